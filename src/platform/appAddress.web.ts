// The page's address and title in the browser. The app keeps one entry of its own in the
// browser's history (docs/back-and-history.md): the screen on top is shown by replacing the current
// entry's address, never by adding an entry, and the entry's state (the back guard's mark) is
// kept. The back guard moves between its entries and the app's own, whose addresses may be of a
// screen shown before; after each such move the current entry gets the address of the screen on
// top again. The query (the preview ad network's settings) and the fragment stay as they are.
import type { AppAddress } from './appAddress.types';

export interface PageLike {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url: string): void };
  readonly document: { title: string };
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The entry's state (the back guard's mark) is kept. The back guard moves between its entries and
 * the app's own, whose addresses may be of a screen shown before; after each such move the current
 * entry gets the address of the screen on top again. The query (the preview ad network's settings)
 * and the fragment stay as they are.
 */
export function createPageAddress(page: PageLike): AppAddress {
  // The address of the screen on top, once one has shown.
  let shown: string | null = null;
  const apply = () => {
    const { location, history } = page;
    if (shown !== null && location.pathname !== shown) {
      history.replaceState(history.state, '', `${shown}${location.search}${location.hash}`);
    }
  };
  page.addEventListener('popstate', apply);
  return {
    initialPath: async () => page.location.pathname,
    listen: () => () => {},
    show({ path, title }) {
      if (path !== null) shown = path;
      apply();
      page.document.title = title;
    },
  };
}

/** The scheme names a device's links; the browser's links are its addresses. */
export function createAppAddress(_scheme: string): AppAddress {
  return createPageAddress(window);
}
