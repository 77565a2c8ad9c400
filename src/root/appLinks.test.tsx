// Addresses and titles of the screens of the route table, and the start from an address:
// the splash, the start activity, then the linked screen through the navigation gate.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeAppAddress, makeTestWorld } from '../../test/support/testServices';
import { loadTestAppConfig } from '../../test/support/appDocument';
import type { ActivityConfig } from '../model/model';
import { AppRoot } from './AppRoot';
import { activityOfAddress, addressOfRoute, titleOfRoute } from './routeAddress';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The page of an article has history to walk back through while `pageHistory.has` is set.
const pageHistory = { has: false, walked: 0 };
jest.mock('../platform/webview/AppWebView', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    AppWebView: ({ testID, onCreated }: { testID?: string; onCreated: (controller: object) => void }) => {
      useEffect(
        () =>
          onCreated({
            currentUrl: async () => 'page.html',
            // Read at the time of the call, so a test can give the page history after the app has
            // started. `goBy` just counts, which lets a test prove that the history was not
            // walked.
            canGoBy: async () => pageHistory.has,
            goBy: async () => void pageHistory.walked++,
          }),
        // Once, as the web view reports itself.
        // eslint-disable-next-line react-hooks/exhaustive-deps
        [],
      );
      return <View testID={testID} />;
    },
  };
});
jest.mock('../platform/webSpeed/pagePrefetch', () => ({ prefetchPages: jest.fn(() => () => undefined) }));
// The tile the page's drawn start screen kept a tap on, if any.
const startScreenTap: { route: string | null } = { route: null };
jest.mock('../platform/launchScreen', () => ({
  ...jest.requireActual('../platform/launchScreen'),
  takeStartScreenTap: () => {
    const { route } = startScreenTap;
    startScreenTap.route = null;
    return route;
  },
}));

const config = loadTestAppConfig();
const ARTICLE = '/custompage_1600000001_0000000001';

describe('route addresses', () => {
  // `null` means a screen has no address to show, which holds for the splash and for names outside
  // the route table. The start activity shortens to "/".
  it.each([
    ['the start activity', config.startRoute, '/'],
    ['an article', ARTICLE, ARTICLE],
    ['About', '/about', '/about'],
    ['the splash', '/splash', null],
    ['a name that is no route', '/nothing', null],
  ])('%s (%s) has the address %s', (_what, route, address) => {
    expect(addressOfRoute(config, route)).toBe(address);
  });

  // The way back is more lenient than the way out: a path that does not match a route exactly,
  // even by one trailing slash, falls back to the start activity. The splash cannot be opened by
  // address either.
  it.each([
    ['"/"', '/', config.startRoute],
    ["the start activity's own route", config.startRoute, config.startRoute],
    ['an article', ARTICLE, ARTICLE],
    ['About', '/about', '/about'],
    ['the splash', '/splash', config.startRoute],
    ['an unknown path', '/nothing', config.startRoute],
    ['a missing article', '/custompage_1600000001_0000000000', config.startRoute],
    ['an article with a trailing slash', `${ARTICLE}/`, config.startRoute],
    ["an article's page file", `/downloaded_assets${ARTICLE}/index.html`, config.startRoute],
  ])('%s (%s) opens %s', (_what, path, route) => {
    expect(activityOfAddress(config, path)?.route).toBe(route);
  });

  it.each([
    ['the dashboard', config.startRoute, 'Dashboard – Test app'],
    ['an article', ARTICLE, 'First steps – Test app'],
    ['About', '/about', 'About – Test app'],
    ['the splash', '/splash', 'Test app'],
  ])('%s (%s) is titled "%s"', (_what, route, title) => {
    expect(titleOfRoute(config, route)).toBe(title);
  });
});

describe('a start from an address', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Starts the app opened on `path`; `held` navigations wait at the gate until released. */
  function startAt(path: string | null, held: (target: ActivityConfig) => boolean = () => false, app = config) {
    const address = fakeAppAddress(path);
    const world = makeTestWorld(app, { appAddress: address });
    const asked: string[] = [];
    const holds: (() => void)[] = [];
    // Stands at the navigation gate. Each target is noted before the choice to hold it, so `asked`
    // lists attempts, while `navigations()` lists those that were logged as done. Returning true
    // holds the navigation until its `proceed`, kept in `holds`, is called.
    world.services.eventHub.addObserver({
      shouldIntercept(target, proceed) {
        asked.push(target.route);
        if (!held(target)) return false;
        holds.push(proceed);
        return true;
      },
      onNavigated() {},
    });
    world.services.eventHub.addObserver(world.services.screenAnalyticsObserver);
    render(<AppRoot config={app} services={world.services} />);
    const navigations = () => world.events.filter((event) => event.name === 'v3-navigation').map((event) => event.parameters.to);
    return { world, address, asked, holds, navigations };
  }

  const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('shows the splash, then the start activity, then the linked article through the gate; back returns to the start', async () => {
    const { address, asked, navigations } = startAt(ARTICLE);
    await pass(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The opening path has been read by now, but no activity has shown yet, so `AppLinks` keeps it
    // pending and nothing reaches the gate.
    expect(asked).toEqual([]);
    await pass(5000);
    expect(asked).toEqual([config.startRoute, ARTICLE]);
    expect(navigations()).toEqual(['DashboardActivity', 'CustomPageActivity']);
    expect(screen.getByText('First steps', { includeHiddenElements: false })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await pass(0);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    // The splash reports a null path, so the opening address is left standing while it shows.
    // Going back shows the dashboard's address again, as `topRoute` runs for this change too.
    expect(address.shown).toEqual([
      { path: null, title: 'Test app' },
      { path: '/', title: 'Dashboard – Test app' },
      { path: ARTICLE, title: 'First steps – Test app' },
      { path: '/', title: 'Dashboard – Test app' },
    ]);
  });

  it('opens the link only once the start activity shows: an interstitial held at the hand-over holds it too', async () => {
    const { asked, holds } = startAt('/about', (target) => target.route === config.startRoute);
    await pass(5000);
    expect(asked).toEqual([config.startRoute]);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Calling the kept `proceed` lets the start activity show; its `topRoute` call then opens the
    // pending `/about`, which this hold does not cover.
    await act(async () => holds[0]());
    await pass(0);
    expect(asked).toEqual([config.startRoute, '/about']);
    expect(screen.getByText('VERSION 2.4.1 / 1.0.0')).toBeTruthy();
  });

  it('lets the gate hold the linked screen as it holds a tap', async () => {
    const { asked, holds, navigations } = startAt(ARTICLE, (target) => target.route === ARTICLE);
    await pass(5000);
    expect(asked).toEqual([config.startRoute, ARTICLE]);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    expect(navigations()).toEqual(['DashboardActivity']);
    await act(async () => holds[0]());
    await pass(0);
    expect(navigations()).toEqual(['DashboardActivity', 'CustomPageActivity']);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('without a splash, opens the linked screen once, right after the start activity', async () => {
    // `undefined` picks the default, which holds nothing. With no splash there is no hand-over to
    // pass the gate, so the start route is missing from `asked` and the link is its sole entry.
    const { asked } = startAt('/about', undefined, { ...config, splash: undefined });
    await pass(0);
    expect(asked).toEqual(['/about']);
    expect(screen.getByText('VERSION 2.4.1 / 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await pass(0);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
  });

  // The first four resolve to the start route, which is already on top, so `#open` returns without
  // a navigation; `null` makes no link at all. The one entry in `asked` is the splash's hand-over.
  it.each([['/'], ['/splash'], ['/nothing'], [config.startRoute], [null]])('opened on %s, stays on the start activity', async (path) => {
    const { address, asked } = startAt(path);
    await pass(5000);
    expect(asked).toEqual([config.startRoute]);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    expect(address.shown.at(-1)).toEqual({ path: '/', title: 'Dashboard – Test app' });
  });

  describe('with a tile tapped on the page before the app was up', () => {
    afterEach(() => {
      startScreenTap.route = null;
    });

    // The rows opened on About show the tap winning: it replaces the pending address in
    // `topRoute`, and an opening address read after that is ignored. `/about` therefore does not
    // appear in `asked`.
    it.each([
      ['with a splash', '/', config],
      ['with a splash, opened on About', '/about', config],
      ['without a splash', '/', { ...config, splash: undefined }],
      ['without a splash, opened on About', '/about', { ...config, splash: undefined }],
    ])('%s: opens the tapped article through the gate once the start activity shows, and stays there', async (_what, path, app) => {
      // Has to be set before the app starts, because the tap is read once, when the first activity
      // comes on top.
      startScreenTap.route = ARTICLE;
      const { asked, navigations } = startAt(path, undefined, app);
      await pass(5000);
      await pass(0);
      expect(asked).toEqual(app.splash ? [config.startRoute, ARTICLE] : [ARTICLE]);
      expect(navigations().at(-1)).toBe('CustomPageActivity');
      expect(screen.getByTestId('web-view')).toBeTruthy();
    });
  });

  it("opens a link of the app's scheme that arrives while it runs; one that comes during the splash waits for the start activity", async () => {
    const { address, asked } = startAt(null);
    await pass(1000);
    // One second in, the splash is still up, so the link waits as the pending one. After 4000 ms
    // more the full 5000 have passed, and it opens once the start activity shows.
    address.link('/about');
    await pass(4000);
    expect(asked).toEqual([config.startRoute, '/about']);
    address.link(ARTICLE);
    await pass(0);
    expect(asked).toEqual([config.startRoute, '/about', ARTICLE]);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  describe('with links that arrive while it runs on a device', () => {
    const articles = config.activities.map((entry) => entry.config).filter((activity) => activity.kind === 'CustomPageActivity');
    // Counts hidden screens too, since those below the top stay mounted; this is what would show a
    // second copy of a screen in the stack.
    const mounted = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true }).length;
    const ABOUT_TEXT = 'VERSION 2.4.1 / 1.0.0';

    /** The app on its start activity, opened on no link. */
    afterEach(() => Object.assign(pageHistory, { has: false, walked: 0 }));

    async function running(held?: (target: ActivityConfig) => boolean) {
      const app = startAt(null, held);
      await pass(5000);
      return app;
    }

    async function follow(address: { link(path: string): void }, paths: readonly string[]) {
      // Waiting after each link lets its screen come on top, which ends the link under way before
      // the next arrives.
      for (const path of paths) {
        address.link(path);
        await pass(0);
      }
    }

    it('about, an unknown screen, about, an unknown screen: About through the gate, then back to the one start screen', async () => {
      const { address, asked, navigations } = await running();
      await follow(address, ['/about', '/nothing', '/about', '/nothing']);
      expect(mounted('dashboard-grid')).toBe(1);
      expect(screen.queryByText(ABOUT_TEXT)).toBeNull();
      // Two entries for About and none for the unknown addresses: these name the start route,
      // which the stack holds, so `popTo` returns to it without the gate.
      expect(asked).toEqual([config.startRoute, '/about', '/about']);
      expect(navigations()).toEqual(['DashboardActivity', 'AboutActivity', 'AboutActivity']);
    });

    it('goes back to a linked screen that the stack holds, without the gate, and back from it as before', async () => {
      const { address, asked } = await running();
      await follow(address, [articles[0].route, '/about', articles[0].route]);
      // The third link finds its article below About and pops to it, so the article is asked for
      // once although it was linked twice.
      expect(asked).toEqual([config.startRoute, articles[0].route, '/about']);
      expect(mounted('web-view')).toBe(1);
      expect(screen.queryByText(ABOUT_TEXT)).toBeNull();
      expect(screen.getByText(articles[0].title, { includeHiddenElements: false })).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Back'));
      await pass(0);
      expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
      expect(mounted('web-view')).toBe(0);
    });

    it("goes back past an article whose page has history, without walking the page's history", async () => {
      const { address } = await running();
      // With history, the article's own Back would walk the page first; a link that returns to the
      // start activity has to leave the page at once, with `walked` still 0.
      pageHistory.has = true;
      await follow(address, [articles[0].route, '/nothing']);
      expect(mounted('web-view')).toBe(0);
      expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
      expect(pageHistory.walked).toBe(0);
      await follow(address, ['/about']);
      expect(screen.getByText(ABOUT_TEXT)).toBeTruthy();
    });

    it.each([
      ['at once', false],
      ['while an interstitial holds the first', true],
    ])('ends a burst of 20 links that come %s on the last one, with two navigations', async (_when, holding) => {
      const { address, asked, holds, navigations } = await running((target) => holding && target.route === articles[0].route);
      // The articles twice over make the twenty links, and the last link differs from the first,
      // so the two navigations can be told apart.
      const burst = [...articles, ...articles].map((activity) => activity.route);
      // Nothing is awaited between the links: the first goes under way, and each later one
      // overwrites the pending path, so the last is what remains.
      for (const path of burst) address.link(path);
      await pass(0);
      if (holding) {
        // A second burst arrives while the first article is still held. It too just replaces the
        // pending path, so forty links still end in two navigations once the hold is released.
        for (const path of burst) address.link(path);
        await act(async () => holds[0]());
        await pass(0);
      }
      expect(asked).toEqual([config.startRoute, articles[0].route, burst.at(-1)]);
      // The dashboard's hand-over counts as well: one, plus the first and the last article. Those
      // two are also the web views mounted.
      expect(navigations()).toHaveLength(3);
      expect(mounted('web-view')).toBe(2);
      expect(screen.getByText(articles.at(-1)!.title, { includeHiddenElements: false })).toBeTruthy();
    });
  });
});
