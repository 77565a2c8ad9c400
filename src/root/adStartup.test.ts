/*
 * Runs startAds against a fake ads SDK and scripted platform checks, then inspects what was set
 * up. Each test builds its own world, whose start method runs the real start-up code and keeps the
 * placements it yields. The platform checks and the SDK's initialize append to one shared list, so
 * a test can compare the order of the steps as well as their presence. Two helpers hold the
 * expected end states, everything set up or nothing, and the tests vary the platform, the
 * configuration and the timing.
 */
import { makeSmallApp, TEST_AD_UNIT_IDS } from '../../test/support/configFixtures';
import { fakeAdsSdk } from '../../test/support/fakeAdsSdk';
import { InterstitialAdManager } from '../ads/InterstitialAdManager';
import { LogChannel } from '../model/log';
import type { AppConfig } from '../model/model';
import { systemTimers } from '../platform/clock';
import type { AdPlacements } from '../services/services';
import { EventHub } from '../telemetry/EventHub';
import type { PlatformChecks, TrackingStatus } from '../telemetry/platformChecks.types';
import { startAds } from './adStartup';


const withAds = makeSmallApp();
const withoutAds = makeSmallApp({ overrides: { bannerAdUnits: [], interstitialAdUnits: [], nativeAdUnits: [] } });

interface Options {
  readonly platform: string;
  readonly sdkLevel?: number;
  readonly tracking?: () => Promise<TrackingStatus>;
  readonly initializeDelayMs?: number;
}

/**
 * The defaults let a start succeed: SDK level 30 is above the limit of 20, tracking is granted and
 * the SDK answers with no delay. A test names just the condition it is about.
 */
function setup({ platform, sdkLevel = 30, tracking = async () => 'authorized', initializeDelayMs = 0 }: Options) {
  const calls: string[] = [];
  const sdk = fakeAdsSdk({ initializeDelayMs });
  // The fake's own function is kept before it is replaced, since a wrapper that called
  // sdk.initialize would call itself. It is later called without its object, so it must not depend
  // on `this`.
  const initialize = sdk.initialize;
  sdk.initialize = () => {
    calls.push('initialize');
    return initialize();
  };
  const platformChecks: PlatformChecks = {
    platform,
    androidSdkLevel: async () => {
      calls.push('sdk level');
      return sdkLevel;
    },
    requestTrackingAuthorization: () => {
      calls.push('tracking prompt');
      return tracking();
    },
  };
  const debugLines: string[] = [];
  const debugLog = new LogChannel('debug');
  debugLog.addOutput((line) => debugLines.push(line));
  const eventHub = new EventHub(async () => 'eventRecorded');
  // Counts how often the adapter is made, apart from how often it is initialized: below the
  // Android limit not even the first may happen.
  let sdkMade = 0;
  const deps = {
    platformChecks,
    createSdk: () => {
      sdkMade += 1;
      return sdk;
    },
    timers: systemTimers,
    debugLog,
    logAnalyticsEvent: async () => 'eventRecorded' as const,
    eventHub,
    interstitialAdManager: new InterstitialAdManager(),
    telemetry: { adsEnabled: true, adNetworkSwitches: new Map(), reportInterstitialImpression: async () => {} },
    // A constant in place of chance keeps each run the same.
    random: () => 0,
  };
  // The spread copies references, so world.platformChecks is the very object startAds receives. A
  // test may replace a method on it after setup, but assigning a new object to
  // world.platformChecks would not reach startAds.
  const world = {
    ...deps,
    sdk,
    // A function, because a plain property would keep the count as it was when the world was made,
    // which is 0.
    sdkMade: () => sdkMade,
    calls,
    debugLines,
    /** What the start yielded, once it has. */
    placements: null as AdPlacements | null,
    // When startAds rejects, the assignment is not reached and placements stays null, which is how
    // expectNoAds tells a failed start from one without ads.
    async start(config: AppConfig = withAds) {
      world.placements = await startAds(config, deps);
    },
  };
  return world;
}

type World = ReturnType<typeof setup>;

/** Checks the state after a start that set up no ads; without placements, the start failed. */
function expectNoAds(world: World) {
  expect(world.sdk.initializeCalls).toBe(0);
  expect(world.eventHub.observers).toEqual([]);
  if (world.placements !== null) {
    expect(world.placements.nativeAdManager.units).toEqual([]);
    expect(world.placements.bannerAdManager.units).toEqual([]);
  }
  expect(world.interstitialAdManager.units).toEqual([]);
  expect(world.sdk.interstitialRequests).toEqual([]);
}

/**
 * Call it after the start has finished with one unit of each kind configured; before that,
 * placements is null and the destructuring throws.
 */
function expectAllAds(world: World) {
  const { bannerAdManager, nativeAdManager } = world.placements!;
  expect(world.sdk.initializeCalls).toBe(1);
  // The order counts in this comparison: the interstitial manager comes before the banner manager.
  // The native manager is not registered as an observer.
  expect(world.eventHub.observers).toEqual([world.interstitialAdManager, bannerAdManager]);
  expect(nativeAdManager.units.map((unit) => unit.adUnitId)).toEqual([TEST_AD_UNIT_IDS.native]);
  expect(bannerAdManager.units.map((unit) => [unit.adUnitId, unit.owner])).toEqual([[TEST_AD_UNIT_IDS.banner, bannerAdManager]]);
  const [interstitial] = world.interstitialAdManager.units;
  expect(world.interstitialAdManager.units).toHaveLength(1);
  expect(interstitial.owner).toBe(world.interstitialAdManager);
  expect(interstitial.state).toBe('loading');
  expect(world.sdk.interstitialRequests.map((request) => request.adUnitId)).toEqual([TEST_AD_UNIT_IDS.interstitial]);
  // The late-answer test sets this to 60000 during the start, so 30000 here shows that the
  // configured value is written after the network wait.
  expect(world.interstitialAdManager.delay).toBe(30000);
  expect(world.interstitialAdManager.telemetry).toBe(world.telemetry);
}

describe('startAds', () => {
  it('on Android below SDK level 20 sets up no ads at all', async () => {
    const world = setup({ platform: 'android', sdkLevel: 19 });
    await world.start();
    expect(world.calls).toEqual(['sdk level']);
    expectNoAds(world);
    // Its adapter is never even made.
    expect(world.sdkMade()).toBe(0);
  });

  it('on Android at SDK level 20 starts the network once and fills and registers the managers', async () => {
    const world = setup({ platform: 'android', sdkLevel: 20 });
    await world.start();
    expect(world.calls).toEqual(['sdk level', 'initialize']);
    expect(world.debugLines).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);
    expectAllAds(world);
  });

  // A refusal does not hold back the ads: both answers must lead to the same end state, with the
  // prompt before initialize.
  it.each([['authorized'], ['denied']] as const)('on iOS asks for tracking before the network and starts ads when the user answers %s', async (status) => {
    const world = setup({ platform: 'ios', tracking: async () => status });
    await world.start();
    expect(world.calls).toEqual(['tracking prompt', 'initialize']);
    expectAllAds(world);
  });

  // The Android start may still ask for the SDK level, so the list of calls is checked for the
  // prompt alone and not for being empty.
  it.each([['ios'], ['android'], ['web']])('on %s with no ad units asks nothing of the user and starts nothing', async (platform) => {
    const world = setup({ platform });
    await world.start(withoutAds);
    expect(world.calls).not.toContain('tracking prompt');
    expectNoAds(world);
  });

  it('in the browser starts the ads without any platform question', async () => {
    const world = setup({ platform: 'web' });
    await world.start();
    expect(world.calls).toEqual(['initialize']);
    expectAllAds(world);
  });

  it('with only interstitial units starts the network through them and registers only their manager', async () => {
    const world = setup({ platform: 'android' });
    await world.start(makeSmallApp({ overrides: { bannerAdUnits: [], nativeAdUnits: [] } }));
    expect(world.sdk.initializeCalls).toBe(1);
    expect(world.eventHub.observers).toEqual([world.interstitialAdManager]);
    expect(world.interstitialAdManager.units).toHaveLength(1);
  });

  // The doubled lists repeat the same ad unit ids. Units are not merged by id, so two native units
  // and two interstitial requests remain, while initialize runs once.
  it('starts the network once for many units', async () => {
    const world = setup({ platform: 'web' });
    const twice = <T>(list: readonly T[]) => [...list, ...list];
    await world.start(
      makeSmallApp({
        overrides: {
          nativeAdUnits: twice(withAds.nativeAdUnits),
          bannerAdUnits: twice(withAds.bannerAdUnits),
          interstitialAdUnits: twice(withAds.interstitialAdUnits),
        },
      }),
    );
    expect(world.sdk.initializeCalls).toBe(1);
    expect(world.placements!.nativeAdManager.units).toHaveLength(2);
    expect(world.sdk.interstitialRequests).toHaveLength(2);
  });

  it.each([
    ['the Android SDK level', 'android'],
    ['the tracking prompt', 'ios'],
  ])('ends with the error of %s, setting up nothing', async (_, platform) => {
    // Both checks are made to fail, and the platform decides which one the start reaches: the SDK
    // level on Android, the prompt on iOS. The rejection must be the same error object, not a
    // wrapped one.
    const world = setup({ platform });
    const failure = new Error('platform call failed');
    world.platformChecks.androidSdkLevel = () => Promise.reject(failure);
    world.platformChecks.requestTrackingAuthorization = () => Promise.reject(failure);
    await expect(world.start()).rejects.toBe(failure);
    expectNoAds(world);
  });

  describe('with an SDK that answers only after 5 seconds', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('goes on after 3 seconds with the managers set up, keeps the configured spacing, ignores the late answer', async () => {
      const world = setup({ platform: 'android', initializeDelayMs: 5000 });
      let done = false;
      // Not awaited, because the fake clock moves only when the test advances it, and waiting here
      // would never end.
      void world.start().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(1000);
      // A ping answer that comes while the network starts is overridden by the configuration.
      world.interstitialAdManager.delay = 60000;
      // 1000 + 1999 = 2999 ms, one short of the limit: the start is still waiting and no manager
      // is registered. The next millisecond ends the wait.
      await jest.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      expect(world.eventHub.observers).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(world.debugLines).toEqual([':::Admob initialize timeout:::']);
      expectAllAds(world);
      // Brings the clock to 3000 + 2000 = 5000 ms, when the SDK answers. No adapter lines may
      // follow the timeout line.
      await jest.advanceTimersByTimeAsync(2000);
      expect(world.debugLines).toEqual([':::Admob initialize timeout:::']);
    });
  });
});
