/*
 * Runs the page body through the real web view adapter, with a fake standing in for the native
 * view beneath it. A tap on the fake goes through the navigation decision, and an address listed
 * in the fake's static missing set fails to load, which brings in the error page. That set is
 * shared between tests, so it is emptied after each one.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { testEntry, testPage } from '../../../test/support/configFixtures';
import { FakeNativeWebView } from '../../platform/webview/testing/FakeNativeWebView';
import type { Services } from '../../services/services';
import { ServicesProvider } from '../../services/ServicesContext';
import { BackGate, BackGateProvider } from '../../ui/back/backGate';
import { CustomPageBody } from './CustomPageBody';
import { ERROR_PAGE_ASSET } from '../../platform/webview/errorPage';

// The whole package is replaced by the fake's module, the same one imported above, so the tests
// and the adapter share its static state.
jest.mock('react-native-webview', () => jest.requireActual('../../platform/webview/testing/FakeNativeWebView'));

// The custom page over the real web view adapter and a fake of the platform's own web view: the
// addresses are the ones each platform reports (jest-expo's iOS bundle is file:///mock/bundle/).
const ROOT = Platform.OS === 'android' ? 'file:///android_asset/' : 'file:///mock/bundle/';
const PAGE = testPage(1);
const FIRST = ROOT + PAGE.assetPath;
/**
 * Relies on the fixture's path ending in index.html; otherwise the replacement changes nothing and
 * this equals the first page.
 */
const MISSING = FIRST.replace(/index\.html$/, 'missing.html');
const ERROR_PAGE = ROOT + ERROR_PAGE_ASSET;

function renderPage() {
  const services = {
    config: { activities: [testEntry(PAGE)] },
    eventHub: { openActivity: jest.fn(async () => {}) },
    urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
    logs: { developer: { write: jest.fn() }, debug: { write: jest.fn() } },
  };
  render(
    <ServicesProvider services={services as unknown as Services}>
      <BackGateProvider gate={new BackGate()}>
        <CustomPageBody activity={PAGE} push={jest.fn()} />
      </BackGateProvider>
    </ServicesProvider>,
  );
  // The mounted view is set by rendering, so it must be read after it.
  return { view: FakeNativeWebView.mounted!, debugLog: services.logs.debug.write };
}

afterEach(() => FakeNativeWebView.missing.clear());

describe(`the custom page's web view on ${Platform.OS}`, () => {
  it('shows the article and follows its links to its other files', async () => {
    const { view, debugLog } = renderPage();
    expect(view.url).toBe(FIRST);
    const other = FIRST.replace(/index\.html$/, 'other page.html#part');
    // The space and the fragment must not keep the address from counting as a shipped page; a
    // refusal would show in the debug log.
    await act(async () => {
      expect(view.tap(other)).toBe(true);
    });
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('shows the error page in place of a page that fails', async () => {
    const { view } = renderPage();
    // Marked missing after the first render, so the article itself has loaded and the tap is what
    // fails.
    FakeNativeWebView.missing.add(MISSING);
    await act(async () => {
      view.tap(MISSING);
    });
    expect(view.url).toBe(ERROR_PAGE);
    // The tapped page is absent from this list because the page's own link started that load, not
    // a change of source.
    expect(view.sourceLoads).toEqual([FIRST, ERROR_PAGE]);
  });

  it('asks for the error page once when it fails too', async () => {
    const { view } = renderPage();
    FakeNativeWebView.missing.add(MISSING).add(ERROR_PAGE);
    await act(async () => {
      view.tap(MISSING);
    });
    // A retry would add another error page entry at the end.
    expect(view.sourceLoads).toEqual([FIRST, ERROR_PAGE]);
  });
});
