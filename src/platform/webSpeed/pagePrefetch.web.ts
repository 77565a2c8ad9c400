// The shipped pages fetched ahead in the browser, so that the web view's frame finds them in the
// browser's cache, pictures included.
import { pageUri } from '../assets';

// The pages fetched ahead so far: the browser's cache keeps them for the page's life.
const asked = new Set<string>();

/** How long the screen must have been left alone before a page is loaded, ms. */
export const QUIET_MS = 1000;
const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Fetches the pages at `paths` ahead of time, each in a hidden frame, since a frame never uses what
 * the page fetched; `paths` is read one page at a time, as each is about to load. Returns the call
 * that stops it (docs/web-view.md#pages-loaded-ahead).
 */
export function prefetchPages(paths: Iterable<string>): () => void {
  const idle = window.requestIdleCallback?.bind(window) ?? ((callback: () => void) => window.setTimeout(callback, 200));
  const cancelIdle = window.cancelIdleCallback?.bind(window) ?? ((handle: number) => window.clearTimeout(handle));
  const queue = paths[Symbol.iterator]();
  let cancelled = false;
  let handle: number | null = null;
  let quiet: number | null = null;
  let frame: HTMLIFrameElement | null = null;

  // When the screen was last touched, or the wait last began. An input only notes its time (a
  // scroll sends one every frame); the wait's one timer looks at it when it fires, and waits on
  // if the screen was touched meanwhile.
  let quietSince = Date.now();

  /** Runs `next` once the screen has been quiet for QUIET_MS and the browser is idle. */
  const whenQuiet = () => {
    quietSince = Date.now();
    if (handle !== null) cancelIdle(handle);
    handle = null;
    if (quiet !== null) return;
    const wait = (ms: number) => {
      quiet = window.setTimeout(() => {
        const left = quietSince + QUIET_MS - Date.now();
        if (left > 0) return wait(left);
        quiet = null;
        handle = idle(next);
      }, ms);
    };
    wait(QUIET_MS);
  };
  const onInput = () => {
    quietSince = Date.now();
    // Waiting for the browser to be idle: wait for quiet again. A page already loading finishes.
    if (handle !== null && frame === null) whenQuiet();
  };
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, { capture: true, passive: true });
  const stopListening = () => {
    for (const type of INPUT_EVENTS) window.removeEventListener(type, onInput, { capture: true });
  };

  const next = () => {
    handle = null;
    const path = cancelled ? undefined : queue.next();
    if (path === undefined || path.done === true) return stopListening();
    const href = new URL(pageUri(path.value), window.location.href).href;
    if (asked.has(href)) return next();
    asked.add(href);
    const loading = document.createElement('iframe');
    loading.src = href;
    loading.setAttribute('aria-hidden', 'true');
    // The page is only fetched, never shown: none of its scripts run, so it can do nothing here.
    loading.setAttribute('sandbox', 'allow-same-origin');
    loading.tabIndex = -1;
    loading.style.display = 'none';
    const done = () => {
      loading.remove();
      frame = null;
      whenQuiet();
    };
    loading.addEventListener('load', done, { once: true });
    loading.addEventListener('error', done, { once: true });
    frame = loading;
    document.body.append(loading);
  };
  whenQuiet();

  return () => {
    cancelled = true;
    stopListening();
    if (quiet !== null) window.clearTimeout(quiet);
    if (handle !== null) cancelIdle(handle);
    frame?.remove();
  };
}
