import React, { act, type ReactNode } from 'react';

import { assetUri, pageUri } from '../assets';
import { AppWebView } from './AppWebView';
import { attachToPage, FrameNavigator, pageFailed, type PageWindow } from './frameNavigator';
import type { NavigationDecision, WebViewController } from './AppWebView.types';

// React DOM ships without type declarations here; only these two calls are used.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

const APP = 'http://app.test/custompage_1';
const PAGE = 'http://app.test/downloaded_assets/p/index.html';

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
    const { navigator, shown, decide } = makeNavigator();
    expect(navigator.follow(href, PAGE)).toBe('allow');
    expect(decide).toHaveBeenCalledWith(offered);
    expect(shown).toEqual([loaded]);
    expect(navigator.current).toBe(loaded);
  });

  it('leaves the frame alone when the decision cancels, and offers null for an empty address', () => {
    const { navigator, shown, decide } = makeNavigator(() => 'cancel');
    navigator.follow('tavimorV3://about', PAGE);
    navigator.follow(null, PAGE);
    expect(decide).toHaveBeenLastCalledWith(null);
    expect(shown).toEqual([]);
    expect(navigator.current).toBe(PAGE);
  });
});

describe('FrameNavigator: history', () => {
  it('keeps a failed page as an entry, so the error page after it is two steps from the page before', () => {
    const { navigator, shown } = makeNavigator();
    navigator.follow('missing.html', PAGE);
    navigator.load('/assets/error.html');
    expect(navigator.canGoBy(-2)).toBe(true);
    expect(navigator.canGoBy(-3)).toBe(false);

    navigator.goBy(-2);
    expect(shown.at(-1)).toBe(PAGE);
    expect(navigator.current).toBe(PAGE);
    expect(navigator.canGoBy(-1)).toBe(false);
    expect(navigator.canGoBy(2)).toBe(true);

    navigator.goBy(-1);
    expect(shown).toHaveLength(3);

    navigator.follow('other.html', PAGE);
    expect(navigator.canGoBy(1)).toBe(false);
    expect(navigator.canGoBy(-1)).toBe(true);
  });

  it('adds a document the page loaded by itself, but not its own loads or the empty first document', () => {
    const { navigator } = makeNavigator();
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
    doc.head.innerHTML = `<base href="${PAGE}">`;
    doc.body.innerHTML = `
      <a id="relative" href="other.html" target="_blank"><span id="inside">Other</span></a>
      <a id="internal" href="tavimorV3://about">About</a>
      <a id="script" href="javascript:void(0)">Script</a>
      <p id="plain">Text</p>`;
    const win: PageWindow = { open: () => null };
    const { navigator, decide, shown } = makeNavigator((url) => (url?.startsWith('/') ? 'allow' : 'cancel'));
    attachToPage(doc, win, navigator);
    const click = (id: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { win, decide, shown, click };
  }

  it('offers link clicks to the decision and never lets the browser follow them', () => {
    const { decide, shown, click } = page();
    expect(click('inside')).toBe(true);
    expect(decide).toHaveBeenLastCalledWith('/downloaded_assets/p/other.html');
    expect(shown).toEqual(['http://app.test/downloaded_assets/p/other.html']);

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
    const fetchPage = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer!;
    });
    await expect(pageFailed(frame, PAGE, fetchPage)).resolves.toBe(failed);
    if (answer === undefined) expect(fetchPage).not.toHaveBeenCalled();
    else expect(fetchPage).toHaveBeenCalledWith(PAGE, { method: 'GET', cache: 'force-cache' });
  });
});

describe('AppWebView (web)', () => {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  let root: Root | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    document.body.innerHTML = '';
  });

  it('fills its parent with an iframe on the page, and reports a controller with the full address', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    let controller: WebViewController | undefined;
    await act(async () => {
      root = createRoot(container);
      root.render(
        <AppWebView
          assetPath="downloaded_assets/p/index.html"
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
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    expect(await controller!.currentUrl()).toBe(address);
  });

  it('serves shipped files from the site root', () => {
    expect(assetUri('downloaded_assets/p/tile.jpg')).toBe('/downloaded_assets/p/tile.jpg');
    expect(pageUri('assets/error page.html')).toBe('/assets/error%20page.html');
  });
});
