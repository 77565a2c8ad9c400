// Crash reporting in the browser: the one place that talks to the vendor's browser SDK, built from
// its parts rather than its `init`, so that the bundle keeps only what the app uses.
import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  close,
  dedupeIntegration,
  defaultStackParser,
  getClient,
  getCurrentScope,
  getGlobalScope,
  getIsolationScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';

import type { AppConfig } from '../../model/model';
import { activityHint, tagActivity } from './activityTag';
import { appScope, releaseName, SAMPLE_RATE } from './appIdentity';
import type { CrashReporter, CrashReportingOptions as SharedOptions } from './crashReporting.types';
import { startReporting } from './reportingStart';
import { recordNavigation } from './navigationBreadcrumbs';

export type { CrashReporter } from './crashReporting.types';

/** Makes the SDK's transport; tests pass one that keeps the envelopes in memory. */
export type CrashTransport = NonNullable<BrowserOptions['transport']>;

export type CrashReportingOptions = SharedOptions<CrashTransport>;

/**
 * Starts the SDK, runs the app, then tags every later report with the app's identity (see
 * `startReporting`). Resolves with the reporter; never rejects.
 */
export async function startCrashReporting(config: AppConfig, options: CrashReportingOptions): Promise<CrashReporter> {
  return startReporting(config, options, { initialise, configureScope });
}

/**
 * The client built from the SDK's parts, not its `init`, so that no global handler or default
 * integration comes with it (docs/crash-reporting.md, The browser client).
 */
function initialise(config: AppConfig, dsn: string, transport: CrashTransport | undefined): CrashReporter {
  const client = new BrowserClient({
    dsn,
    release: releaseName(config),
    // As the mobile SDK names it by default.
    environment: __DEV__ ? 'development' : 'production',
    beforeSend: tagActivity,
    sampleRate: SAMPLE_RATE,
    // Dedupe is the one default of the mobile SDK that changes which reports are sent: it drops
    // a report that repeats the one just sent.
    integrations: [dedupeIntegration(), linkedErrorsIntegration(), httpContextIntegration()],
    stackParser: defaultStackParser,
    transport: transport ?? makeFetchTransport,
  });
  getCurrentScope().setClient(client);
  client.init();
  let stopNavigation: (() => void) | undefined;
  return {
    capture(error, activity) {
      try {
        captureException(error, activityHint(activity));
      } catch {
        // A failure of the SDK itself must not become the caller's error.
      }
    },
    registerNavigation(container) {
      try {
        stopNavigation?.();
        stopNavigation = recordNavigation(container, addBreadcrumb);
      } catch {
        // Without breadcrumbs the reports are still made.
      }
    },
    flush: async (timeoutMs = 2000) => (await getClient()?.flush(timeoutMs)) ?? false,
    close: async () => {
      stopNavigation?.();
      await close();
      getCurrentScope().clear().setClient(undefined);
      getIsolationScope().clear();
      getGlobalScope().clear();
    },
  };
}

function configureScope(config: AppConfig): void {
  try {
    const scope = appScope(config);
    setUser({ id: scope.userId });
    for (const [name, value] of scope.tags) setTag(name, value);
  } catch {
    // Reports without the app's identity are still worth making.
  }
}
