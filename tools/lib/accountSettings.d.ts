// Types of accountSettings.js: the build's account settings, read as app.config.ts reads them.

/** The environment variable of a setting: "telemetryAppUuid" -> "BRIVEL_TELEMETRY_APP_UUID". */
export declare function settingVariable(name: string): string;
/** The settings file named by BRIVEL_SETTINGS (else `defaultFile`), with BRIVEL_<SETTING> over it. */
export declare function readAccountSettings(defaultFile: string, env?: NodeJS.ProcessEnv): Record<string, string>;
