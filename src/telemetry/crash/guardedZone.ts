// The guarded zone on Android and iOS: every uncaught error, thrown or a rejected promise that
// nobody handles, goes to the handler and the app runs on. React Native's default handler would
// end the app on a fatal error in release builds, so it is replaced, not chained.
import type { UncaughtErrorHandler } from './guardedZone.types';

export type { UncaughtErrorHandler } from './guardedZone.types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export function installGuardedZone(handler: UncaughtErrorHandler): void {
  ErrorUtils.setGlobalHandler((error) => handler(error));
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
    onHandled: () => {},
  });
}
