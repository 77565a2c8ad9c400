// What the app holds of crash reporting, and the reporter it uses while reporting is off. This
// module does not touch the SDK, so the app can decide to do without it before loading it.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { LogChannel } from '../../model/log';
import type { AppConfig } from '../../model/model';

export interface CrashReporter {
  /**
   * Hands an error to the SDK and returns at once. `activity`, when given, becomes the report's
   * "activity" tag. While crash reporting is off, the error is written to the debug log instead.
   */
  capture(error: unknown, activity?: string): void;
  /**
   * Records a breadcrumb for every route change of this navigator. Call it once the container is
   * ready (from its `onReady`): the SDK reads the container out of the ref when it is given it.
   */
  registerNavigation<ParamList extends object>(container: NavigationContainerRefWithCurrent<ParamList>): void;
  /** Waits until the reports made so far are handed to the transport, or the time is up. */
  flush(timeoutMs?: number): Promise<boolean>;
  /**
   * Stops the SDK and forgets the user, tags and breadcrumbs it gathered. The app never calls it;
   * tests do, because the SDK keeps its scopes on a process-wide carrier that outlives a test.
   */
  close(): Promise<void>;
}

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

export interface CrashReportingOptions<Transport> {
  readonly debugLog: Pick<LogChannel, 'write'>;
  /** The rest of the start-up; called once, with the reporter, as soon as the SDK is ready. */
  readonly runApp: (reporter: CrashReporter) => void;
  readonly transport?: Transport;
}

/** What each platform's twin does with its SDK. */
export interface CrashSdkStart<Transport> {
  /** Starts the SDK for the DSN; may throw. */
  initialise(config: AppConfig, dsn: string, transport: Transport | undefined): CrashReporter;
  /** Tags every later report with the app's identity. */
  configureScope(config: AppConfig): void;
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
