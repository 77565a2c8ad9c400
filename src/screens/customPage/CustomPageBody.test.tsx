/*
 * Checks the page body's own logic with the web view replaced by a stub that draws nothing and
 * records its props. A test renders the body, then plays the web view's part by calling those
 * props: decide for a link, onCreated to hand over a controller, onLoadError for a failed page.
 * Results are read from the fake services, the scripted controller and the back gate.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { testAbout, testEntry, testPage } from '../../../test/support/configFixtures';
import type { AppWebViewProps, WebViewController } from '../../platform/webview/AppWebView.types';
import type { Services } from '../../services/services';
import { ServicesProvider } from '../../services/ServicesContext';
import { BackGate, BackGateProvider } from '../../ui/back/backGate';
import { CustomPageBody } from './CustomPageBody';

// The web view as the screen sees it: its props, and a controller over a scripted history.
const mockWebView: { props?: AppWebViewProps } = {};
// Jest lifts this call above the imports and lets the factory use the outer variable because its
// name starts with "mock". The variable is read at render time, when it has been initialised.
jest.mock('../../platform/webview/AppWebView', () => ({
  AppWebView: (props: AppWebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));

/**
 * Starts at the last entry, as if the pages had been visited in order. goBy really moves the
 * index, so a later canGoBy answers from the new place.
 */
function controllerAt(entries: string[]): WebViewController {
  let index = entries.length - 1;
  return {
    loadAsset: jest.fn(),
    currentUrl: async () => entries[index],
    canGoBy: async (steps) => index + steps >= 0 && index + steps < entries.length,
    goBy: jest.fn(async (steps: number) => {
      index += steps;
    }),
  };
}

const PAGE = testPage(1);
const ABOUT = testAbout();

/**
 * Builds just the services the body and its link handling touch, hence the cast below.
 */
function renderBody() {
  const push = jest.fn();
  const services = {
    config: { activities: [testEntry(PAGE), testEntry(ABOUT)] },
    eventHub: { openActivity: jest.fn(async () => {}) },
    urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
    logs: { developer: { write: jest.fn() }, debug: { write: jest.fn() } },
  };
  const gate = new BackGate();
  render(
    <ServicesProvider services={services as unknown as Services}>
      <BackGateProvider gate={gate}>
        <CustomPageBody activity={PAGE} push={push} />
      </BackGateProvider>
    </ServicesProvider>,
  );
  // These are the props of the latest render so far. They stay usable after a state change renders
  // the body again, because the controller is kept in a ref that all renders share.
  return { push, services, gate, props: mockWebView.props! };
}

describe('CustomPageBody', () => {
  it('shows the page and decides its links with the app services', async () => {
    const { push, services, props } = renderBody();
    expect(props).toMatchObject({ assetPath: PAGE.assetPath, testID: 'web-view' });

    expect(props.decide('tavimorV3://about')).toBe('cancel');
    expect(services.eventHub.openActivity).toHaveBeenCalledWith({ push }, ABOUT);

    // The scheme is matched without regard to case, but the address is handed on as the page wrote
    // it.
    expect(props.decide('HTTPS://Example.com/')).toBe('cancel');
    // decide answers without waiting for the launch, so the pending promises must settle before
    // open is checked.
    await act(async () => {});
    expect(services.urlLauncher.open).toHaveBeenCalledWith('HTTPS://Example.com/');

    expect(props.decide('file:///mock/bundle/downloaded_assets/p/other.html')).toBe('allow');
    expect(props.decide('data:text/html,<p>x</p>')).toBe('cancel');
    expect(services.logs.debug.write).toHaveBeenCalledWith('Web view: not loading data:text/html,<p>x</p>');
  });

  it('loads the error page once when a page fails, never in place of itself', () => {
    const { props } = renderBody();
    const controller = controllerAt(['page']);
    // Without a controller the error handler has nothing to load the error page with and does
    // nothing.
    act(() => props.onCreated(controller));
    act(() => props.onLoadError('file:///x/downloaded_assets/p/missing.html'));
    expect(controller.loadAsset).toHaveBeenCalledWith('assets/flutter_sys_tavimor_error_page.html');

    // Whatever the history shows: iOS never commits the page that failed.
    jest.mocked(controller.loadAsset).mockClear();
    // The history still ends at 'page' here, so the failed address alone must stop a second load.
    act(() => props.onLoadError('file:///x/assets/flutter_sys_tavimor_error_page.html'));
    expect(controller.loadAsset).not.toHaveBeenCalled();
  });

  it('takes the back action through the page history once the web view exists', async () => {
    const { gate, props } = renderBody();
    await expect(gate.decide()).resolves.toBe('leave');

    // The error page is entry 2 and the failed page entry 1. One step back would land on the
    // failed page again, so back takes two, to entry 0.
    const controller = controllerAt(['page', 'missing', 'file:///x/assets/flutter_sys_tavimor_error_page.html']);
    // The history is asked for asynchronously; the awaited act lets the answer reach the state
    // that makes the gate active.
    await act(async () => props.onCreated(controller));
    // The screen knows the page has history: a swipe may not remove it without asking.
    expect(gate.active).toBe(true);
    await expect(gate.decide()).resolves.toBe('stay');
    expect(controller.goBy).toHaveBeenCalledWith(-2);
    // From entry 0 a further step would be index -1, so back leaves the screen.
    await expect(gate.decide()).resolves.toBe('leave');
  });
});
