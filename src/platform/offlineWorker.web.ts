// The offline cache of the web build: the service worker that the export writes beside
// index.html, named by a meta element of the page. A page without it (the development server of
// `npm run dev`) has no worker. A browser that refuses workers, or a worker that fails to
// install, leaves the app as it is: online only.

let started = false;

/** Registers the worker once; the app calls it when its first screen shows, after the start. */
export function startOfflineCache(): void {
  if (started) return;
  started = true;
  const script = document.querySelector('meta[name="offline-worker"]')?.getAttribute('content');
  if (!script || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(script, { scope: '/' }).catch(() => {});
}
