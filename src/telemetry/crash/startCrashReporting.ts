// Starts crash reporting for the app. The SDK is large, and a build without a DSN never sends a
// report, so the SDK's module is loaded only when there is a DSN (the web build fetches it as a
// chunk of its own, preloaded by the page). Whatever happens to the SDK, the app starts: when its
// code cannot be loaded or it fails to start, crash reporting is off and errors go to the debug log.
import type { AppConfig } from '../../model/model';
import { errorText, runAppOff, type CrashReporter } from './crashReporter';
import type { CrashReportingOptions } from './crashReporting';

export type { CrashReporter } from './crashReporter';
export { captureWhenReady } from './crashReporter';

type CrashReportingModule = typeof import('./crashReporting');

/** The SDK's module, fetched on the web as a chunk of its own. */
const loadSdk = (): Promise<CrashReportingModule> => import('./crashReporting');

/**
 * Resolves with the reporter once the app runner has been called (exactly once); never rejects.
 * `load` fetches the SDK's module; tests pass one that fails as a chunk that cannot be fetched.
 */
export async function startCrashReporting(
  config: AppConfig,
  options: CrashReportingOptions,
  load: () => Promise<CrashReportingModule> = loadSdk,
): Promise<CrashReporter> {
  if (config.crashReport.dsn.trim() === '') {
    // Nothing is sent anywhere; errors go to the debug log.
    return runAppOff(options.debugLog, 'Crash reporting is off: no DSN', options.runApp);
  }
  let sdk: CrashReportingModule;
  try {
    sdk = await load();
  } catch (error) {
    return runAppOff(options.debugLog, `Crash reporting is off: its code did not load: ${errorText(error)}`, options.runApp);
  }
  return sdk.startCrashReporting(config, options);
}
