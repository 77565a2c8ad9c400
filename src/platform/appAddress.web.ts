// The page's address and title in the browser: the current entry's address is replaced, never
// added to (docs/back-and-history.md#the-pages-address).
import type { AppAddress } from './appAddress.types';

export interface PageLike {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url: string): void };
  readonly document: { title: string };
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Keeps the entry's state, query and fragment, and puts the top screen's address back after each
 * move of the back guard, whose entries may hold an older screen's.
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
