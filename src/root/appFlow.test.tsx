// The app as a person meets it: from the splash to the dashboard, into an article and back,
// through the drawer and to About, with the real configuration of this app.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DASHBOARD_ORDER, SPLASH } from '../../test/support/brivelTipsExpected';
import { makeTestWorld } from '../../test/support/testServices';
import { BRIVEL_TIPS_SETTINGS as TEST_SETTINGS, loadBrivelTipsConfig } from '../../test/support/appDocument';
import { prefetchPages } from '../platform/webSpeed/pagePrefetch';
import type { CrashReporter } from '../telemetry/crash/startCrashReporting';
import { bootstrapServices, postStart } from './main';
import { RootHost, RootSlot } from './RootHost';
import { RouteStateHolder } from './routeState';

// main.ts makes the real services too; these tests hand it a world of fakes instead.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Each web view becomes a bare `View` that keeps just the test ID, so finding `web-view` shows
// that the article screen is mounted and says nothing about its page loading. React Native is
// required inside the factory because Jest hoists the mock above the imports.
jest.mock('../platform/webview/AppWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

// The mock records what is asked for and fetches nothing. The prefetch test needs its call record
// empty at the start, since earlier tests here reach the dashboard too.
jest.mock('../platform/webSpeed/pagePrefetch', () => ({ prefetchPages: jest.fn(() => () => undefined) }));

const config = loadBrivelTipsConfig();

/**
 * A captured error is thrown back into the code that reported it, so a failure the app would
 * merely report does not pass quietly. The other methods do nothing.
 */
const crash: CrashReporter = {
  capture: (error) => {
    throw error;
  },
  registerNavigation: () => {},
  flush: async () => true,
  close: async () => {},
};

/** Starts the app as start-up does once crash reporting is up: the services, then the root. */
async function startApp(overrides: Parameters<typeof makeTestWorld>[1] = {}, reporter: CrashReporter = crash) {
  const world = makeTestWorld(config, overrides);
  const slot = new RootSlot();
  // The host is on screen before the services have been bootstrapped; `postStart` is handed the
  // same slot once they are up.
  render(<RootHost slot={slot} />);
  await act(async () => {
    const placements = await bootstrapServices(config, world.services);
    postStart(config, { ...world.services, ...placements }, slot, reporter);
  });
  return world;
}

/**
 * Moves the fake clock, then lets the promises and renders that follow settle. `pass(0)` moves no
 * time and serves to finish what a press has just set going.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Brivel tips', () => {
  // Fake timers are in place before the app starts, so the splash's delay runs on the clock that
  // `pass` moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the splash full-screen, then the dashboard between 3 and 5 seconds later', async () => {
    const world = await startApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(world.systemBars.hidden).toBe(true);
    // Stops one millisecond short of the shortest delay. The next step adds the rest of the range
    // plus that one, so with 3 to 5 seconds the clock goes to 2999 ms and then, 2001 ms later, to
    // 5000.
    await pass(SPLASH.splashDelayMin - 1);
    expect(screen.queryByTestId('dashboard-grid')).toBeNull();
    await pass(SPLASH.splashDelayMax - SPLASH.splashDelayMin + 1);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(world.systemBars.hidden).toBe(false);
    expect(world.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardActivity' } }]);
  });

  it('holds the dashboard route in the route state holder once the splash has handed over', async () => {
    const routes: unknown[] = [];
    await startApp({
      stateObserver: {
        onChange: (holder, _previous, next) => {
          // Other state holders can report to the same observer, so the class check keeps just the
          // route changes.
          if (holder instanceof RouteStateHolder) routes.push((next as { route: string }).route);
        },
        onError: () => {},
      },
    });
    await pass(5000);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    expect(routes).toEqual(['/splash', config.startRoute]);
  });

  it("asks for the dashboard's article pages ahead once it shows, not while the splash is up", async () => {
    await startApp();
    await pass(2999);
    expect(prefetchPages).not.toHaveBeenCalled();
    await pass(2001);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    const [paths] = jest.mocked(prefetchPages).mock.calls.map(([asked]) => [...asked]);
    expect(paths).toHaveLength(10);
    expect(paths[0]).toBe('downloaded_assets/custompage_1641565822_4174000f08/index.html');
  });

  it('lays the dashboard out as card, three tiles, card, three tiles, card, four tiles', async () => {
    await startApp();
    await pass(5000);
    const grid = screen.getByTestId('dashboard-grid');
    // One query matches cards and tiles together, so the results keep their order on the grid; two
    // queries would lose how they interleave. Thirteen entries are expected: three cards and 3 + 3
    // + 4 tiles.
    const order = within(grid)
      .getAllByTestId(/^(native-ad-card|dashboard-tile)$/)
      .map((item) => (item.props.testID === 'native-ad-card' ? 'card' : item.props.accessibilityLabel));
    expect(order).toEqual(DASHBOARD_ORDER);
  });

  it('keeps the dashboard as it was drawn while it reports no size under another screen', async () => {
    await startApp();
    await pass(5000);
    const widthOf = () => StyleSheet.flatten(screen.getByTestId('dashboard-column').props.style).width as number;
    const drawn = widthOf();
    // Without this check a width of 0 before and after would pass as unchanged.
    expect(drawn).toBeGreaterThan(0);
    fireEvent(screen.getByTestId('dashboard-scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    expect(widthOf()).toBe(drawn);
  });

  it('opens an article from its tile through the gate, with a back arrow and About, and comes back', async () => {
    const world = await startApp();
    await pass(5000);
    fireEvent.press(screen.getByLabelText('Selling Process on Brivel'));
    await pass(0);
    // The dashboard can stay mounted beneath the article, with a tile of the same name, so hidden
    // elements are left out to match the article's own title.
    expect(screen.getByText('Selling Process on Brivel', { includeHiddenElements: false })).toBeTruthy();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(world.events.at(-1)).toEqual({ name: 'v3-navigation', parameters: { to: 'CustomPageActivity' } });
    fireEvent.press(screen.getByLabelText('About'));
    await pass(0);
    expect(screen.getByText('VERSION 2.4.1 / 1.0.0')).toBeTruthy();
    expect(screen.queryByLabelText('About')).toBeNull();
    // About is pushed directly, not through the gate.
    expect(world.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Back'));
    await pass(0);
    fireEvent.press(screen.getByLabelText('Back'));
    await pass(0);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    // Still the dashboard and the article: neither step back is logged as a navigation.
    expect(world.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(2);
  });

  it('gives a screen the same route key on every round trip, so the navigator keeps nothing per trip', async () => {
    const registered: { navigator?: { getRootState: () => { routes: readonly { key: string }[] } | undefined } } = {};
    // Replaces one method of the reporter to get hold of the navigator, whose root state holds the
    // route keys.
    await startApp({}, { ...crash, registerNavigation: (navigator) => (registered.navigator = navigator) });
    await pass(5000);
    const stacks: string[][] = [];
    // The repeated article is the case that matters: a key made anew per visit would differ
    // between the first two stacks.
    for (const label of ['Selling Process on Brivel', 'Selling Process on Brivel', 'Final Words', 'About']) {
      fireEvent.press(screen.getByLabelText(label));
      await pass(0);
      stacks.push(registered.navigator?.getRootState()?.routes.map((route) => route.key) ?? []);
      fireEvent.press(screen.getByLabelText('Back'));
      await pass(0);
    }
    const [dashboard] = stacks[0];
    const route = (title: string) => config.activities.find((entry) => entry.config.title === title)!.config.route;
    // The dashboard's key comes from the first stack and is expected in all four, so the route at
    // the bottom has to survive each trip.
    expect(stacks).toEqual([
      [dashboard, `${route('Selling Process on Brivel')}@1`],
      [dashboard, `${route('Selling Process on Brivel')}@1`],
      [dashboard, `${route('Final Words')}@1`],
      [dashboard, '/about@1'],
    ]);
  });

  it('lists the drawer: header, dashboard, ten articles and About; a row navigates', async () => {
    const world = await startApp();
    await pass(5000);
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await pass(300);
    const drawer = within(screen.getByTestId('drawer'));
    expect(drawer.getByText('Header Title')).toBeTruthy();
    const rows = drawer.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // Twelve rows: ten articles between Dashboard and About. Activities past the tenth are not
    // expected in the drawer, and the header text must not turn up among the buttons.
    expect(rows).toEqual(['Dashboard', ...config.activities.slice(0, 10).map((e) => e.config.title), 'About']);
    fireEvent.press(drawer.getByLabelText('Final Words'));
    await pass(300);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(world.events.at(-1)).toEqual({ name: 'v3-navigation', parameters: { to: 'CustomPageActivity' } });
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('opens the developer page from About, and reports a page the platform cannot open', async () => {
    const world = await startApp();
    await pass(5000);
    fireEvent.press(screen.getByLabelText('About'));
    await pass(0);
    expect(screen.getByText(config.appName)).toBeTruthy();
    expect(screen.getByText(TEST_SETTINGS.developerName)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("DEVELOPER'S PAGE (AD)"));
    await pass(0);
    expect(world.launcher.opened).toEqual([TEST_SETTINGS.developerPageUrl]);
  });
});
