// The offline cache of the web build: the service worker that the export writes beside
// index.html, named by a meta element of the page. A page without it (the development server of
// `npm run dev`) has no worker. A browser that refuses workers, or a worker that fails to
// install, leaves the app as it is: online only.
//
// A development build's worker takes over as soon as a new build is installed, and its page says
// so (data-update="reload"): a page that was started by an older worker then loads again, so the
// new build runs on the next load instead of after every tab was closed. A release build's new
// worker waits for the old tabs to close.

let started = false;

/** The worker that answered this page's load, if any (null on a first visit). */
const loadedBy = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;

/** Registers the worker once; the app calls it when its first screen shows, after the start. */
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
