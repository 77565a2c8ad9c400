// How crash reporting starts, without touching the SDK: with the SDK that a twin of crashReporting
// initialises, or off (no DSN, or the SDK failed), with the reporter that writes to the debug log.
import type { LogChannel } from '../../model/log';
import type { AppConfig } from '../../model/model';
import type { CrashReporter, CrashReportingOptions, CrashSdkStart } from './crashReporting.types';

/** The reporter while crash reporting is off; `reason` goes to the debug log once. */
export function offReporter(debugLog: Pick<LogChannel, 'write'>, reason: string): CrashReporter {
  debugLog.write(reason);
  return {
    capture: (error) => debugLog.write(`Uncaught error ${errorText(error)}`),
    registerNavigation: () => {},
    flush: () => Promise.resolve(true),
    close: () => Promise.resolve(),
  };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
}

/**
 * The guarded zone's handler while crash reporting starts: each error waits until the reporter is
 * ready, then goes to it, in order. `ready` never rejects; were it to, the error would still be
 * written to the debug log rather than raised again.
 */
export function captureWhenReady(
  ready: Promise<CrashReporter>,
  debugLog: Pick<LogChannel, 'write'>,
): (error: unknown) => void {
  return (error) => {
    ready.then(
      (reporter) => reporter.capture(error),
      () => debugLog.write(`Uncaught error ${errorText(error)}`),
    );
  };
}

/** Runs the rest of the start-up without crash reporting; `reason` goes to the debug log once. */
export function runAppOff(
  debugLog: Pick<LogChannel, 'write'>,
  reason: string,
  runApp: (reporter: CrashReporter) => void,
): CrashReporter {
  const reporter = offReporter(debugLog, reason);
  runAppWith(reporter, runApp);
  return reporter;
}

/** Runs the rest of the start-up with the reporter; a throw from it is the first report. */
export function runAppWith(reporter: CrashReporter, runApp: (reporter: CrashReporter) => void): void {
  try {
    runApp(reporter);
  } catch (error) {
    reporter.capture(error);
  }
}

/**
 * Starts the SDK, runs the app, then tags every later report with the app's identity. Returns the
 * reporter once all three are done; never throws. An empty DSN turns crash reporting off, and so
 * does an SDK that fails to start: the app runs all the same.
 */
export function startReporting<Transport>(
  config: AppConfig,
  options: CrashReportingOptions<Transport>,
  sdk: CrashSdkStart<Transport>,
): CrashReporter {
  const dsn = config.crashReport.dsn.trim();
  // Development builds have no DSN: then nothing is sent anywhere, and errors go to the debug log.
  if (dsn === '') return runAppOff(options.debugLog, 'Crash reporting is off: no DSN', options.runApp);
  let reporter: CrashReporter;
  try {
    reporter = sdk.initialise(config, dsn, options.transport);
  } catch (error) {
    return runAppOff(options.debugLog, `Crash reporting is off: ${errorText(error)}`, options.runApp);
  }
  runAppWith(reporter, options.runApp);
  sdk.configureScope(config);
  return reporter;
}
