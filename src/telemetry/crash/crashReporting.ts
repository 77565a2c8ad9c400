// Crash reporting: the one place that talks to the crash-report SDK. Start-up starts it first, it
// runs the rest of the start-up, and the guarded zone hands it every uncaught error. Its reports
// are fire-and-forget: nothing here throws at a caller, and a report that cannot be made is lost.
import * as Sentry from '@sentry/react-native';

import type { LogChannel } from '../../model/log';
import type { AppConfig } from '../../model/model';
import { activityHint, tagActivity } from './activityTag';
import { errorText, offReporter, runAppWith, type CrashReporter } from './crashReporter';
import { sdkGlobalHandlersOff } from './sdkGlobalHandlers';

export type { CrashReporter } from './crashReporter';

/** One report in ten is sent. */
const SAMPLE_RATE = 0.1;

/** Makes the SDK's transport; tests pass one that keeps the envelopes in memory. */
export type CrashTransport = NonNullable<Sentry.ReactNativeOptions['transport']>;

export interface CrashReportingOptions {
  readonly debugLog: Pick<LogChannel, 'write'>;
  /** The rest of the start-up; called once, with the reporter, as soon as the SDK is ready. */
  readonly runApp: (reporter: CrashReporter) => void;
  readonly transport?: CrashTransport;
}

/**
 * Starts the SDK, runs the app, then tags every later report with the app's identity. Resolves
 * with the reporter once all three are done; never rejects. An empty DSN turns crash reporting off.
 */
export async function startCrashReporting(config: AppConfig, options: CrashReportingOptions): Promise<CrashReporter> {
  const { reporter, on } = initialise(config, options);
  runAppWith(reporter, options.runApp);
  if (on) configureScope(config);
  return reporter;
}

/** `packageName+versionName+versionCode@builderVersion`, the release every report names. */
function releaseName(config: Pick<AppConfig, 'packageName' | 'versionName' | 'versionCode' | 'builderVersion'>): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

function initialise(
  config: AppConfig,
  { debugLog, transport }: CrashReportingOptions,
): { reporter: CrashReporter; on: boolean } {
  const dsn = config.crashReport.dsn.trim();
  // Development builds have no DSN: then nothing is sent anywhere, and errors go to the debug log.
  if (dsn === '') return { reporter: offReporter(debugLog, 'Crash reporting is off: no DSN'), on: false };
  const navigation = Sentry.reactNavigationIntegration();
  try {
    Sentry.init({
      dsn,
      release: releaseName(config),
      beforeSend: tagActivity,
      sampleRate: SAMPLE_RATE,
      // Same-named integrations replace the SDK's defaults; everything else keeps its defaults.
      integrations: [...sdkGlobalHandlersOff(), navigation],
      ...(transport !== undefined ? { transport } : {}),
    });
  } catch (error) {
    return { reporter: offReporter(debugLog, `Crash reporting is off: ${errorText(error)}`), on: false };
  }
  const reporter: CrashReporter = {
    capture(error, activity) {
      try {
        Sentry.captureException(error, activityHint(activity));
      } catch {
        // A failure of the SDK itself must not become the caller's error.
      }
    },
    registerNavigation(container) {
      try {
        navigation.registerNavigationContainer(container);
      } catch {
        // Without breadcrumbs the reports are still made.
      }
    },
    flush: async (timeoutMs = 2000) => (await Sentry.getClient()?.flush(timeoutMs)) ?? false,
    close: async () => {
      await Sentry.close();
      Sentry.getCurrentScope().clear().setClient(undefined);
      Sentry.getIsolationScope().clear();
      Sentry.getGlobalScope().clear();
    },
  };
  return { reporter, on: true };
}

function configureScope(config: AppConfig): void {
  try {
    Sentry.setUser({ id: config.crashReport.userId });
    Sentry.setTag('builderVersion', config.builderVersion);
    Sentry.setTag('appId', config.packageName);
    Sentry.setTag('appVersion', config.versionName);
    Sentry.setTag('versionCode', String(config.versionCode));
  } catch {
    // Reports without the app's identity are still worth making.
  }
}
