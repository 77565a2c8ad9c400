/*
 * Runs the navigation observer and the web view component against one DOM, to check how a custom
 * page's frame is started early, handed over or dropped. A test announces a navigation, directly
 * or through an event hub, and most then mount the web view and look at which iframe it holds. The
 * hooks share the React root and the list of moved nodes with the tests. The fake clock and the
 * `moveBefore` method have to be in place before a navigation is announced, since the frame's time
 * limit and the choice to start early depend on them.
 */
import React, { act, type ReactNode } from 'react';

import type { ActivityConfig } from '../../model/model';
import { AppWebView } from '../../platform/webview/AppWebView';
import { EARLY_FRAME_FOR_MS } from '../../platform/webSpeed/earlyFrame.web';
import { EventHub } from '../../telemetry/EventHub';
import { pageFrameStart } from './pageFrameStart';

// React DOM ships without type declarations here; only these two calls are used.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

const ASSET = 'downloaded_assets/p/index.html';
/**
 * Absolute, because an iframe's `src` property reads back resolved against the document's address.
 */
const ADDRESS = new URL(`/${ASSET}`, window.location.href).href;
/**
 * The observer reads just `kind` and `assetPath`, so the cast spares the tests a full activity.
 */
const page = (assetPath: string) => ({ kind: 'CustomPageActivity', route: 'custompage_1', assetPath }) as unknown as ActivityConfig;
/**
 * Typed as optional so that a test can delete the method and act as a browser without it.
 */
const withMove = Element.prototype as { moveBefore?: (node: Node, child: Node | null) => void };

describe('the web view frame started by the navigation gate', () => {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  let root: Root | undefined;
  let moves: Node[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    moves = [];
    // The browser's move keeps the frame's page; the test's stands in for it.
    withMove.moveBefore = function (this: Element, node: Node, child: Node | null) {
      // Recording the node lets a test tell a frame that was taken over from one built anew, which
      // leaves this list empty.
      moves.push(node);
      this.insertBefore(node, child);
    };
  });
  afterEach(() => {
    // Unmounting comes before the clock is run on, and has to allow for tests that mount nothing,
    // where the root is still undefined.
    act(() => root?.unmount());
    root = undefined;
    // A frame that no screen took is removed in time.
    jest.advanceTimersByTime(EARLY_FRAME_FOR_MS);
    document.body.innerHTML = '';
    delete withMove.moveBefore;
    jest.restoreAllMocks();
    // Last, because the clock advanced above must still be the fake one that holds the frame's
    // timer.
    jest.useRealTimers();
  });

  function mount(assetPath = ASSET) {
    const container = document.body.appendChild(document.createElement('div'));
    act(() => {
      root = createRoot(container);
      root.render(<AppWebView assetPath={assetPath} title="Soil first" testID="web-view" onCreated={() => {}} onLoadError={() => {}} decide={() => 'allow'} />);
    });
    return container;
  }

  it("starts a custom page's frame before its screen, out of reach, and the screen's web view takes that frame in", () => {
    // The assertion is needed because the type allows null, which is the value on a phone.
    pageFrameStart!.onNavigated(page(ASSET));
    const started = document.querySelector('iframe')!;
    expect(started.src).toBe(ADDRESS);
    expect(started.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox');
    // The frame waits inside a holder of its own, and it is the holder that keeps pointer, focus
    // and screen readers away.
    const waiting = started.parentElement!;
    expect([waiting.inert, waiting.getAttribute('aria-hidden'), waiting.style.pointerEvents]).toEqual([true, 'true', 'none']);

    const screen = mount();
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    // Compared by identity: an equal frame built afresh would have loaded the page a second time.
    expect(screen.querySelector('iframe')).toBe(started);
    expect(moves).toEqual([started]);
    expect([started.dataset.testid, started.title, started.style.height, started.inert]).toEqual(['web-view', 'Soil first', '100%', true]);
  });

  it('starts the frame only once an interstitial has let the navigation through, right before the push', async () => {
    let proceed = () => {};
    const hub = new EventHub(async () => 'eventRecorded' as const);
    hub.addObserver({
      // Returning true holds the navigation back; keeping `complete` lets the test close the
      // interstitial when it chooses.
      shouldIntercept: (_target, complete) => {
        proceed = complete;
        return true;
      },
      onNavigated: () => {},
    });
    hub.addObserver(pageFrameStart!);
    // Counts the frames at the moment of each push, so `[1]` shows both that there was one push
    // and that the frame already existed by then.
    const framesAtPush: number[] = [];
    await hub.openActivity({ push: () => framesAtPush.push(document.querySelectorAll('iframe').length) }, page(ASSET));
    // One more microtask turn, so that a frame started late by pending work would be seen by the
    // next check.
    await Promise.resolve();
    expect(document.querySelector('iframe')).toBeNull();
    proceed();
    // Nothing is awaited after `proceed()`, so the frame and the push must both happen within that
    // call.
    expect(framesAtPush).toEqual([1]);
  });

  it.each([
    ['another page', page('downloaded_assets/q/index.html'), ASSET],
    ['no custom page', { kind: 'DashboardActivity', route: 'dashboard' } as unknown as ActivityConfig, ASSET],
  ])('builds its own frame when the gate started %s', (_, target, assetPath) => {
    pageFrameStart!.onNavigated(target);
    const screen = mount(assetPath);
    // Searched within the screen, since a frame started for the other page may still be waiting
    // elsewhere in the document.
    expect(screen.querySelector('iframe')!.getAttribute('src')).toBe(ADDRESS);
    expect(moves).toEqual([]);
  });

  it('builds the frame with its screen in a browser that cannot move frames', () => {
    // Has to come before the navigation: with no way to move a frame without reloading it, none is
    // started early.
    delete withMove.moveBefore;
    pageFrameStart!.onNavigated(page(ASSET));
    expect(document.querySelector('iframe')).toBeNull();
    expect(mount().querySelector('iframe')!.getAttribute('src')).toBe(ADDRESS);
  });

  it('removes a frame that no screen took, and one started over by the next navigation', () => {
    pageFrameStart!.onNavigated(page(ASSET));
    pageFrameStart!.onNavigated(page('downloaded_assets/q/index.html'));
    expect([...document.querySelectorAll('iframe')].map((frame) => new URL(frame.src).pathname)).toEqual(['/downloaded_assets/q/index.html']);
    // The clock has stood still since both starts, so this one step reaches the full limit of the
    // second frame.
    jest.advanceTimersByTime(EARLY_FRAME_FOR_MS);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('hears a load that came before the screen took the frame, once', () => {
    // A page that cannot be read: the failed-page check asks the server, once per load.
    jest.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(() => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    // Reading the location throws too, as it does for a cross-origin page, while listeners can
    // still be added.
    jest.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue({
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
      addEventListener: () => undefined,
    } as unknown as WindowProxy);
    const withFetch = globalThis as { fetch?: unknown };
    const fetch = jest.fn(async () => ({ ok: true }));
    withFetch.fetch = fetch;
    try {
      pageFrameStart!.onNavigated(page(ASSET));
      // Fires before anything is mounted, so the component can learn of this load only when it
      // takes the frame.
      document.querySelector('iframe')!.dispatchEvent(new Event('load'));
      mount();
      // Advancing by 0 runs the timers that are already due without nearing the early frame's time
      // limit.
      act(() => jest.advanceTimersByTime(0));
      expect(fetch).toHaveBeenCalledTimes(1);
      act(() => {
        document.querySelector('iframe')!.dispatchEvent(new Event('load'));
      });
      // The early load was counted once and this later one adds one more: 1 + 1 = 2.
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      // Restoring mocks does not undo a plain assignment, so it is removed here even when an
      // expectation fails.
      delete withFetch.fetch;
    }
  });
});
