// A screen's back on a device: Android's back button reaches the back gate of the screen on top,
// the root included, and the native stack never drops a screen that still takes back.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeSmallApp, SEARCH_ACTION, testPage } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import { FakeNativeWebView } from '../../platform/webview/testing/FakeNativeWebView';
import { AppRoot } from '../../root/AppRoot';
import { ActivityAppBar } from '../../screens/scaffold/ActivityAppBar';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The test imports `FakeNativeWebView` from this same module, so its `mounted` is the view the app
// itself put up.
jest.mock('react-native-webview', () => jest.requireActual('../../platform/webview/testing/FakeNativeWebView'));
// Counts the app bars built, by screen.
jest.mock('../../screens/scaffold/ActivityAppBar', () => {
  const actual = jest.requireActual('../../screens/scaffold/ActivityAppBar');
  // Wraps the real component, so it still renders while its calls are recorded; the spread keeps
  // the module's other exports.
  return { ...actual, ActivityAppBar: jest.fn(actual.ActivityAppBar) };
});

const PAGE = testPage(1, { title: 'Payments', keywords: ['payment'] });
const config = makeSmallApp({ pages: [PAGE, testPage(2)], dashboard: { actions: [SEARCH_ACTION] }, overrides: { splash: undefined } });
// jest-expo's file-system mock puts the app bundle here.
const PAGE_FOLDER = `file:///mock/bundle/${PAGE.assetPath.replace(/index\.html$/, '')}`;

async function settle(ms = 500) {
  // The async callback makes `act` wait for promises as well as timers: the gate answers through a
  // promise, which advancing the clock alone would not carry through to the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function start() {
  const world = makeTestWorld(config);
  render(<AppRoot config={config} services={world.services} />);
  return world;
}

async function pressBack(world: ReturnType<typeof start>): Promise<boolean> {
  let taken = false;
  await act(async () => {
    // The press answers synchronously, while what it sets off may finish later. True therefore
    // means only that something took the press; what became of the screen can be checked once
    // `settle` has run.
    taken = world.systemBack.press();
  });
  await settle();
  return taken;
}

/**
 * A covered screen can stay in the tree, so hidden elements are left out: being found has to mean
 * being visible.
 */
const dashboardShown = () => screen.queryByLabelText('Open navigation menu', { includeHiddenElements: false }) !== null;
/**
 * The dashboard has a 'Payments' label of its own to press, so the title alone does not prove that
 * the article is on top.
 */
const pageShown = () => screen.queryByText('Payments', { includeHiddenElements: false }) !== null && !dashboardShown();

/** The native screen (react-native-screens) on top of the stack. */
function topNativeScreen() {
  // Matches the host elements by type name. They come in tree order, so the last one is the top of
  // the stack.
  const screens = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreen');
  if (screens.length === 0) throw new Error('no native screen');
  return screens[screens.length - 1];
}

describe('system back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on the dashboard closes the open drawer, then the search bar, and only then leaves the app', async () => {
    const world = start();
    await settle();
    expect(world.systemBack.active).toBe(false);

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    // The dashboard is the bottom of the stack and `canGoBack` is false there, so this can only
    // come from the gate, which the open drawer has made active. The press below takes the same
    // path: the handler answers 'stay' at once and the gate closes the drawer afterwards.
    expect(world.systemBack.active).toBe(true);
    expect(await pressBack(world)).toBe(true);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(dashboardShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(world.systemBack.active).toBe(true);
    expect(await pressBack(world)).toBe(true);
    expect(screen.queryByPlaceholderText('Search', { includeHiddenElements: false })).toBeNull();
    expect(world.systemBack.left).toBe(0);

    // Nothing takes it now: the platform's default leaves the app.
    expect(world.systemBack.active).toBe(false);
    expect(await pressBack(world)).toBe(false);
    expect(world.systemBack.left).toBe(1);
  });

  it('on an article walks the page history first, then leaves the screen', async () => {
    const world = start();
    await settle();
    fireEvent.press(screen.getByLabelText('Payments'));
    await settle();
    expect(pageShown()).toBe(true);
    const view = FakeNativeWebView.mounted!;
    act(() => {
      view.tap(`${PAGE_FOLDER}more.html`);
    });
    await settle();
    expect(view.url).toBe(`${PAGE_FOLDER}more.html`);

    // The handler calls `goBack`, the navigator's removal is held up because the gate is active,
    // and the gate moves the web view back one entry and answers 'stay'. The press counts as taken
    // although the screen stays.
    expect(await pressBack(world)).toBe(true);
    expect(view.url).toBe(`${PAGE_FOLDER}index.html`);
    expect(pageShown()).toBe(true);

    // At the first entry the gate no longer holds the removal, so the same `goBack` now removes
    // the article. The press is still the app's own, hence `left` stays 0.
    expect(await pressBack(world)).toBe(true);
    expect(dashboardShown()).toBe(true);
    expect(world.systemBack.left).toBe(0);
  });

  it('hands the system back to the screen on top without building the one below again', async () => {
    const world = start();
    await settle();
    const appBar = jest.mocked(ActivityAppBar);
    const dashboardBuilds = () => appBar.mock.calls.filter(([props]) => props.activity.kind === 'DashboardActivity').length;
    // A baseline rather than a fixed number: how often the dashboard is built while starting does
    // not matter, only that covering and uncovering it adds nothing.
    const built = dashboardBuilds();
    fireEvent.press(screen.getByLabelText('Payments'));
    await settle();
    expect(pageShown()).toBe(true);
    // The article's back leaves it, so the system back is taken while it shows.
    expect(world.systemBack.active).toBe(true);
    expect(await pressBack(world)).toBe(true);
    expect(dashboardShown()).toBe(true);
    // The dashboard takes the system back again on its focus event, and with no screen below it
    // and nothing open the new handle starts inactive.
    expect(world.systemBack.active).toBe(false);
    // Covered and uncovered, the dashboard kept what it had built.
    expect(dashboardBuilds()).toBe(built);
  });

  it('keeps the native stack from dismissing a page with history; a cancelled dismissal walks it', async () => {
    start();
    await settle();
    fireEvent.press(screen.getByLabelText('Payments'));
    await settle();
    // With no history to walk, the native stack may finish a swipe by itself.
    expect(topNativeScreen().props.preventNativeDismiss).toBeFalsy();

    const view = FakeNativeWebView.mounted!;
    act(() => {
      view.tap(`${PAGE_FOLDER}more.html`);
    });
    await settle();
    const native = topNativeScreen();
    expect(native.props.preventNativeDismiss).toBe(true);

    // The swipe ended: the native stack kept the screen and hands the removal back.
    await act(async () => {
      // Stands in for the native event of a swipe that was held back. The navigator answers it by
      // trying the removal in JavaScript, which reaches the gate as the back button does.
      native.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } });
    });
    await settle();
    expect(view.url).toBe(`${PAGE_FOLDER}index.html`);
    expect(pageShown()).toBe(true);
    // Back at the first entry the gate is inactive again, so the next swipe may dismiss the screen
    // natively.
    expect(topNativeScreen().props.preventNativeDismiss).toBeFalsy();
  });
});
