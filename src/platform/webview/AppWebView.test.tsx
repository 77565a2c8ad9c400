import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppWebView } from './AppWebView';
import { FakeNativeWebView } from './testing/FakeNativeWebView';
import type { AppWebViewProps, NavigationDecision, WebViewController } from './types';

jest.mock('react-native-webview', () => jest.requireActual('./testing/FakeNativeWebView'));

// jest-expo runs these as iOS, whose bundle the file-system mock puts at file:///mock/bundle/.
const ROOT = 'file:///mock/bundle/';
const PAGE = `${ROOT}downloaded_assets/custompage_1/index.html`;
const OTHER = `${ROOT}downloaded_assets/custompage_1/other.html`;
const THIRD = `${ROOT}downloaded_assets/custompage_1/third.html`;
const ERROR_PAGE = `${ROOT}assets/error.html`;

function mount(decide: (url: string | null) => NavigationDecision = () => 'allow') {
  let controller: WebViewController | undefined;
  const props: AppWebViewProps = {
    assetPath: 'downloaded_assets/custompage_1/index.html',
    onCreated: jest.fn((created: WebViewController) => {
      controller = created;
    }),
    onLoadError: jest.fn(),
    decide: jest.fn(decide),
    testID: 'web-view',
  };
  const screen = render(<AppWebView {...props} />);
  const view = FakeNativeWebView.mounted!;
  return { props, screen, view, controller: controller! };
}

afterEach(() => FakeNativeWebView.missing.clear());

describe('AppWebView (native)', () => {
  it('shows the page from the app bundle with the page settings, and reports its controller once', () => {
    const { props, view } = mount();
    expect(view.url).toBe(PAGE);
    expect(view.props).toMatchObject({
      testID: 'web-view',
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      scalesPageToFit: false,
      setSupportMultipleWindows: false,
      allowingReadAccessToURL: ROOT,
    });
    expect(props.onCreated).toHaveBeenCalledTimes(1);
  });

  it('offers every address to the decision, whatever its scheme, and follows only allowed ones', () => {
    const { props, view } = mount((url) => (url?.startsWith('file:') ? 'allow' : 'cancel'));
    for (const url of ['tavimorV3://about', 'tel:+123', 'https://example.com/']) {
      act(() => {
        expect(view.tap(url)).toBe(false);
      });
      expect(props.decide).toHaveBeenLastCalledWith(url);
    }
    expect(view.handedToSystem).toEqual([]);
    expect(view.url).toBe(PAGE);

    act(() => {
      expect(view.tap(OTHER)).toBe(true);
    });
    expect(view.url).toBe(OTHER);
  });

  it('counts history entries it has seen and moves by several steps with the page history', async () => {
    const { view, controller } = mount();
    expect(await controller.canGoBy(-1)).toBe(false);
    act(() => {
      view.tap(OTHER);
      view.tap(THIRD);
    });
    expect(await controller.currentUrl()).toBe(THIRD);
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

  it('reports each failed load and loads the same replacement page again after a later failure', async () => {
    const { props, view, controller } = mount();
    (props.onLoadError as jest.Mock).mockImplementation(() => controller.loadAsset('assets/error.html'));
    FakeNativeWebView.missing.add(`${ROOT}missing1.html`).add(`${ROOT}missing2.html`);

    act(() => {
      view.tap(`${ROOT}missing1.html`);
    });
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
    expect(view.errorOverlay).toBe(false);
    expect(view.entries).toEqual([PAGE, `${ROOT}missing1.html`, ERROR_PAGE]);
    expect(await controller.canGoBy(-2)).toBe(true);

    await act(() => controller.goBy(-2));
    act(() => {
      view.tap(`${ROOT}missing2.html`);
    });
    expect(props.onLoadError).toHaveBeenCalledTimes(2);
    expect(view.url).toBe(ERROR_PAGE);
    expect(await controller.currentUrl()).toBe(ERROR_PAGE);
  });

  it('treats an HTTP error status as a load error', () => {
    const { props, view } = mount();
    act(() => {
      view.props.onHttpError?.({ nativeEvent: { url: PAGE, statusCode: 404 } } as never);
    });
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
  });
});
