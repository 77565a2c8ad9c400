// Crash reporting on Android and iOS: the one place that talks to the mobile crash-report SDK. Its
// reports are fire-and-forget: nothing here throws at a caller, and a report that cannot be made is lost.
import * as Sentry from '@sentry/react-native';

import type { AppConfig } from '../../model/model';
import { activityHint, tagActivity } from './activityTag';
import { appScope, releaseName, SAMPLE_RATE } from './appIdentity';
import type { CrashReporter, CrashReportingOptions as SharedOptions } from './crashReporting.types';
import { recordNavigation } from './navigationBreadcrumbs';
import { startReporting } from './reportingStart';
import { sdkGlobalHandlersOff } from './sdkGlobalHandlers';

export type { CrashReporter } from './crashReporting.types';

/** Makes the SDK's transport; tests pass one that keeps the envelopes in memory. */
export type CrashTransport = NonNullable<Sentry.ReactNativeOptions['transport']>;

export type CrashReportingOptions = SharedOptions<CrashTransport>;

/**
 * Starts the SDK, runs the app, then tags every later report with the app's identity (see
 * `startReporting`). Resolves with the reporter; never rejects.
 */
export async function startCrashReporting(config: AppConfig, options: CrashReportingOptions): Promise<CrashReporter> {
  return startReporting(config, options, { initialise, configureScope });
}

/**
 * Navigation breadcrumbs come from the navigator's state changes, not the SDK's navigator
 * integration, whose spans grew the heap with every screen (docs/crash-reporting.md).
 */
function initialise(config: AppConfig, dsn: string, transport: CrashTransport | undefined): CrashReporter {
  Sentry.init({
    dsn,
    release: releaseName(config),
    beforeSend: tagActivity,
    sampleRate: SAMPLE_RATE,
    // Same-named integrations replace the SDK's defaults; everything else keeps its defaults.
    integrations: sdkGlobalHandlersOff(),
    ...(transport !== undefined ? { transport } : {}),
  });
  let stopNavigation: (() => void) | undefined;
  return {
    capture(error, activity) {
      try {
        Sentry.captureException(error, activityHint(activity));
      } catch {
        // A failure of the SDK itself must not become the caller's error.
      }
    },
    registerNavigation(container) {
      try {
        stopNavigation?.();
        stopNavigation = recordNavigation(container, (crumb) => Sentry.addBreadcrumb(crumb));
      } catch {
        // Without breadcrumbs the reports are still made.
      }
    },
    flush: async (timeoutMs = 2000) => (await Sentry.getClient()?.flush(timeoutMs)) ?? false,
    close: async () => {
      stopNavigation?.();
      await Sentry.close();
      Sentry.getCurrentScope().clear().setClient(undefined);
      Sentry.getIsolationScope().clear();
      Sentry.getGlobalScope().clear();
    },
  };
}

function configureScope(config: AppConfig): void {
  try {
    const scope = appScope(config);
    Sentry.setUser({ id: scope.userId });
    for (const [name, value] of scope.tags) Sentry.setTag(name, value);
  } catch {
    // Reports without the app's identity are still worth making.
  }
}
