// In the browser the shipped pages come from the site. Fetched ahead, when the page has nothing
// else to do, the web view's frame then loads them from the browser's cache: a prefetched page
// is used again for some minutes without asking the server whether it changed.
import { pageUri } from './assets';

const asked = new Set<string>();

/** Fetches the pages at `paths` ahead of time; returns a function that calls it off if not yet done. */
export function prefetchPages(paths: readonly string[]): () => void {
  const idle = window.requestIdleCallback?.bind(window) ?? ((callback: () => void) => window.setTimeout(callback, 200));
  const cancelIdle = window.cancelIdleCallback?.bind(window) ?? ((handle: number) => window.clearTimeout(handle));
  const handle = idle(() => {
    for (const path of paths) {
      const href = new URL(pageUri(path), window.location.href).href;
      if (asked.has(href)) continue;
      asked.add(href);
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = href;
      document.head.append(link);
    }
  });
  return () => cancelIdle(handle);
}
