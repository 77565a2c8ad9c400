// The page's address and title in the browser. The app keeps one entry of its own in the
// browser's history (see systemBack.web.ts): the screen on top is shown by replacing the current
// entry's address, never by adding an entry, and the entry's state (the back guard's mark) is
// kept. The query (the preview ad network's settings) and the fragment stay as they are.
import type { AppAddress } from './appAddress.types';

export interface PageLike {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url: string): void };
  readonly document: { title: string };
}

export function createPageAddress(page: PageLike): AppAddress {
  return {
    initialPath: async () => page.location.pathname,
    listen: () => () => {},
    show({ path, title }) {
      const { location, history } = page;
      if (path !== null && location.pathname !== path) history.replaceState(history.state, '', `${path}${location.search}${location.hash}`);
      page.document.title = title;
    },
  };
}

/** The scheme names a device's links; the browser's links are its addresses. */
export function createAppAddress(_scheme: string): AppAddress {
  return createPageAddress(window);
}
