/*
 * Checks the device web view component on the platform of the test run, with a fake in place of
 * the package's native view. `mount` renders it and hands back both ends: the fake view, through
 * which a test plays the page (taps, failures, moves), and the controller, through which a screen
 * asks and commands. Comparing the two shows whether the component's own history keeps step with
 * the view's. The set of missing pages is shared by the tests, so it is emptied after each.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { isShippedPage } from '../assets';
import { AppWebView } from './AppWebView';
import { FakeNativeWebView } from './testing/FakeNativeWebView';
import type { AppWebViewProps, NavigationDecision, WebViewController } from './AppWebView.types';

// Jest lifts this call above the imports, so AppWebView gets the fake when it loads; the factory
// requires the module itself, as it cannot use the imported binding.
jest.mock('react-native-webview', () => jest.requireActual('./testing/FakeNativeWebView'));

// Runs as iOS and as Android; the fake behaves as that platform's web view does. jest-expo's
// file-system mock puts the iOS bundle at file:///mock/bundle/.
const ROOT = Platform.OS === 'android' ? 'file:///android_asset/' : 'file:///mock/bundle/';
const PAGE = `${ROOT}downloaded_assets/custompage_1/index.html`;
const OTHER = `${ROOT}downloaded_assets/custompage_1/other.html`;
const THIRD = `${ROOT}downloaded_assets/custompage_1/third.html`;
const ERROR_PAGE = `${ROOT}assets/error.html`;
const MISSING_1 = `${ROOT}downloaded_assets/custompage_1/missing1.html`;
const MISSING_2 = `${ROOT}downloaded_assets/custompage_1/missing2.html`;

// The shipped pages only, as the custom page decides.
const shippedOnly = (url: string | null): NavigationDecision => (url !== null && isShippedPage(url) ? 'allow' : 'cancel');

/**
 * `onCreated` is called from an effect, and `render` flushes effects before it returns, so the
 * controller is set by the time it is handed back.
 */
function mount(decide: (url: string | null) => NavigationDecision = shippedOnly, assetPath = 'downloaded_assets/custompage_1/index.html') {
  let controller: WebViewController | undefined;
  const props: AppWebViewProps = {
    assetPath,
    onCreated: jest.fn((created: WebViewController) => {
      controller = created;
    }),
    onLoadError: jest.fn(),
    decide: jest.fn(decide),
    title: 'Soil first',
    testID: 'web-view',
  };
  const screen = render(<AppWebView {...props} />);
  const view = FakeNativeWebView.mounted!;
  return { props, screen, view, controller: controller! };
}

/** Replaces each failed page with the error page, as the custom page does. */
function showErrorPage({ props, controller }: { props: AppWebViewProps; controller: WebViewController }) {
  // The address check ends the chain: without it a failing error page would ask for itself again.
  // This is installed after mounting, so a failure during the first render is not answered.
  jest.mocked(props.onLoadError).mockImplementation((failed) => {
    if (failed !== ERROR_PAGE) controller.loadAsset('assets/error.html');
  });
}

afterEach(() => FakeNativeWebView.missing.clear());

describe(`AppWebView on ${Platform.OS}`, () => {
  it("shows the article's first page from the app's files with the page settings, and reports its controller once", async () => {
    const { props, view, controller } = mount();
    expect(view.url).toBe(PAGE);
    expect(await controller.currentUrl()).toBe(PAGE);
    expect(view.props).toMatchObject({
      testID: 'web-view',
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      scalesPageToFit: false,
      setSupportMultipleWindows: false,
      allowingReadAccessToURL: Platform.OS === 'ios' ? ROOT : undefined,
    });
    expect(props.onCreated).toHaveBeenCalledTimes(1);
  });

  it('offers every address to the decision, whatever its scheme, and follows only allowed ones', async () => {
    const { props, view, controller } = mount();
    // The last address lies inside the app's root but is no shipped page, so its place alone does
    // not get it allowed.
    for (const url of ['tavimorV3://about', 'tel:+123', 'https://example.com/', `${ROOT}index.android.bundle`]) {
      act(() => {
        expect(view.tap(url)).toBe(false);
      });
      expect(props.decide).toHaveBeenLastCalledWith(url);
    }
    // The package would pass an address outside `originWhitelist` to the system without asking
    // `decide`; the component's `*` lets each one reach the decision instead.
    expect(view.handedToSystem).toEqual([]);
    expect(view.url).toBe(PAGE);
    expect(await controller.currentUrl()).toBe(PAGE);

    act(() => {
      expect(view.tap(OTHER)).toBe(true);
    });
    expect(view.url).toBe(OTHER);
    expect(await controller.currentUrl()).toBe(OTHER);
  });

  it('counts history entries it has seen and moves by several steps with the page history', async () => {
    const { view, controller } = mount();
    expect(await controller.canGoBy(-1)).toBe(false);
    act(() => {
      view.tap(OTHER);
      view.tap(THIRD);
    });
    expect(await controller.currentUrl()).toBe(THIRD);
    // With three entries and THIRD at index 2, two steps back reach index 0 and three would reach
    // -1.
    expect(await controller.canGoBy(-2)).toBe(true);
    expect(await controller.canGoBy(-3)).toBe(false);

    await act(() => controller.goBy(-2));
    expect(view.scripts).toEqual(['history.go(-2);true;']);
    expect(view.url).toBe(PAGE);
    expect(await controller.currentUrl()).toBe(PAGE);
    expect(await controller.canGoBy(-1)).toBe(false);
    expect(await controller.canGoBy(2)).toBe(true);

    // An out-of-range move does not reach the page.
    await act(() => controller.goBy(-1));
    expect(view.scripts).toHaveLength(1);

    // A new page after going back drops the forward entries.
    act(() => {
      view.tap(THIRD);
    });
    expect(await controller.canGoBy(1)).toBe(false);
    expect(await controller.canGoBy(-1)).toBe(true);
  });

  it('reports the failed address of each failed load and loads the same replacement page after a later failure', async () => {
    const mounted = mount();
    const { props, view, controller } = mounted;
    showErrorPage(mounted);
    FakeNativeWebView.missing.add(MISSING_1).add(MISSING_2);

    act(() => {
      view.tap(MISSING_1);
    });
    // On iOS the page shown when the failure arrives is still PAGE, so the failed address comes
    // from the load noted when `decide` allowed the tap, not from the history.
    expect(props.onLoadError).toHaveBeenLastCalledWith(MISSING_1);
    expect(view.errorOverlay).toBe(false);
    expect(view.url).toBe(ERROR_PAGE);

    act(() => {
      view.tap(OTHER);
      view.tap(MISSING_2);
    });
    expect(props.onLoadError).toHaveBeenCalledTimes(2);
    expect(props.onLoadError).toHaveBeenLastCalledWith(MISSING_2);
    expect(view.url).toBe(ERROR_PAGE);
    expect(await controller.currentUrl()).toBe(ERROR_PAGE);
    // Both error page loads have the same uri; the load count goes from 1 to 2 and changes the
    // `X-Page-Load` header, so the second source is a new value and loads again.
    expect(view.sourceLoads).toEqual([PAGE, ERROR_PAGE, ERROR_PAGE]);
  });

  it('names the error page when the error page itself fails, so that it is not asked for again', () => {
    const mounted = mount();
    const { props, view } = mounted;
    showErrorPage(mounted);
    FakeNativeWebView.missing.add(MISSING_1).add(ERROR_PAGE);

    act(() => {
      view.tap(MISSING_1);
    });
    // The second failure is named by the address `loadAsset` noted before it set the source.
    expect(jest.mocked(props.onLoadError).mock.calls).toEqual([[MISSING_1], [ERROR_PAGE]]);
    expect(view.sourceLoads).toEqual([PAGE, ERROR_PAGE]);
  });

  it('treats an HTTP error status as a load error of the page shown', () => {
    const { props, view } = mount();
    act(() => {
      // The component's handler does not read this event. The first load has finished, so none is
      // in flight and the address comes from the history's current entry, PAGE.
      view.props.onHttpError?.({ nativeEvent: { url: PAGE, statusCode: 404 } } as never);
    });
    expect(props.onLoadError).toHaveBeenCalledWith(PAGE);
  });

  // What each platform's web view does differently.
  const platformCases = {
    ios() {
      it("offers the article's own first load to the decision, in WebKit's spelling, and never refuses it", async () => {
        const { props, view, controller } = mount(shippedOnly, 'downloaded_assets/custom page 2/Über uns.html');
        // The space becomes %20 and the Ü its two UTF-8 bytes, %C3%9C; `isShippedPage` has to
        // accept this spelling, or the article's own page would be cancelled.
        const first = `${ROOT}downloaded_assets/custom%20page%202/%C3%9Cber%20uns.html`;
        expect(jest.mocked(props.decide).mock.calls[0]).toEqual([first]);
        expect(view.url).toBe(first);
        expect(await controller.currentUrl()).toBe(first);
      });

      it('shows nothing when the decision refuses the first load', async () => {
        const { view, controller } = mount(() => 'cancel');
        expect(view.url).toBeNull();
        expect(await controller.currentUrl()).toBeNull();
      });

      it('never commits a failed page: the history holds only the pages that loaded', async () => {
        const mounted = mount();
        const { view, controller } = mounted;
        showErrorPage(mounted);
        FakeNativeWebView.missing.add(MISSING_1);
        act(() => {
          view.tap(MISSING_1);
        });
        expect(view.entries).toEqual([PAGE, ERROR_PAGE]);
        // The error page is at index 1 of two entries, so one step back passes over the failed
        // page and lands on PAGE.
        expect(await controller.canGoBy(-1)).toBe(true);
        expect(await controller.canGoBy(-2)).toBe(false);
      });
    },
    android() {
      it('keeps a failed page in the history, with the error page after it', async () => {
        const mounted = mount();
        const { view, controller } = mounted;
        showErrorPage(mounted);
        FakeNativeWebView.missing.add(MISSING_1);
        act(() => {
          view.tap(MISSING_1);
        });
        expect(view.entries).toEqual([PAGE, MISSING_1, ERROR_PAGE]);
        // The error page is at index 2 here: the component has to count the failed page too, or
        // two steps back would be refused.
        expect(await controller.canGoBy(-2)).toBe(true);
        await act(() => controller.goBy(-2));
        expect(view.url).toBe(PAGE);
      });

      it('counts the moves within a page, which report no finished load', async () => {
        const { props, view, controller } = mount();
        act(() => view.moveInPage(`${PAGE}#part-2`));
        expect(await controller.currentUrl()).toBe(`${PAGE}#part-2`);
        expect(await controller.canGoBy(-1)).toBe(true);
        // The first load was never offered to the decision, only the page's own navigations are.
        expect(props.decide).not.toHaveBeenCalled();
      });
    },
  };
  // Only the current platform's function is handed to `describe`, so the other platform's tests
  // are not registered in this run.
  describe(`${Platform.OS} only`, platformCases[Platform.OS as 'ios' | 'android']);
});
