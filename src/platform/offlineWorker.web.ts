// The offline cache of the web build: the service worker that the page's meta element names. A page
// without one (the development server), a browser that refuses workers, or a failed install: online only.

// The page has one worker container, and registers once (docs/module-state.md).
let started = false;

/** The worker that answered this page's load, if any (null on a first visit). */
const loadedBy = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;

/**
 * Registers the worker once; the app calls it when its first screen shows, after the start. A
 * development build's new worker takes over at once and its page says so (data-update="reload"):
 * a page started by an older worker then loads again, so the new build runs on the next load. A
 * release build's new worker waits for the old tabs to close.
 */
export function startOfflineCache(): void {
  if (started) return;
  started = true;
  const meta = document.querySelector('meta[name="offline-worker"]');
  const script = meta?.getAttribute('content');
  if (!script || !('serviceWorker' in navigator)) return;
  if (meta?.getAttribute('data-update') === 'reload' && loadedBy) {
    const container = navigator.serviceWorker;
    const reloadOnce = () => {
      container.removeEventListener('controllerchange', reloadOnce);
      location.reload();
    };
    container.addEventListener('controllerchange', reloadOnce);
    // A new worker that took over before the app got here.
    if (container.controller !== loadedBy) reloadOnce();
  }
  navigator.serviceWorker.register(script, { scope: '/' }).catch(() => {});
}
