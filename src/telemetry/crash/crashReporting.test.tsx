// Crash reporting through the real SDK, read back from the reports it sends.
import type { ErrorEvent } from '@sentry/react-native';
import * as Sentry from '@sentry/react-native';
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createLogs } from '../../model/log';
import type { AppConfig } from '../../model/model';
import { tagActivity } from './activityTag';
import { startCrashReporting, type CrashReporter, type CrashTransport } from './crashReporting';
import { freshModules } from './testing/freshModules';
import { createMemoryTransport, summary } from './testing/memoryTransport';
import { describeReportRules } from './testing/reportRules';
import { fakeSdkIntervals } from './testing/sdkTimers';
import { crashTestConfig as config } from './testing/crashConfig';
import { renderTwoScreens } from './testing/twoScreens';

// Babel's Jest preset hoists these mocks above the imports, so they are in place before any module
// loads the real ones. The factory hands over the `default` export of the library's own Jest mock,
// which holds the replacements.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// The SDK keeps a time-to-display fallback of every route change for a minute, on a timer of its
// module that would hold Jest open that long; this app measures no display times.
jest.mock('@sentry/react-native/dist/js/tracing/timeToDisplayFallback', () => ({
  addTimeToInitialDisplayFallback: () => {},
  getTimeToInitialDisplayFallback: () => Promise.resolve(undefined),
}));

// This app's identity; crash reporting reads nothing else of the configuration.

const reporters: CrashReporter[] = [];
/**
 * `HermesInternal` is optional in this type because strict TypeScript allows `delete` only on
 * optional properties, and the clean-up after each test deletes it.
 */
const globals = globalThis as unknown as { __DEV__: boolean; HermesInternal?: unknown };
let defaultHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;
let random: jest.SpyInstance<number, []>;
/**
 * Taken before any spy exists, so the mocked draws below can call it without calling themselves.
 */
const realRandom = Math.random;

/**
 * Starts crash reporting with fresh logs and an in-memory transport, and returns what a test needs
 * to read back the outcome. The reporter also joins `reporters`, so that it is closed after the
 * test.
 */
async function start(
  options: {
    config?: AppConfig;
    runApp?: (reporter: CrashReporter) => void;
    transport?: CrashTransport;
    /**
     * A test that loads fresh module copies passes their `startCrashReporting` here, so that the
     * guarded zone and crash reporting come from the same copies.
     */
    from?: typeof startCrashReporting;
  } = {},
) {
  const memory = createMemoryTransport();
  const logs = createLogs(false);
  const lines: string[] = [];
  // Added before the start, because the line saying why reporting is off is written during it.
  logs.debug.addOutput((line) => lines.push(line));
  // Without an implementation this is a function that returns undefined, and its calls are still
  // counted.
  const runApp = jest.fn(options.runApp);
  const reporter = await (options.from ?? startCrashReporting)(options.config ?? config, {
    debugLog: logs.debug,
    runApp,
    transport: options.transport ?? memory.transport,
  });
  reporters.push(reporter);
  // `capture` returns before the report has reached the transport, so the events are read only
  // after a flush.
  const sent = async () => {
    await reporter.flush();
    return memory.events;
  };
  return { reporter, memory, lines, runApp, sent };
}

beforeEach(() => {
  fakeSdkIntervals();
  // Reports are made as in a release build, where the DSN is set.
  globals.__DEV__ = false;
  // Saved before the test installs anything, so that the clean-up can put it back.
  defaultHandler = ErrorUtils.getGlobalHandler();
  // Every report is in the sample unless a test draws otherwise. The draws stay random: others
  // use Math.random too (Jest's source maps sort with it, and a constant degrades that sort).
  random = jest.spyOn(Math, 'random').mockImplementation(() => realRandom() * 0.1);
});

afterEach(async () => {
  // `splice(0)` empties the list as it returns it, so no reporter is closed again after a later
  // test. Closing also clears the SDK's process-wide scopes, which would otherwise carry user,
  // tags and breadcrumbs into the next test.
  for (const reporter of reporters.splice(0)) await reporter.close();
  random.mockRestore();
  ErrorUtils.setGlobalHandler(defaultHandler);
  delete globals.HermesInternal;
  globals.__DEV__ = true;
  jest.useRealTimers();
});

describe('startCrashReporting', () => {
  it('runs the app once, and a report of its start carries the release, the user and the tags', async () => {
    // `startReporting` calls `runApp` and then `configureScope` with no pause between them. A
    // capture in a microtask therefore comes after the user and tags are set, while one made
    // directly in `runApp` would come before them.
    const { runApp, reporter, sent } = await start({
      // As start-up does: the failure comes from the asynchronous start-up sequence.
      runApp: (crash) => void Promise.resolve().then(() => crash.capture(new Error('start-up failed'))),
    });
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(runApp).toHaveBeenCalledWith(reporter);
    const [event] = await sent();
    expect(summary(event)).toBe('start-up failed');
    expect(event.release).toBe('com.Briveltips.fdr+1.0.0+1001@2.4.1');
    expect(event.user).toEqual({ id: '7654321' });
    // The configuration's numeric version code arrives as text, since `appScope` converts it. A
    // partial match leaves room for tags from elsewhere.
    expect(event.tags).toMatchObject({ builderVersion: '2.4.1', appId: 'com.Briveltips.fdr', appVersion: '1.0.0', versionCode: '1001' });
  });

  it('tags a report with its text hint as "activity", and leaves a report without one untagged', async () => {
    const { reporter, sent } = await start();
    reporter.capture(new Error('in a page'), '/custompage_1600000000_0123456789');
    reporter.capture(new Error('anywhere'));
    const events = await sent();
    // The second report also shows that an activity belongs to one capture only and does not stay
    // on the scope.
    expect(events.map((event) => [summary(event), event.tags?.activity])).toEqual([
      ['in a page', '/custompage_1600000000_0123456789'],
      ['anywhere', undefined],
    ]);
  });

  // Capture 9 draws at most 0.09999 and is sent; capture 10 draws at least 0.10001 and is dropped.
  // So exactly failures 0 to 9 arrive, whatever the random part is.
  it('sends the reports whose draw is not above 0.1: 10 of 100 evenly spread draws', async () => {
    const { reporter, sent } = await start();
    for (let i = 0; i < 100; i += 1) {
      // The i-th capture draws inside the i-th hundredth of [0, 1), never on its edges.
      random.mockImplementation(() => (i + 0.001 + 0.998 * realRandom()) / 100);
      reporter.capture(new Error(`failure ${i}`));
    }
    const events = await sent();
    expect(events.map(summary)).toEqual(Array.from({ length: 10 }, (_, i) => `failure ${i}`));
  });

  it('is off without a DSN: no SDK, one debug line, errors go to the debug log, the app still runs', async () => {
    const { reporter, memory, lines, runApp } = await start({ config: { ...config, crashReport: { userId: '7654321', dsn: '' } } });
    expect(runApp).toHaveBeenCalledTimes(1);
    // Holds only because closing a reporter also unsets the client of the earlier tests.
    expect(Sentry.getClient()).toBeUndefined();
    expect(lines).toEqual(['Crash reporting is off: no DSN']);
    reporter.capture('boom');
    expect(lines).toEqual(['Crash reporting is off: no DSN', 'Uncaught error boom']);
    expect(memory.made()).toBe(0);
  });

  it('still runs the app when the SDK fails to start', async () => {
    const { reporter, lines, runApp } = await start({
      // The throw comes out of the SDK's start, where `startReporting` catches it and runs the app
      // with the off reporter.
      transport: () => {
        throw new Error('no transport');
      },
    });
    expect(runApp).toHaveBeenCalledTimes(1);
    // Only the beginning is matched, because `errorText` appends the stack.
    expect(lines[0]).toMatch(/^Crash reporting is off: Error: no transport/);
    expect(() => reporter.capture(new Error('later'))).not.toThrow();
  });
});

describe('the before-send rule', () => {
  // The conditional spread leaves the `tags` key out altogether when none are given.
  const event = (tags?: Record<string, string>): ErrorEvent => ({ type: undefined, message: 'x', ...(tags && { tags }) });

  it.each([
    ['a report without tags gets a tag map of its own', event(), { activity: '/about' }],
    ['a report with tags keeps them', event({ appId: 'com.Briveltips.fdr' }), { appId: 'com.Briveltips.fdr', activity: '/about' }],
    ['an earlier activity is replaced', event({ activity: '/splash' }), { activity: '/about' }],
  ])('with a text hint, %s', (_, report, tags) => {
    expect(tagActivity(report, { data: '/about' }).tags).toEqual(tags);
  });

  it.each([
    ['no hint data', {}],
    ["the SDK's own object data", { data: { id: 3 } }],
  ])('leaves the report as it is with %s', (_, hint) => {
    const report = event({ appId: 'com.Briveltips.fdr' });
    expect(tagActivity(report, hint)).toBe(report);
    // The identity check alone would miss a tag written into the same object.
    expect(report.tags).toEqual({ appId: 'com.Briveltips.fdr' });
  });
});

describe('the guarded zone hands over to crash reporting', () => {
  it('reports every fatal error, one after another, and never calls the default handler that ends the app', async () => {
    const endApp = jest.fn();
    ErrorUtils.setGlobalHandler(endApp);
    // The order of start-up: the zone first, crash reporting after it.
    const fresh = freshModules();
    let crash: CrashReporter | undefined;
    // The callback reads `crash` when an error arrives, so it can be installed before the reporter
    // exists; an error before the assignment would be dropped.
    fresh.installGuardedZone((error) => crash?.capture(error));
    const { reporter, sent } = await start({ from: fresh.startCrashReporting });
    crash = reporter;

    const handler = ErrorUtils.getGlobalHandler();
    handler(new Error('first fatal'), true);
    // The second error shows that the handler still works after a fatal one.
    handler(new Error('second fatal'), true);
    expect((await sent()).map(summary)).toEqual(['first fatal', 'second fatal']);
    expect(endApp).not.toHaveBeenCalled();
  });

  it("reports an unhandled rejection once, through the zone's Hermes tracker", async () => {
    const enablePromiseRejectionTracker = jest.fn();
    // Set before the zone is installed, so that the zone finds a Hermes engine on which to
    // register its tracker.
    globals.HermesInternal = { enablePromiseRejectionTracker, hasPromise: () => true };
    const fresh = freshModules();
    let crash: CrashReporter | undefined;
    fresh.installGuardedZone((error) => crash?.capture(error));
    const { reporter, sent } = await start({ from: fresh.startCrashReporting });
    crash = reporter;

    // Hermes keeps one tracker: a second registration would replace the zone's.
    expect(enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
    // Plays the engine's part: calls the handler from the options the zone registered, with a
    // rejection id and a reason that is a plain string.
    enablePromiseRejectionTracker.mock.calls[0][0].onUnhandled(1, 'not an Error');
    expect((await sent()).map(summary)).toEqual(['not an Error']);
  });
});

describe('navigation breadcrumbs', () => {

  it('records each route change of the registered navigator on later reports', async () => {
    const { reporter, sent } = await start();
    const navigation = renderTwoScreens(reporter);
    await act(async () => navigation.navigate('/about'));
    await act(async () => navigation.goBack());

    reporter.capture(new Error('after navigating'));
    const [event] = await sent();
    // Other breadcrumb categories are left out, as the SDK may record its own.
    const crumbs = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(crumbs.map((crumb) => crumb.data)).toEqual([
      { from: undefined, to: '/dashboard' },
      { from: '/dashboard', to: '/about' },
      { from: '/about', to: '/dashboard' },
    ]);
  });

  it('keeps nothing per navigation: no app state subscription or span hook is left by a round trip', async () => {
    const subscribe = jest.spyOn(AppState, 'addEventListener');
    const { reporter } = await start();
    const client = Sentry.getClient()!;
    const hooks = jest.spyOn(client, 'on');
    const navigation = renderTwoScreens(reporter);
    // Counts registrations without subtracting removals, so even a subscription that is later
    // removed would show up.
    const kept = () => subscribe.mock.calls.length + hooks.mock.calls.length;
    const roundTrips = async (count: number) => {
      for (let trip = 0; trip < count; trip++) {
        await act(async () => navigation.navigate('/about'));
        await act(async () => navigation.goBack());
      }
    };
    // The first trip sets the baseline, so one-time set-up does not count. One subscription per
    // route change would then add 20 over the next ten trips, at two changes each.
    await roundTrips(1);
    const afterOne = kept();
    await roundTrips(10);
    expect(kept()).toBe(afterOne);
    // Restored by hand, since the shared clean-up restores only the `Math.random` spy.
    subscribe.mockRestore();
  });
});

// Registered at the top level, so the set-up and clean-up hooks above run around these tests too.
describeReportRules(startCrashReporting);
