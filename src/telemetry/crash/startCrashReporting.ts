// Starts crash reporting. The SDK is large, so it is loaded only when there is a DSN; whatever
// happens to it, the app starts (docs/start-up.md#waiting-for-crash-reporting).
import type { AppConfig } from '../../model/model';
import type { CrashReportingOptions } from './crashReporting';
import type { CrashReporter } from './crashReporting.types';
import { lateReporter } from './lateReporter';
import { errorText, runAppOff, runAppWith } from './reportingStart';

export type { CrashReporter } from './crashReporting.types';
export { captureWhenReady } from './reportingStart';

type CrashReportingModule = typeof import('./crashReporting');

/** The SDK's module, fetched on the web as a chunk of its own. */
const loadSdk = (): Promise<CrashReportingModule> => import('./crashReporting');

/**
 * How long start-up waits for the SDK's code before it runs the app without it. Only the web
 * fetches it (Android and iOS have it in the bundle, where the wait ends at once).
 */
export const CRASH_SDK_WAIT_MS = 2000;

/**
 * When the SDK's code has not come after this long, it is taken as never coming: the errors held
 * for it go to the debug log, and so do later ones. A browser can keep a stalled fetch open
 * without end.
 */
export const CRASH_SDK_GIVE_UP_MS = 60_000;

export interface StartLimits {
  readonly waitMs: number;
  readonly giveUpMs: number;
}

const LIMITS: StartLimits = { waitMs: CRASH_SDK_WAIT_MS, giveUpMs: CRASH_SDK_GIVE_UP_MS };

/**
 * Resolves with the reporter once the app runner has been called (exactly once); never rejects.
 * `load` fetches the SDK's module; tests pass one that fails as a chunk that cannot be fetched,
 * or one that comes late.
 */
export async function startCrashReporting(
  config: AppConfig,
  options: CrashReportingOptions,
  load: () => Promise<CrashReportingModule> = loadSdk,
  limits: StartLimits = LIMITS,
): Promise<CrashReporter> {
  if (config.crashReport.dsn.trim() === '') {
    // Nothing is sent anywhere; errors go to the debug log.
    return runAppOff(options.debugLog, 'Crash reporting is off: no DSN', options.runApp);
  }
  const loading = load();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limits.waitMs);
  });
  let sdk: CrashReportingModule | 'late';
  try {
    sdk = await Promise.race([loading, waited]);
  } catch (error) {
    return runAppOff(options.debugLog, `Crash reporting is off: its code did not load: ${errorText(error)}`, options.runApp);
  } finally {
    clearTimeout(timer);
  }
  if (sdk !== 'late') return sdk.startCrashReporting(config, options);

  // The app runs now; the reporter holds its errors until the SDK has started, or is known to
  // be off.
  const late = lateReporter(options.debugLog);
  const giveUp = setTimeout(() => late.off(`Crash reporting is off: its code did not load in ${limits.giveUpMs} ms`), limits.giveUpMs);
  loading.then(
    async (module) => {
      clearTimeout(giveUp);
      if (late.settled()) return;
      // The app has run already: the SDK's start does not run it again.
      late.ready(await module.startCrashReporting(config, { ...options, runApp: () => {} }));
    },
    (error: unknown) => {
      clearTimeout(giveUp);
      late.off(`Crash reporting is off: its code did not load: ${errorText(error)}`);
    },
  );
  runAppWith(late.reporter, options.runApp);
  return late.reporter;
}
