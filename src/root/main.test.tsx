// The real start-up, from `main` on, over fakes of the SDKs: what each step does that the outside
// can see, in the order it happens, on each platform.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as NativeLaunchScreen from 'expo-splash-screen';
import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';

import developmentSettings from '../../apps/brivel-tips/settings.development.json';
import { gma } from '../ads/networks/admob/sdk/testing/fakeGoogleMobileAds';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { ScreenHookService } from '../services/ScreenHookService';
import { silentObserver } from '../ui/state/StateHolder';
import { EventHub } from '../telemetry/EventHub';
import { main } from './main';
import { RootSlot } from './RootHost';
import { RouteStateHolder } from './routeState';

/** Everything the fakes below were asked, in order. */
const mockLog: string[] = [];
/** The schemes whose links the app hears. */
const mockSchemes: string[] = [];
/**
 * What a test sets before start(). Jest hoists the mock factories above the imports and lets them
 * use outer variables only if their names begin with "mock". The fakes read these fields when they
 * are called, so a change made inside a test still takes effect.
 */
const mockStartup = {
  /** Answers the tracking prompt; the prompt waits until the test does. */
  answerPrompt: null as null | ((status: string) => void),
  sdkLevel: 30,
  dsn: '',
  /** Account settings that differ from the development ones. */
  settings: {} as Record<string, string>,
  // Lets a test change the shipped document before the app reads it; by default it passes through
  // unchanged.
  trimDocument: (document: AppDocument): AppDocument => document,
};

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Later spreads win: the development settings come first, then the DSN, then whatever the test put
// in settings.
jest.mock('../platform/manifest/settings', () => ({
  readAccountSettings: () => ({
    ...jest.requireActual('../../apps/brivel-tips/settings.development.json'),
    crashReportDsn: mockStartup.dsn,
    ...mockStartup.settings,
  }),
}));
jest.mock('../platform/manifest/appDocument', () => ({
  readShippedDocument: () => ({ document: mockStartup.trimDocument(jest.requireActual('../../apps/brivel-tips/app-config.json')), activityAt: null }),
}));
// The scheme of the links that the app hears.
jest.mock('../platform/appAddress', () => ({
  // Notes the scheme, then builds the real address, so link handling runs as usual.
  createAppAddress: (scheme: string) => {
    mockSchemes.push(scheme);
    return jest.requireActual('../platform/appAddress').createAppAddress(scheme);
  },
}));
// The crash-report SDK, as far as the app calls it.
jest.mock('@sentry/react-native', () => ({
  init: (options: { release: string; sampleRate: number }) => mockLog.push(`crash reporting ${options.release} ${options.sampleRate}`),
  setUser: (user: { id: string }) => mockLog.push(`crash user ${user.id}`),
  setTag: (name: string, value: string) => mockLog.push(`crash tag ${name}=${value}`),
  captureException: (error: Error) => mockLog.push(`crash report ${error.message}`),
  addBreadcrumb: () => {},
  reactNativeErrorHandlersIntegration: () => ({ name: 'ReactNativeErrorHandlers' }),
  getClient: () => undefined,
}));
// Counts the loads of the ads SDK's module: a device that gets no ads never loads it.
jest.mock('react-native-google-mobile-ads', () => {
  const fake = jest.requireActual('../ads/networks/admob/sdk/testing/fakeGoogleMobileAds');
  // The factory runs when the module is first required, not when this file starts. The import of
  // gma above goes straight to the fake's own file, so it does not count as a load.
  fake.gma.moduleLoads = (fake.gma.moduleLoads ?? 0) + 1;
  return fake;
});
jest.mock('react-native-flurry-sdk', () => ({
  Builder: class {
    build(apiKey: string) {
      // The key goes into the log so that the expected order also proves that this platform's key
      // was used.
      mockLog.push(`flurry start ${apiKey}`);
    }
  },
  setReportLocation: () => {},
  setIncludeBackgroundSessionsInMetrics: () => {},
  setDataSaleOptOut: () => {},
  setUserId: () => {},
  setVersionName: () => {},
  logEvent: (name: string) => mockLog.push(`flurry event ${name}`),
}));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: () => {
    mockLog.push('tracking prompt');
    // The promise stays pending until the test calls answerPrompt, which holds start-up at the
    // prompt for as long as the test wants.
    return new Promise((resolve) => {
      mockStartup.answerPrompt = (status) => resolve({ status });
    });
  },
}));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => {}) }));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: () => Promise.resolve() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/webview/AppWebView', () => ({ AppWebView: () => null }));
jest.mock('../platform/webSpeed/pagePrefetch', () => ({ prefetchPages: () => () => undefined }));
// Each picture asked for, with how much of the log had happened by then.
const mockPreloads: { uri: string; after: number }[] = [];
jest.mock('../platform/picturePreload', () => ({
  preloadPicture: async (uri: string) => {
    // The length of the log at the moment of the call is the picture's place in the order: 0 means
    // that no logged step had happened yet.
    mockPreloads.push({ uri, after: mockLog.length });
  },
}));

/**
 * Fixed for the whole run; it decides the expected Flurry key and which of the tests below are
 * defined.
 */
const platform = Platform.OS as 'ios' | 'android';
const keys = { ios: developmentSettings.flurryIosKey, android: developmentSettings.flurryAndroidKey };
/**
 * Joined as app id, app version, version code and, after the @, builder version. CRASH_SCOPE
 * expects the same four values again as separate tags.
 */
const RELEASE = `${'com.Briveltips.fdr'}+1.0.0+1001@2.4.1`;
const INTERSTITIAL = developmentSettings.interstitialAdUnitId;

/** What crash reporting does before the app runs, and the scope it sets once it is ready. */
const CRASH_START = [`crash reporting ${RELEASE} 0.1`];
const CRASH_SCOPE = [
  'crash user 7654321',
  'crash tag builderVersion=2.4.1',
  'crash tag appId=com.Briveltips.fdr',
  'crash tag appVersion=1.0.0',
  'crash tag versionCode=1001',
];
const PING = 'ping /v3/ping/';
/**
 * The tail that follows the ad steps, or follows the device check directly when the device gets no
 * ads.
 */
const POST_START = ['observer ScreenAnalyticsObserver', 'app root attached', `flurry start ${keys[platform]}`, 'flurry event v3-app-launch'];

/**
 * The real methods are taken here, before beforeEach puts spies in their place. Read from the
 * prototype inside a spy, they would be the spy itself and call it without end.
 */
const realAttach = RootSlot.prototype.attach;
const realAddObserver = EventHub.prototype.addObserver;
let restore: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  mockLog.length = 0;
  mockPreloads.length = 0;
  mockSchemes.length = 0;
  mockStartup.answerPrompt = null;
  mockStartup.sdkLevel = 30;
  mockStartup.dsn = DSN;
  mockStartup.settings = {};
  mockStartup.trimDocument = (document) => document;
  gma.reset();
  // The ads SDK never answers by default, so only the 3 second limit lets start-up go on. That is
  // why tests with ads call pass(3000).
  gma.initialize.mockImplementation(() => {
    mockLog.push('ads initialize');
    return new Promise(() => {});
  });
  const spies = [
    // Development builds echo the debug log to the console.
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(ErrorUtils, 'setGlobalHandler').mockImplementation(() => mockLog.push('guarded zone')),
    jest.spyOn(EventHub.prototype, 'addObserver').mockImplementation(function (this: EventHub, observer) {
      // Logged under the class name, then handed on to the real hub, so observers still receive
      // events. The spy is a plain function because it needs the hub as its this.
      mockLog.push(`observer ${observer.constructor.name}`);
      realAddObserver.call(this, observer);
    }),
    jest.spyOn(RootSlot.prototype, 'attach').mockImplementation(function (this: RootSlot, root) {
      mockLog.push('app root attached');
      realAttach.call(this, root);
    }),
  ];
  const fetch = jest.fn(async (url: string) => {
    // Only the path is logged, so the expected line does not depend on the telemetry server's
    // host.
    mockLog.push(`ping ${new URL(url).pathname}`);
    return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => new TextEncoder().encode('{}').buffer };
  });
  const realFetch = globalThis.fetch;
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  // The original descriptor is kept whole, so afterEach can put the property back as it was and
  // not just its value.
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  Object.defineProperty(Platform, 'Version', {
    configurable: true,
    // A getter makes each read of the level a line in the log. The iOS order expects no 'sdk
    // level' line, so a read there would fail that test.
    get: () => {
      mockLog.push('sdk level');
      return mockStartup.sdkLevel;
    },
  });
  restore = [
    ...spies.map((spy) => () => spy.mockRestore()),
    () => {
      globalThis.fetch = realFetch;
    },
    () => Object.defineProperty(Platform, 'Version', version!),
  ];
});

afterEach(() => {
  // splice(0) hands over the list and empties it, so no undo step can run twice.
  for (const undo of restore.splice(0)) undo();
  jest.useRealTimers();
});

/** Runs the microtasks and timers that are due, without moving the clock. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function pass(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, which start-up needs as its
    // steps alternate between awaits and timeouts. act applies the React updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app as index.ts does and returns the root component it registered. */
async function start(): Promise<ComponentType> {
  main();
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  // The registering mock can hold calls from earlier tests, so the component is taken from the
  // last call.
  const [[Host]] = registerRootComponent.mock.calls.slice(-1);
  await settle();
  return Host as ComponentType;
}

/** What the log gained since the last call. */
function since(): () => string[] {
  // A cursor into mockLog, starting at 0: the first call returns everything logged so far, and a
  // later one only what came after. If the log grows from 10 lines to 11, the second call returns
  // one line.
  let seen = 0;
  return () => {
    const fresh = mockLog.slice(seen);
    seen = mockLog.length;
    return fresh;
  };
}

const AD_OBSERVERS = ['observer InterstitialAdManager', 'observer BannerAdManager'];
const INTERSTITIAL_LOAD = [`interstitial load ${INTERSTITIAL}`];

/** The interstitial loads, as the ads SDK saw them. */
function loads(): string[] {
  // These come from the fake SDK's own list and not from mockLog. Tests append them after next(),
  // so their place among the logged steps is not checked.
  return gma.interstitials.map((ad) => `interstitial load ${ad.adUnitId}`);
}

describe(`start-up on ${platform}`, () => {
  if (platform === 'ios') {
    it('runs the zone, crash reporting, the ping, the prompt, the ad start with its 3 s limit, the observers, the app root and Flurry, in that order', async () => {
      const next = since();
      const Host = await start();
      // The crash scope follows the prompt in the log although the prompt is still open: setting
      // it does not wait for the services.
      expect(next()).toEqual(['guarded zone', ...CRASH_START, PING, 'tracking prompt', ...CRASH_SCOPE]);

      // Nothing else starts until the user has answered.
      await pass(60_000);
      // A minute is far beyond the 3 second limit, which covers the ad start and not the wait for
      // the user's answer.
      expect(next()).toEqual([]);
      // A refusal still leads to 'ads initialize': the answer ends the wait but does not decide
      // whether the ad network starts.
      await act(async () => mockStartup.answerPrompt!('denied'));
      await settle();
      expect(next()).toEqual(['ads initialize']);

      // The ads SDK never answers: start-up goes on after 3 seconds.
      await pass(2999);
      // The limit's clock starts with 'ads initialize', and settle() moved no time. At 2999 ms
      // nothing has happened, and one more millisecond reaches 3000 and releases all the remaining
      // steps at once.
      expect(next()).toEqual([]);
      await pass(1);
      expect([...next(), ...loads()]).toEqual([...AD_OBSERVERS, ...POST_START, ...INTERSTITIAL_LOAD]);

      render(<Host />);
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(RootSlot.prototype.attach).toHaveBeenCalledTimes(1);
    });
  }

  if (platform === 'android') {
    // The first test of this file on Android, so that it sees whether the process ever loaded the
    // ads SDK's module.
    it('at SDK level 19 sets up no ad network and no ad observer, never loads the ads SDK, and telemetry runs on', async () => {
      // One below the lowest level that gets ads; the next test takes 20, the other side of the
      // limit.
      mockStartup.sdkLevel = 19;
      const next = since();
      const Host = await start();
      // With the ad steps skipped nothing waits on a timer, so the whole sequence is over before
      // the clock has moved.
      expect(next()).toEqual(['guarded zone', ...CRASH_START, PING, 'sdk level', ...CRASH_SCOPE, ...POST_START]);
      expect(loads()).toEqual([]);
      render(<Host />);
      expect(screen.getByTestId('splash')).toBeTruthy();

      // The next ping, half an hour later; still no ads.
      await pass(30 * 60_000);
      // The navigation is the splash giving way to the start route, and it comes well before the
      // second ping, which is due after 1,800,000 ms.
      expect(next()).toEqual(['flurry event v3-navigation', PING]);
      expect(gma.initialize).not.toHaveBeenCalled();
      // The count exists only once the module has been loaded, so undefined is read as 0.
      expect((gma as { moduleLoads?: number }).moduleLoads ?? 0).toBe(0);
    });

    it('at SDK level 20 reads the level after the ping and starts the ads without a prompt', async () => {
      mockStartup.sdkLevel = 20;
      const next = since();
      await start();
      expect(next()).toEqual(['guarded zone', ...CRASH_START, PING, 'sdk level', ...CRASH_SCOPE, 'ads initialize']);
      await pass(3000);
      expect([...next(), ...loads()]).toEqual([...AD_OBSERVERS, ...POST_START, ...INTERSTITIAL_LOAD]);
    });
  }

  it('without a DSN (crash reporting off) runs nothing of the app before the guarded zone', async () => {
    mockStartup.dsn = '';
    // On Android this skips the ad steps; on iOS the level is not read, and start-up stays at the
    // prompt. The ping comes before either, so both platforms can expect it.
    mockStartup.sdkLevel = 19;
    const next = since();
    await start();
    expect(next()[0]).toBe('guarded zone');
    expect(mockLog).toContain(PING);
    expect(mockLog.filter((line) => line.startsWith('crash'))).toEqual([]);
  });

  it('with no interstitial unit keeps the manager out of the navigation gate and loads nothing', async () => {
    // Only the interstitial units go. The banners still need the network, so 'ads initialize' and
    // the banner observer are expected as before.
    mockStartup.trimDocument = (document) => ({ ...document, interstitialAdUnits: [] });
    const next = since();
    await start();
    // Without an answer, start-up on iOS would stay at the prompt and never reach the ad steps.
    if (platform === 'ios') await act(async () => mockStartup.answerPrompt!('granted'));
    await pass(3000);
    // arrayContaining ignores order and extra lines, so this checks presence only; the order is
    // covered by the platform tests above.
    expect(next()).toEqual(expect.arrayContaining(['ads initialize', 'observer BannerAdManager', ...POST_START]));
    expect(mockLog).not.toContain('observer InterstitialAdManager');
    expect(loads()).toEqual([]);
  });

  it('without a splash, with telemetry disabled, one Flurry key empty and the screen hook enabled, opens on the start route and sends nothing but navigations', async () => {
    // The key emptied is the one that this platform does not use.
    const otherKey = platform === 'ios' ? 'flurryAndroidKey' : 'flurryIosKey';
    mockStartup.settings = { [otherKey]: '' };
    // Taking splash out by destructuring leaves a document without the field at all, rather than
    // one with an undefined value.
    mockStartup.trimDocument = ({ splash: _splash, ...document }) => ({
      ...document,
      telemetry: { ...document.telemetry, enabled: false },
      screenHook: { ...document.screenHook, enabled: true },
    });
    // A spy without an implementation calls through, so the real hook runs and its routes are
    // recorded.
    const afterDraw = jest.spyOn(ScreenHookService.prototype, 'afterDraw');
    const Host = await start();
    if (platform === 'ios') await act(async () => mockStartup.answerPrompt!('granted'));
    await pass(3000);
    expect(mockLog).toContain('app root attached');

    // However long the first screen takes to come, the launch screen stays until it is drawn.
    await pass(5000);
    // Eight seconds have passed and the root is attached, but nothing is rendered, so the launch
    // screen must still be up: drawing the first screen hides it, not time.
    expect(NativeLaunchScreen.hideAsync).not.toHaveBeenCalled();
    render(<Host />);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    const { startRoute } = jest.requireActual<AppDocument>('../../apps/brivel-tips/app-config.json');
    expect(afterDraw).toHaveBeenCalledWith(startRoute);
    await pass(100);
    expect(NativeLaunchScreen.hideAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getAllByTestId('dashboard-tile')[0]);
    await pass(100);
    // The first tile opens an article, so its route is matched by prefix and the test does not
    // depend on which article comes first.
    expect(afterDraw.mock.calls.map(([route]) => route)).toContainEqual(expect.stringMatching(/^\/custompage_/));
    // An hour, long enough for two pings if telemetry were on.
    await pass(2 * 30 * 60_000);
    // Neither a Flurry start nor the app launch event may appear. The one navigation comes from
    // the tile press, as without a splash the start route is opened without one.
    expect(mockLog.filter((line) => line.startsWith('ping ') || line.startsWith('flurry'))).toEqual(['flurry event v3-navigation']);
    afterDraw.mockRestore();
  });

  it("starts loading the start dashboard's first pictures before anything else, and the splash asks for none again", async () => {
    const Host = await start();
    // Brivel tips's first tiles, each a picture of its article's folder.
    expect(mockPreloads.length).toBeGreaterThan(0);
    // With after at 0 each picture was asked for before 'guarded zone', the first line of the log.
    // The pattern wants exactly one file name below an article's folder.
    expect(mockPreloads.every(({ uri, after }) => after === 0 && /^.*\/downloaded_assets\/custompage_[^/]+\/[^/]+$/.test(uri))).toBe(true);
    // The count before the first render; the splash must leave it as it is.
    const asked = mockPreloads.length;
    if (platform === 'ios') await act(async () => mockStartup.answerPrompt!('granted'));
    await pass(3000);
    render(<Host />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(mockPreloads).toHaveLength(asked);
  });

  it("hears the links of the scheme that the document names, which is the one the build registers", async () => {
    mockStartup.sdkLevel = 19;
    mockStartup.trimDocument = (document) => ({ ...document, store: { ...document.store, linkScheme: 'house-tips' } });
    await start();
    // The exact list also proves that the address is created only once.
    expect(mockSchemes).toEqual(['house-tips']);
  });

  it('builds the app root a second time without a second route holder or a second hand-over of the screen hook', async () => {
    mockStartup.sdkLevel = 19;
    await start();
    if (platform === 'ios') await act(async () => mockStartup.answerPrompt!('granted'));
    await pass(3000);
    // Every route holder tells the holders' global observer of the routes it reports.
    const changes = jest.spyOn(silentObserver, 'onChange');
    // beforeEach sets a new spy for each test, so the first call is this test's own root element.
    // It is rendered directly, without the registered host.
    const [[attached]] = jest.mocked(RootSlot.prototype.attach).mock.calls;
    const { rerender } = render(attached);
    // A new element of the same root: the app root builds again, in place.
    rerender(React.cloneElement(attached));
    // Long enough for the splash to give way to the dashboard, whose tile is pressed next.
    await pass(5000);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('dashboard-tile')[0]);
    await pass(100);
    // The global observer hears holders of other kinds too, so they are filtered out. The set
    // compares by identity: a second route holder made by the rebuild would give a size of 2. The
    // calls must be read before mockRestore, which clears them.
    const routeHolders = new Set(changes.mock.calls.map(([holder]) => holder).filter((holder) => holder instanceof RouteStateHolder));
    changes.mockRestore();
    expect(routeHolders.size).toBe(1);
  });
});
