// Types of accountSettings.js: the build's account settings, and the one rule they are read by.

/** The settings file: BRIVEL_SETTINGS (resolved against `root`), else the selected app's development file. */
export declare function accountSettingsFile(env?: NodeJS.ProcessEnv, root?: string): string;
/** Every setting, from the settings file with BRIVEL_<SETTING> over it; throws naming the file. */
export declare function readAccountSettings(env?: NodeJS.ProcessEnv, root?: string): Record<string, string>;
