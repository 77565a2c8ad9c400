/*
 * Checks the route table and the route observer without rendering a navigator. Route builders
 * taken from the table are called as plain functions, and the props of the element they return
 * show which record a screen would get. The observer is fed hand-made navigation states one after
 * another, and the holder it reports to is read after each of them.
 */
import type React from 'react';

import { makeSmallApp, makeTestConfig, testAbout, testPage } from '../../test/support/configFixtures';
import { builtEntry } from '../model/entries';
import { buildRouteTable, SPLASH_ROUTE } from './AppRoot';
import { RouteObserver, RouteStateHolder } from './routeState';

// Jest lifts these calls above the imports, so loading AppRoot picks up the stubs instead of the
// real screens. Stubs that draw nothing are enough, because no element is rendered here.
jest.mock('../screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));
jest.mock('./splash/SplashScreen', () => ({ SplashScreen: () => null }));

describe('route table', () => {
  it('has one route per activity and opens on the start route without a splash', () => {
    const app = makeSmallApp({ overrides: { splash: undefined } });
    const table = buildRouteTable(app);
    // A Map keeps insertion order, so this also pins the routes to the order of the activities.
    expect([...table.routes.keys()]).toEqual(app.activities.map((entry) => entry.config.route));
    expect(table.initialRoute).toBe(app.startRoute);
  });

  it('adds "/splash" and opens on it when a splash is configured, targeting the start activity', () => {
    const app = makeSmallApp();
    const table = buildRouteTable(app);
    expect(table.routes.size).toBe(app.activities.length + 1);
    expect(table.initialRoute).toBe(SPLASH_ROUTE);
    const splash = table.routes.get(SPLASH_ROUTE)!() as React.ReactElement<{ target: { route: string } }>;
    expect(splash.props.target.route).toBe(app.startRoute);
  });

  it('opens on the start route, with no splash route, when told not to show the splash', () => {
    const app = makeSmallApp();
    const table = buildRouteTable(app, false);
    expect(table.routes.has(SPLASH_ROUTE)).toBe(false);
    expect(table.initialRoute).toBe(app.startRoute);
  });

  it('fails to build the splash route when the start route is not an activity', () => {
    // Just the start route is replaced, so the lookup among the unchanged activities finds
    // nothing. The table itself still builds: the error comes when the splash builder is called,
    // and it names the route.
    const app = { ...makeSmallApp(), startRoute: '/custompage_9999999999_ffffffffff' };
    expect(() => buildRouteTable(app).routes.get(SPLASH_ROUTE)!()).toThrow('/custompage_9999999999_ffffffffff');
  });

  it('lets the later of two entries with the same route win', () => {
    const first = testPage(1, { title: 'First' });
    const second = testPage(1, { title: 'Second' });
    const config = makeTestConfig({ activities: [builtEntry(first, []), builtEntry(second, []), builtEntry(testAbout())] });
    const table = buildRouteTable(config);
    expect(table.routes.size).toBe(2);
    // The later entry builds its screen from the first published config of that route.
    const screen = table.routes.get(first.route)!() as React.ReactElement<{ activity: { title: string } }>;
    expect(screen.props.activity.title).toBe('First');
  });
});

describe('RouteObserver', () => {
  // The last name is the top of the stack. The key equals the name, so a route present in two
  // states keeps its key.
  const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name, key: name })) }) as never;

  it('reports the initial route, pushes, pops and a reset to another top, but not changes below the top', () => {
    const holder = new RouteStateHolder();
    const observer = new RouteObserver(holder);
    expect(holder.state.route).toBe('/');
    observer.onReady(stack('/splash'));
    expect(holder.state.route).toBe('/splash');
    observer.onStateChange(stack('/dashboard')); // the splash's hand-over reset the whole stack
    expect(holder.state.route).toBe('/dashboard');
    observer.onStateChange(stack('/dashboard', '/about'));
    expect(holder.state.route).toBe('/about');
    observer.onStateChange(stack('/other', '/about')); // below the top: not reported
    expect(holder.state.route).toBe('/about');
    observer.onStateChange(stack('/dashboard'));
    expect(holder.state.route).toBe('/dashboard');
  });
});
