// The crash reporter that the app holds, and what the twins of crashReporting take and give. This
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
