// The offline cache of the web build: the service worker that the page's meta element names. A page
// without one (the development server), a browser that refuses workers, or a failed install: online only.

// The page has one worker container, and registers once (docs/module-state.md).
let started = false;

/** The worker that answered this page's load, if any (null on a first visit). */
const loadedBy = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;

/**
 * Registers the worker once, when the first screen shows. How a new worker takes over differs by
 * build (docs/offline.md#updates).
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
