// Starts crash reporting for the app. The SDK is large, and a build without a DSN never sends a
// report, so the SDK's module is loaded only when there is a DSN (the web build fetches it as a
// chunk of its own).
import type { AppConfig } from '../../model/model';
import { offReporter, runAppWith, type CrashReporter } from './crashReporter';
import type { CrashReportingOptions } from './crashReporting';

export type { CrashReporter } from './crashReporter';

export async function startCrashReporting(config: AppConfig, options: CrashReportingOptions): Promise<CrashReporter> {
  if (config.crashReport.dsn.trim() === '') {
    // Nothing is sent anywhere; errors go to the debug log.
    const reporter = offReporter(options.debugLog, 'Crash reporting is off: no DSN');
    runAppWith(reporter, options.runApp);
    return reporter;
  }
  const sdk = await import('./crashReporting');
  return sdk.startCrashReporting(config, options);
}
