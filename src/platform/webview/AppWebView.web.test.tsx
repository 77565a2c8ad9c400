/*
 * Tests the browser web view from its plain logic up to the mounted component. The navigator cases
 * run without an iframe: an address goes through the decision, and an allowed one becomes a
 * history entry and reaches a fake port that records what was shown. The page hooks and the
 * failed-page check get hand-built documents, windows and answers. The watcher cases run on fake
 * timers with a fake frame that changes documents on request, and the last groups render the
 * component into the test DOM. Timing constants come from the watcher module, so the steps follow
 * its values.
 */
import React, { act, type ReactNode } from 'react';

import { assetUri, pageUri } from '../assets';
import { AppWebView } from './AppWebView';
import { attachToPage, FrameNavigator, pageFailed, type PageWindow } from './frameNavigator';
import { FIRST_LOOK_MS, FrameWatcher, WATCH_EVERY_MS, WATCH_FOR_MS, type WatchedFrame } from './frameWatcher';
import type { NavigationDecision, WebViewController } from './AppWebView.types';

// React DOM ships without type declarations here; only these two calls are used.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/**
 * The call's type argument supplies the missing types, and requireActual loads the real module
 * even where a mock is registered for it.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

/**
 * Relative addresses resolve against this one. The navigator is started on a path with a leading
 * slash, which replaces "/custompage_1" and gives exactly PAGE.
 */
const APP = 'http://app.test/custompage_1';
const PAGE = 'http://app.test/downloaded_assets/p/index.html';

/**
 * Returns a navigator already on PAGE. Starting only adds the history entry and does not call the
 * port, since the view sets the first address as the iframe's src. So `shown` begins empty and
 * holds just the later loads.
 */
function makeNavigator(decide: (url: string | null) => NavigationDecision = () => 'allow') {
  const shown: string[] = [];
  const decideSpy = jest.fn(decide);
  const navigator = new FrameNavigator(APP);
  navigator.connect({ show: (url) => shown.push(url) }, decideSpy);
  navigator.start('/downloaded_assets/p/index.html');
  return { navigator, shown, decide: decideSpy };
}

describe('FrameNavigator: addresses offered to the decision', () => {
  it.each([
    ['other.html', '/downloaded_assets/p/other.html', 'http://app.test/downloaded_assets/p/other.html'],
    ['../q/index.html?x=1#s', '/downloaded_assets/q/index.html?x=1#s', 'http://app.test/downloaded_assets/q/index.html?x=1#s'],
    ['/assets/x.html', '/assets/x.html', 'http://app.test/assets/x.html'],
    ['tavimorV3://about', 'tavimorV3://about', 'tavimorV3://about'],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A', 'HTTPS://Example.com/A'],
    ['//example.com/x', 'http://example.com/x', 'http://example.com/x'],
    ['tel:+123', 'tel:+123', 'tel:+123'],
  ])('%s is offered as %s and, when allowed, loads %s', (href, offered, loaded) => {
    // Two rules meet in these rows. An address with a scheme is kept as written, so "tavimorV3"
    // and "HTTPS" keep their capitals, while others resolve against PAGE: "//example.com/x" takes
    // over its "http:". Then an address of the app's own origin is offered without that origin,
    // though the frame still loads the full one.
    const { navigator, shown, decide } = makeNavigator();
    expect(navigator.follow(href, PAGE)).toBe('allow');
    expect(decide).toHaveBeenCalledWith(offered);
    expect(shown).toEqual([loaded]);
    expect(navigator.current).toBe(loaded);
  });

  it('leaves the frame alone when the decision cancels, and offers null for an empty address', () => {
    const { navigator, shown, decide } = makeNavigator(() => 'cancel');
    navigator.follow('tavimorV3://about', PAGE);
    // A missing address still reaches the decision, as null, but even an "allow" would load
    // nothing, because there is no address to resolve.
    navigator.follow(null, PAGE);
    expect(decide).toHaveBeenLastCalledWith(null);
    expect(shown).toEqual([]);
    expect(navigator.current).toBe(PAGE);
  });
});

describe('FrameNavigator: history', () => {
  it('keeps a failed page as an entry, so the error page after it is two steps from the page before', () => {
    const { navigator, shown } = makeNavigator();
    // Entries are now PAGE and missing.html; the load below adds error.html at index 2. From there
    // -2 reaches index 0, while -3 would give index -1 and is refused.
    navigator.follow('missing.html', PAGE);
    navigator.load('/assets/error.html');
    expect(navigator.canGoBy(-2)).toBe(true);
    expect(navigator.canGoBy(-3)).toBe(false);

    navigator.goBy(-2);
    expect(shown.at(-1)).toBe(PAGE);
    expect(navigator.current).toBe(PAGE);
    expect(navigator.canGoBy(-1)).toBe(false);
    // Going back only moves the index. The two later entries stay, so index 0 + 2 is still within
    // the three entries.
    expect(navigator.canGoBy(2)).toBe(true);

    // A step out of range returns before the port is called, so the count stays at three:
    // missing.html, error.html and PAGE.
    navigator.goBy(-1);
    expect(shown).toHaveLength(3);

    // A new entry at index 1 cuts off everything after the current one. The list becomes PAGE and
    // other.html, so there is no longer anything ahead.
    navigator.follow('other.html', PAGE);
    expect(navigator.canGoBy(1)).toBe(false);
    expect(navigator.canGoBy(-1)).toBe(true);
  });

  it('adds a document the page loaded by itself, but not its own loads or the empty first document', () => {
    const { navigator } = makeNavigator();
    // Each of these three reports is dropped for its own reason: the empty first document, an
    // address equal to the current entry, and a location that could not be read. With one entry
    // left, a step back stays impossible.
    navigator.loaded('about:blank');
    navigator.loaded(PAGE);
    navigator.loaded(null);
    expect(navigator.canGoBy(-1)).toBe(false);
    navigator.loaded('http://app.test/downloaded_assets/p/form-result.html');
    expect(navigator.canGoBy(-1)).toBe(true);
  });

  it('moves its position with every change of entry, even back to an equal address', () => {
    const { navigator } = makeNavigator();
    navigator.load('/assets/error.html');
    // Start and load have each moved the position once, so it is 2 here; the two steps below make
    // it 4. The view relies on this to drop a failed-page answer that arrives after the frame has
    // moved on, which comparing addresses would miss.
    const atError = navigator.position;
    navigator.goBy(-1);
    navigator.goBy(1);
    expect(navigator.current).toBe('http://app.test/assets/error.html');
    expect(navigator.position).not.toBe(atError);
  });
});

describe('attachToPage', () => {
  function page() {
    const doc = document.implementation.createHTMLDocument('page');
    // The hooks resolve addresses against the document's baseURI, so this element makes
    // "other.html" resolve as it would on PAGE.
    doc.head.innerHTML = `<base href="${PAGE}">`;
    doc.body.innerHTML = `
      <a id="relative" href="other.html" target="_blank"><span id="inside">Other</span></a>
      <a id="internal" href="tavimorV3://about">About</a>
      <a id="script" href="javascript:void(0)">Script</a>
      <p id="plain">Text</p>`;
    // There is no `navigation` object here, so just the click and window.open hooks take effect.
    const win: PageWindow = { open: () => null };
    // The site's own pages are offered as paths, so the leading slash allows those and cancels
    // addresses with a scheme, as well as null.
    const { navigator, decide, shown } = makeNavigator((url) => (url?.startsWith('/') ? 'allow' : 'cancel'));
    attachToPage(doc, win, navigator);
    const click = (id: string) => {
      // The event must be cancelable, or preventDefault would have no effect and
      // `defaultPrevented` would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { win, decide, shown, click };
  }

  it('offers link clicks to the decision and never lets the browser follow them', () => {
    const { decide, shown, click } = page();
    // The click lands on the span, and the hook searches upwards for the enclosing link. Its
    // "_blank" target plays no part: the page loads in the same frame.
    expect(click('inside')).toBe(true);
    expect(decide).toHaveBeenLastCalledWith('/downloaded_assets/p/other.html');
    expect(shown).toEqual(['http://app.test/downloaded_assets/p/other.html']);

    // The browser's own navigation is stopped before the decision is asked, so a cancelled link is
    // prevented too and merely adds nothing to `shown`.
    expect(click('internal')).toBe(true);
    expect(decide).toHaveBeenLastCalledWith('tavimorV3://about');
    expect(shown).toHaveLength(1);
  });

  it('leaves clicks that are not navigations to the page', () => {
    const { decide, click } = page();
    expect(click('plain')).toBe(false);
    expect(click('script')).toBe(false);
    expect(decide).not.toHaveBeenCalled();
  });

  it('sends window.open to the decision instead of opening a window', () => {
    const { win, decide } = page();
    // The replacement returns null whatever the decision says, so a page never gets a window
    // handle from it.
    expect(win.open('https://example.com/', '_blank')).toBeNull();
    expect(decide).toHaveBeenCalledWith('https://example.com/');
  });
});

describe('pageFailed', () => {
  const frameWith = (entry: object | undefined) => ({
    performance: { getEntriesByType: () => (entry ? [entry] : []) } as unknown as Performance,
  });

  it.each([
    ['a 404 status', frameWith({ responseStatus: 404 }), undefined, true],
    ['a 200 status', frameWith({ responseStatus: 200 }), undefined, false],
    ['no status, the server finds it', frameWith({}), { ok: true }, false],
    ['no status, the server answers 404', frameWith({ responseStatus: 0 }), { ok: false }, true],
    ['an unreadable frame, the server unreachable', null, new TypeError('Failed to fetch'), true],
  ])('%s', async (_case, frame, answer, failed) => {
    // An Error as the answer stands for a request that rejects, which counts as a failed page. An
    // undefined answer marks the rows where the frame's own status settles the matter.
    const fetchPage = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer!;
    });
    await expect(pageFailed(frame, PAGE, fetchPage)).resolves.toBe(failed);
    // A status above 0 is final and must cost no request. A missing or zero status tells nothing,
    // so the server is asked.
    if (answer === undefined) expect(fetchPage).not.toHaveBeenCalled();
    else expect(fetchPage).toHaveBeenCalledWith(PAGE, { method: 'GET', cache: 'force-cache' });
  });
});

describe('AppWebView (web)', () => {
  beforeAll(() => {
    // React warns about state updates in tests using `act` unless this flag is set.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  let root: Root | undefined;
  afterEach(() => {
    // Unmounting inside `act` runs the effects' cleanups, which stop the watcher, before the
    // container is removed.
    act(() => root?.unmount());
    document.body.innerHTML = '';
  });

  it('fills its parent with an iframe on the page, and reports a controller with the full address', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    let controller: WebViewController | undefined;
    // The controller is handed over in an effect, so it is set only once `act` has flushed the
    // effects.
    await act(async () => {
      root = createRoot(container);
      root.render(
        <AppWebView
          assetPath="downloaded_assets/p/index.html"
          title="Soil first"
          testID="web-view"
          onCreated={(created) => (controller = created)}
          onLoadError={() => {}}
          decide={() => 'allow'}
        />,
      );
    });
    const frame = container.querySelector('iframe[data-testid="web-view"]') as HTMLIFrameElement;
    const address = new URL('/downloaded_assets/p/index.html', window.location.href).href;
    expect(frame.getAttribute('src')).toBe(address);
    expect(frame.title).toBe('Soil first');
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    expect(await controller!.currentUrl()).toBe(address);
  });

  it('serves shipped files from the site root', () => {
    expect(assetUri('downloaded_assets/p/tile.jpg')).toBe('/downloaded_assets/p/tile.jpg');
    expect(pageUri('assets/error page.html')).toBe('/assets/error%20page.html');
  });
});

describe('FrameWatcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A frame whose document the test commits; reads of its document are counted. */
  function fakeFrame() {
    let doc: Document = document.implementation.createHTMLDocument('');
    let win = new EventTarget();
    let readable = true;
    // An object rather than a plain number, so that tests which destructure it still see the count
    // change.
    const state = { reads: 0 };
    const frame: WatchedFrame = {
      inert: false,
      get contentDocument() {
        // Counted before the possible throw, so blocked reads show up in the total as well.
        state.reads += 1;
        if (!readable) throw new DOMException('Blocked a frame', 'SecurityError');
        return doc;
      },
      get contentWindow() {
        return win as unknown as Window;
      },
    };
    /** The frame commits the next document: the page before it goes away first. */
    const commit = (url: string | null) => {
      // The event fires while the old document is still in place, so a listener reading the frame
      // at once would get the page that is leaving. Tests therefore advance the timers by 0 before
      // expecting the next page.
      win.dispatchEvent(new Event('pagehide'));
      readable = url !== null;
      doc = document.implementation.createHTMLDocument('');
      // `URL` is a read-only getter on the prototype; an own property shadows it.
      Object.defineProperty(doc, 'URL', { value: url });
      // Each document gets a fresh window, so listeners put on the previous one hear nothing of
      // later pages.
      win = new EventTarget();
      return doc;
    };
    const found = jest.fn();
    const watcher = new FrameWatcher(frame, found);
    return { frame, state, commit, found, watcher };
  }

  it('first looks at a new frame once its page may have committed, and keeps it inert until then', () => {
    const { frame, state, commit, found, watcher } = fakeFrame();
    watcher.start();
    jest.advanceTimersByTime(FIRST_LOOK_MS - 1);
    expect(state.reads).toBe(0);
    expect(frame.inert).toBe(true);
    const page = commit(PAGE);
    jest.advanceTimersByTime(1);
    expect(found).toHaveBeenCalledWith(page, expect.anything());
    expect(frame.inert).toBe(false);
    // Found: nothing more is read while the page stays.
    const reads = state.reads;
    jest.advanceTimersByTime(WATCH_FOR_MS);
    expect(state.reads).toBe(reads);
  });

  it('looks again while the frame is still empty, and at its load at once', () => {
    const late = fakeFrame();
    late.watcher.start();
    jest.advanceTimersByTime(FIRST_LOOK_MS);
    expect(late.found).not.toHaveBeenCalled();
    const page = late.commit(PAGE);
    jest.advanceTimersByTime(WATCH_EVERY_MS);
    expect(late.found).toHaveBeenCalledWith(page, expect.anything());

    const early = fakeFrame();
    early.watcher.start();
    const loaded = early.commit(PAGE);
    // No timer is advanced between this call and the check, so the load itself has to find the
    // page, without waiting for the first look.
    early.watcher.loaded();
    expect(early.found).toHaveBeenCalledWith(loaded, expect.anything());
    expect(early.frame.inert).toBe(false);
    const reads = early.state.reads;
    jest.advanceTimersByTime(WATCH_FOR_MS);
    expect(early.state.reads).toBe(reads);
  });

  it('finds the next page right after the hooked one goes away; a move within the page starts no watch', () => {
    const { state, commit, found, watcher } = fakeFrame();
    watcher.start();
    commit(PAGE);
    jest.advanceTimersByTime(FIRST_LOOK_MS);
    // An anchor of the same page: the document stays, and says nothing.
    watcher.moved();
    const reads = state.reads;
    jest.advanceTimersByTime(WATCH_FOR_MS);
    expect(state.reads).toBe(reads);

    const next = commit('http://app.test/downloaded_assets/p/more.html');
    jest.advanceTimersByTime(0);
    expect(found).toHaveBeenLastCalledWith(next, expect.anything());
    // One call for PAGE and one for the next page: the move within PAGE did not report it again.
    expect(found).toHaveBeenCalledTimes(2);
  });

  it('watches an unreadable page until the frame has loaded it, and a move away from it at once', () => {
    const { state, commit, found, watcher } = fakeFrame();
    watcher.start();
    commit(PAGE);
    jest.advanceTimersByTime(FIRST_LOOK_MS);
    commit(null);
    jest.advanceTimersByTime(5 * WATCH_EVERY_MS);
    watcher.loaded();
    // Taken after the load is reported, so a look made by that call is not held against the
    // watcher; only later reads would fail the test.
    const reads = state.reads;
    jest.advanceTimersByTime(WATCH_FOR_MS);
    expect(state.reads).toBe(reads);

    // The app shows its error page instead: the unreadable page told nothing of going away.
    const errorPage = commit('http://app.test/assets/error.html');
    watcher.moved();
    jest.advanceTimersByTime(0);
    expect(found).toHaveBeenLastCalledWith(errorPage, expect.anything());
    watcher.stop();
    commit('http://app.test/assets/other.html');
    jest.advanceTimersByTime(WATCH_FOR_MS);
    // The two calls are PAGE and the error page. The unreadable page was never reported, nor was
    // the one committed after the stop.
    expect(found).toHaveBeenCalledTimes(2);
  });
});

describe('AppWebView (web): reading the frame', () => {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => jest.useFakeTimers());
  let root: Root | undefined;
  afterEach(() => {
    // Unmounted first, while the fake timers and mocked getters are still in place, so the cleanup
    // clears timers in the same clock that set them.
    act(() => root?.unmount());
    document.body.innerHTML = '';
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function mount() {
    const container = document.body.appendChild(document.createElement('div'));
    // `act` flushes the effects before returning, so the watcher has already started when a test
    // gets the frame.
    act(() => {
      root = createRoot(container);
      root.render(<AppWebView assetPath="downloaded_assets/p/index.html" title="Soil first" onCreated={() => {}} onLoadError={() => {}} decide={() => 'allow'} />);
    });
    return container.querySelector('iframe')!;
  }

  it('leaves a new frame alone while it may still hold its empty first document', () => {
    // Spied on the prototype before mounting, so that reads made during the mount count too.
    const reads = jest.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get');
    const frame = mount();
    act(() => jest.advanceTimersByTime(FIRST_LOOK_MS - 1));
    expect(reads).not.toHaveBeenCalled();
    expect(frame.inert).toBe(true);
  });

  it('stops looking for a page it cannot read once the frame has loaded', () => {
    const reads = jest.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(() => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    // Reading the location throws, so the load handler is left with neither address nor document.
    // The navigator then adds no entry, and the failed-page check gets no window and goes straight
    // to the server.
    jest.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue({
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as unknown as WindowProxy);
    // The failed-page check asks the server: it finds the page.
    const withFetch = globalThis as { fetch?: unknown };
    withFetch.fetch = jest.fn(async () => ({ ok: true }));
    const frame = mount();
    act(() => jest.advanceTimersByTime(FIRST_LOOK_MS + 5 * 10));
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    // Counted after the load event, since the load may cause one more look; from here on the
    // number must stay the same.
    const atLoad = reads.mock.calls.length;
    expect(atLoad).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(30_000));
    expect(reads.mock.calls.length).toBe(atLoad);
    delete withFetch.fetch;
  });
});
