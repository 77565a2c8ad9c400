/*
 * Drives the manager that decides whether a navigation waits for an interstitial, together with
 * the units that load and show the ads. The fake SDK keeps each load request pending until a test
 * answers or fails it, and time moves only when a test sets `clock.time`. The usual path is to
 * load a unit, answer its request, call `shouldIntercept` with a mock continuation, then close the
 * ad, upon which the unit runs the continuation held in `manager.pendingProceed`.
 */
import { testPage } from '../../test/support/configFixtures';
import type { ActivityConfig } from '../model/model';
import { EventHub } from '../telemetry/EventHub';
import { InterstitialUnit } from './InterstitialUnit';
import { InterstitialAdManager } from './InterstitialAdManager';
import { makeAdsTestWorld } from './testing/adsTestWorld';


/**
 * Far above zero on purpose of the spacing rule: `lastShownAt` is 0 before any show, so the first
 * navigation is well past the 30000 ms delay.
 */
const START = 1_700_000_000_000;
const eligible = testPage(1);
const withoutTypes = testPage(2, { interstitialAdTypes: [] });
const otherNetworkOnly = testPage(3, { interstitialAdTypes: ['facebookInterstitial'] });

function setup(unitCount = 1) {
  const world = makeAdsTestWorld();
  const clock = { time: START, now: () => clock.time };
  // The manager comes before its units because each unit takes it as its owner; `fill` then hands
  // the finished units back to it.
  const manager = new InterstitialAdManager(clock);
  // The manager reads this object at each navigation, so a test may change `adsEnabled` or the
  // switches after `fill` and see the effect.
  const telemetry = {
    adsEnabled: true,
    adNetworkSwitches: new Map<string, boolean>(),
    reports: 0,
    reportInterstitialImpression: async () => {
      telemetry.reports++;
    },
  };
  // The index ends each ad unit ID, which lets `answerLoad` and the assertions tell the requests
  // of different units apart.
  const units = Array.from(
    { length: unitCount },
    (_, i) => new InterstitialUnit({ kind: 'InterstitialAdUnit', adUnitId: `ca-app-pub-0000000000000000/000000000${i}` }, world.context, manager),
  );
  manager.fill({ units, delay: 30000, telemetry });
  /** Answers the pending load request of `unit` with a fresh ad. */
  const answerLoad = (unit: InterstitialUnit, adapter: string | null = null) =>
    world.sdk.interstitialRequests.find((r) => r.adUnitId === unit.adUnitId && r.status === 'pending')!.load(adapter);
  // Takes a unit from idle to ready and returns the fake ad, whose `dismiss`, `failToShow` and
  // `impression` play the SDK's callbacks.
  const ready = (unit: InterstitialUnit, adapter: string | null = null) => {
    unit.load();
    return answerLoad(unit, adapter);
  };
  // Each call makes its own `proceed`, so a test can tell which navigation's continuation was held
  // or run.
  const intercept = (target: ActivityConfig = eligible) => {
    const proceed = jest.fn();
    return { answer: manager.shouldIntercept(target, proceed), proceed };
  };
  return { ...world, clock, manager, telemetry, units, answerLoad, ready, intercept };
}

describe('InterstitialAdManager.shouldIntercept', () => {
  it.each([
    ['no units', 0, eligible],
    ['a target without interstitial ad types', 1, withoutTypes],
    ['a target that lists only other networks', 1, otherNetworkOnly],
  ])('answers false for %s and leaves the spacing clock and held navigation alone', (_, unitCount, target) => {
    const { manager, sdk, intercept } = setup(unitCount);
    const held = jest.fn();
    // A navigation that cannot have an ad must not touch one that is waiting for its ad. An
    // eligible navigation differs: it drops the held continuation even when it shows nothing.
    manager.pendingProceed = held;
    manager.lastShownAt = START - 1000;
    expect(intercept(target).answer).toBe(false);
    expect(manager.pendingProceed).toBe(held);
    expect(manager.lastShownAt).toBe(START - 1000);
    expect(sdk.interstitialRequests).toHaveLength(0);
  });

  it('shows a loaded ad on the first navigation and lets it through when the ad is dismissed', () => {
    const { manager, units, ready, intercept } = setup();
    const ad = ready(units[0]);
    const { answer, proceed } = intercept();
    expect(answer).toBe(true);
    expect(ad.showCalls).toBe(1);
    // The continuation is the manager's to hold, but the unit takes it from there and clears the
    // field once the ad is gone.
    expect(manager.pendingProceed).toBe(proceed);
    expect(manager.lastShownAt).toBe(START);
    expect(manager.lastShownUnit).toBe(units[0]);
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingProceed).toBeNull();
  });

  // The limit is inclusive: with a delay of 30000, 29,999 ms is too early and 30,000 ms is enough.
  // The time counts from `lastShownAt`, which is set at the show.
  it.each([
    [10_000, false],
    [29_999, false],
    [30_000, true],
    [31_000, true],
  ])('after a show, a navigation %i ms later shows again: %s', (elapsed, shows) => {
    const { clock, units, ready, answerLoad, intercept } = setup();
    const first = ready(units[0]);
    intercept();
    first.dismiss();
    // Dismissing the first ad has already requested the next one, so the request only needs its
    // answer; `ready` would ask for a load again.
    const second = answerLoad(units[0]);
    clock.time = START + elapsed;
    expect(intercept().answer).toBe(shows);
    expect(second.showCalls).toBe(shows ? 1 : 0);
  });

  it('drops a continuation still held from an earlier show, also when spacing then says no', () => {
    const { manager, intercept } = setup();
    // Only 1000 ms of the 30000 have passed, so spacing refuses this navigation, yet the old
    // continuation must be gone.
    manager.lastShownAt = START - 1000;
    manager.pendingProceed = jest.fn();
    expect(intercept().answer).toBe(false);
    expect(manager.pendingProceed).toBeNull();
  });

  it('lets the navigation through while no ad is loaded, and starts a load only for an idle unit', () => {
    const { sdk, units, intercept } = setup();
    units[0].load();
    expect(intercept().answer).toBe(false);
    // Still the one request made by hand: a unit that is loading is not asked again.
    expect(sdk.interstitialRequests).toHaveLength(1);
    sdk.interstitialRequests[0].fail();
    expect(units[0].state).toBe('idle');
    expect(intercept().answer).toBe(false);
    // A failed load is not repeated by itself. This navigation found the unit idle and started the
    // second request, but goes ahead without waiting for it.
    expect(sdk.interstitialRequests).toHaveLength(2);
    expect(units[0].state).toBe('loading');
  });

  // The columns are the label, the expected answer, `adsEnabled` and the network switches. A
  // network missing from the switches counts as on, so turning off `facebook` leaves this unit
  // free to show.
  it.each([
    ['adsEnabled is false', false, false, []],
    ['the "admob" switch is off', false, true, [['admob', false]]],
    ['the "admob" switch is on', true, true, [['admob', true]]],
    ['only another network is switched off', true, true, [['facebook', false]]],
  ] as const)('with a loaded ad, when %s, intercepts: %s', (_, intercepts, adsEnabled, switches) => {
    const { telemetry, units, ready, intercept, manager } = setup();
    telemetry.adsEnabled = adsEnabled;
    for (const [network, on] of switches) telemetry.adNetworkSwitches.set(network, on);
    const ad = ready(units[0]);
    expect(intercept().answer).toBe(intercepts);
    expect(ad.showCalls).toBe(intercepts ? 1 : 0);
    // A blocked navigation leaves the clock at 0, so it does not use up the spacing for a later
    // one.
    expect(manager.lastShownAt).toBe(intercepts ? START : 0);
  });

  it('prefers a loaded unit other than the one shown last', () => {
    const { manager, units, ready, intercept } = setup(2);
    const first = ready(units[0]);
    const second = ready(units[1]);
    // Set by hand rather than through a show, so that both units still hold a loaded ad and only
    // the preference decides.
    manager.lastShownUnit = units[0];
    expect(intercept().answer).toBe(true);
    expect(first.showCalls).toBe(0);
    expect(second.showCalls).toBe(1);
    expect(manager.lastShownUnit).toBe(units[1]);
  });

  it('shows the unit shown last again when no other is ready', () => {
    const { manager, units, ready, intercept } = setup(2);
    const first = ready(units[0]);
    // Leaves the second unit loading, not ready, so the unit shown last is the one left to choose.
    units[1].load();
    manager.lastShownUnit = units[0];
    const { answer, proceed } = intercept();
    expect(answer).toBe(true);
    expect(first.showCalls).toBe(1);
    expect(manager.lastShownUnit).toBe(units[0]);
    expect(manager.pendingProceed).toBe(proceed);
    expect(manager.lastShownAt).toBe(START);
  });

  it('stops at the chosen unit: an idle unit after it starts loading only at a later navigation', () => {
    const { sdk, units, ready, intercept } = setup(2);
    ready(units[0]);
    intercept();
    // The search ended at the first unit, which was ready, so the second was never reached and
    // made no request.
    expect(units[1].state).toBe('idle');
    expect(sdk.interstitialRequests.map((r) => r.adUnitId)).toEqual([units[0].adUnitId]);
  });

  it('holds the navigation in the hub: "v3-navigation" and the push come only after the ad is closed', async () => {
    const { manager, units, ready } = setup();
    const ad = ready(units[0]);
    const logged: string[] = [];
    const hub = new EventHub(async (name) => {
      logged.push(name);
      return 'eventRecorded';
    });
    // As an observer, the manager is asked about a navigation before the hub logs or pushes it.
    hub.addObserver(manager);
    const push = jest.fn();
    // `navigate` settles even though the navigation is held; its promise does not wait for the ad
    // to close.
    await hub.navigate(eligible, push);
    expect(ad.showCalls).toBe(1);
    expect(logged).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    ad.dismiss();
    // Checked with no `await` in between: closing the ad logs the event and pushes within the same
    // call.
    expect(logged).toEqual(['v3-navigation']);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('InterstitialUnit', () => {
  it('moves idle -> loading -> ready -> showing -> loading, running the held navigation on dismissal', () => {
    const { sdk, manager, units, answerLoad } = setup();
    const unit = units[0];
    expect(unit.state).toBe('idle');
    unit.load();
    expect(unit.state).toBe('loading');
    expect(sdk.interstitialRequests.map((r) => r.adUnitId)).toEqual([unit.adUnitId]);
    const ad = answerLoad(unit);
    expect(unit.state).toBe('ready');
    expect(unit.loadedAd).toBe(ad);
    unit.show();
    expect(unit.state).toBe('showing');
    expect(ad.showCalls).toBe(1);
    const proceed = jest.fn();
    // `unit.show()` was called without the manager, so nothing is held yet and the test puts the
    // continuation there itself.
    manager.pendingProceed = proceed;
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingProceed).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(unit.loadedAd).toBeNull();
    // Closing an ad leads straight to the next load, so the unit does not come to rest in idle.
    expect(unit.state).toBe('loading');
    expect(sdk.interstitialRequests).toHaveLength(2);
  });

  it('shows nothing unless an ad is ready', () => {
    const { units, answerLoad } = setup();
    const unit = units[0];
    // `show` is called while idle, loading, ready and showing in turn; of the four calls only the
    // third reaches the ad.
    unit.show();
    unit.load();
    unit.show();
    const ad = answerLoad(unit);
    unit.show();
    unit.show();
    expect(ad.showCalls).toBe(1);
  });

  it('runs the held navigation when a loaded ad fails to show, and loads the next ad', () => {
    const { sdk, manager, units, ready, intercept } = setup();
    const ad = ready(units[0]);
    const { proceed } = intercept();
    // Treated like a dismissal: the user's navigation was held for this ad and would otherwise be
    // lost.
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingProceed).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(units[0].state).toBe('loading');
    expect(sdk.interstitialRequests).toHaveLength(2);
  });

  it('keeps a load that a navigation started while the ad was up, rather than requesting another', () => {
    const { sdk, manager, units, ready, intercept } = setup();
    const ad = ready(units[0]);
    intercept();
    // A navigation that comes while the ad is up finds the unit neither loading nor loaded.
    manager.lastShownAt = 0;
    // With `lastShownAt` at 0 spacing allows an ad, but none is ready, so this navigation starts
    // the second request and goes through.
    expect(intercept().answer).toBe(false);
    expect(sdk.interstitialRequests).toHaveLength(2);
    ad.dismiss();
    expect(sdk.interstitialRequests).toHaveLength(2);
    expect(units[0].state).toBe('loading');
    const next = sdk.interstitialRequests[1].load();
    // The ad from the kept request becomes the loaded one, so closing the old ad did not discard
    // its successor.
    expect(units[0].loadedAd).toBe(next);
  });

  it('loads the next ad even when the held navigation throws', () => {
    const { manager, units, ready, sdk } = setup();
    const ad = ready(units[0]);
    units[0].show();
    manager.pendingProceed = () => {
      throw new Error('navigation failed');
    };
    // The error still reaches whoever closed the ad, but the ad is released and the next load
    // requested before it gets there.
    expect(() => ad.dismiss()).toThrow('navigation failed');
    expect(ad.disposed).toBe(true);
    expect(sdk.interstitialRequests).toHaveLength(2);
  });

  it.each([
    ['with an adapter class name', 'com.google.ads.mediation.admob.AdMobAdapter'],
    ['without one', null],
  ])('reports each impression %s to analytics, the telemetry server and the debug log', (_, adapter) => {
    const { units, ready, events, telemetry, debugLines } = setup();
    const ad = ready(units[0], adapter);
    units[0].show();
    ad.impression();
    expect(events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    // The count is already up without an `await`, as an async function runs at once up to its
    // first `await`.
    expect(telemetry.reports).toBe(1);
    expect(debugLines).toEqual([`Admob interstitial imp ${String(ad)} loaded: ${adapter ?? 'null'}`]);
  });

});

describe('InterstitialAdManager.fill', () => {
  it('lets every navigation through while empty, and takes one fill, of units that are its own', () => {
    const { context } = makeAdsTestWorld();
    const manager = new InterstitialAdManager();
    const telemetry = { adsEnabled: true, adNetworkSwitches: new Map(), reportInterstitialImpression: async () => {} };
    const config = { kind: 'InterstitialAdUnit', adUnitId: 'ca-app-pub-0000000000000000/0000000001' } as const;
    expect(manager.shouldIntercept(eligible, jest.fn())).toBe(false);
    const stranger = new InterstitialUnit(config, context, new InterstitialAdManager());
    // A unit runs the continuation held by its owner, so a unit owned by another manager would
    // never release a navigation held by this one.
    expect(() => manager.fill({ units: [stranger], delay: 30000, telemetry })).toThrow('belongs to another manager');
    // The refused fill does not count as the one allowed, so a correct fill still succeeds after
    // it.
    manager.fill({ units: [new InterstitialUnit(config, context, manager)], delay: 30000, telemetry });
    // A second fill throws before changing anything: the single unit and the delay of 30000 stay,
    // not the empty list and 60000.
    expect(() => manager.fill({ units: [], delay: 60000, telemetry })).toThrow('filled already');
    expect(manager.units).toHaveLength(1);
    expect(manager.delay).toBe(30000);
  });
});

describe('a unit of another network', () => {
  // The three kinds of name differ here so that a mix-up shows: `id` keys the switches and the
  // telemetry report, `logName` starts the debug line, and `adTypes` is matched against the
  // activity's lists.
  const OTHER = { id: 'other', logName: 'Other', adTypes: { banner: 'otherBanner', interstitial: 'otherInterstitial', native: 'otherNative' } };

  it("is shown only where its network's type is listed, under its network's switch, and reports by its names", () => {
    const world = makeAdsTestWorld();
    const context = { ...world.context, network: { names: OTHER, initialize: async () => true } };
    const manager = new InterstitialAdManager({ now: () => START });
    const reported: string[] = [];
    const telemetry = {
      adsEnabled: true,
      adNetworkSwitches: new Map([['admob', false]]),
      reportInterstitialImpression: async (network: string) => void reported.push(network),
    };
    const unit = new InterstitialUnit({ kind: 'InterstitialAdUnit', adUnitId: 'ca-app-pub-0000000000000000/0000000009' }, context, manager);
    manager.fill({ units: [unit], delay: 30000, telemetry });
    unit.load();
    const ad = world.sdk.interstitialRequests[0].load();

    // Refused although an ad is loaded, because this page does not list `otherInterstitial`.
    expect(manager.shouldIntercept(eligible, jest.fn())).toBe(false);
    const target = testPage(4, { interstitialAdTypes: ['otherInterstitial'] });
    telemetry.adNetworkSwitches.set('other', false);
    expect(manager.shouldIntercept(target, jest.fn())).toBe(false);
    // With its entry removed the network counts as on again. The `admob` switch is still off,
    // which has no bearing on a unit of another network.
    telemetry.adNetworkSwitches.delete('other');
    expect(manager.shouldIntercept(target, jest.fn())).toBe(true);
    ad.impression();
    expect(world.events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'otherInterstitial' } }]);
    expect(reported).toEqual(['other']);
    expect(world.debugLines).toEqual([`Other interstitial imp ${String(ad)} loaded: null`]);
  });
});
