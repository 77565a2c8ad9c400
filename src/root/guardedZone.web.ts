// The guarded zone in the browser: uncaught errors and unhandled rejections reach the handler,
// and the page runs on.
export type UncaughtErrorHandler = (error: unknown) => void;

export function installGuardedZone(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    handler(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
