// The guarded zone in the browser: uncaught errors and unhandled rejections reach the handler,
// and the page runs on.
import type { UncaughtErrorHandler } from './guardedZone.types';

export type { UncaughtErrorHandler } from './guardedZone.types';

export function installGuardedZone(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    handler(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
