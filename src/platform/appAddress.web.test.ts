// The page's address follows the screen on top without a history entry of its own.
import { createPageAddress, type PageLike } from './appAddress.web';

/**
 * An in-memory page that records each replaceState and also applies it, as a browser would, so the
 * next comparison of pathname and shown path sees the new address. The array `replaced` is shared
 * with the test, which may empty it but not swap it.
 */
function fakePage(pathname: string, search = '', state: unknown = null) {
  const replaced: { data: unknown; url: string }[] = [];
  const popListeners: (() => void)[] = [];
  const page = {
    location: { pathname, search, hash: '' },
    history: {
      state,
      replaceState(data: unknown, _unused: string, url: string) {
        replaced.push({ data, url });
        // The address is relative, such as "/about?x=1", and URL throws on that without a base.
        // The host has no effect, since just the path, query and fragment are read back.
        const parsed = new URL(url, 'http://127.0.0.1');
        page.location = { pathname: parsed.pathname, search: parsed.search, hash: parsed.hash };
        page.history.state = data;
      },
    },
    document: { title: 'Brivel tips' },
    addEventListener: (_type: 'popstate', listener: () => void) => popListeners.push(listener),
  } satisfies PageLike;
  /** The browser moves to another entry of the page's history. */
  const moveTo = (pathname: string, state: unknown) => {
    // Location and state change before the listeners run, because the popstate handler reads both.
    // The query is carried over from the entry before.
    page.location = { ...page.location, pathname };
    page.history.state = state;
    for (const listener of popListeners) listener();
  };
  return { page, replaced, moveTo };
}

describe('the page address', () => {
  it('replaces the current entry, keeping its state (the back guard) and the query', () => {
    const guard = { __systemBackGuard: 3, __systemBackPage: 'p' };
    const { page, replaced } = fakePage('/', '?previewAds=interstitial:fail', guard);
    createPageAddress(page).show({ path: '/about', title: 'About – Brivel tips' });
    expect(replaced).toEqual([{ data: guard, url: '/about?previewAds=interstitial:fail' }]);
    expect(page.document.title).toBe('About – Brivel tips');
  });

  it('leaves the address alone when it is already the screen’s, or the screen has none', () => {
    const { page, replaced } = fakePage('/custompage_1_ab');
    const address = createPageAddress(page);
    address.show({ path: '/custompage_1_ab', title: 'One – App' });
    // A null path leaves the remembered "/custompage_1_ab" in place, which equals the pathname, so
    // nothing is replaced; the title is set regardless.
    address.show({ path: null, title: 'App' });
    expect(replaced).toEqual([]);
    expect(page.document.title).toBe('App');
  });

  it("gives the entry the back guard moves to the address of the screen on top, keeping that entry's state", () => {
    const { page, replaced, moveTo } = fakePage('/', '?q=1');
    const address = createPageAddress(page);
    address.show({ path: '/custompage_1_ab', title: 'One – App' });
    address.show({ path: '/', title: 'Dashboard – App' });
    // Drops the replacement made by the second show, so that what follows counts replacements
    // caused by popstate alone.
    replaced.length = 0;
    // The guard went back to the app's own entry, which still had the article's address.
    moveTo('/custompage_1_ab', { own: true });
    // The pathname "/custompage_1_ab" differs from the shown "/", so the entry gets "/" + "?q=1"
    // with the state it has after the move, not the state of the entry left behind.
    expect(replaced).toEqual([{ data: { own: true }, url: '/?q=1' }]);
    moveTo('/', null);
    expect(replaced).toHaveLength(1);
  });

  it('reads the path the page was opened with', async () => {
    await expect(createPageAddress(fakePage('/about', '?x=1').page).initialPath()).resolves.toBe('/about');
  });
});
