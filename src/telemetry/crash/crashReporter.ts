// What the app holds of crash reporting, and the reporter it uses while reporting is off. This
// module does not touch the SDK, so the app can decide to do without it before loading it.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { LogChannel } from '../../model/log';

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
