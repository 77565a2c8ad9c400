/*
 * Renders the banner box on a fake ads SDK and checks how the manager picks a banner unit. `setup`
 * builds a new world for each test, and its `sdk.banners`, `events` and `debugLines` record what
 * the view and its unit did. The window size is global to React Native, so the view tests put the
 * width back after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { testAbout, testPage } from '../../test/support/configFixtures';
import { BannerView } from './BannerView';
import { BannerAdManager } from './managers';
import { makeAdsTestWorld } from './testing/adsTestWorld';


const BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';

function setup() {
  const world = makeAdsTestWorld();
  const manager = new BannerAdManager({ units: [{ kind: 'BannerAdUnit', adUnitId: BANNER_ID }], context: world.context, random: () => 0 });
  const [unit] = manager.units;
  return { ...world, manager, unit };
}

function setWindowWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  // Run inside `act` because a mounted `BannerView` reads the window through a hook and renders
  // again when the size changes.
  act(() => (Dimensions as unknown as { set(dims: object): void }).set({ window: size, screen: size }));
}

describe('BannerView', () => {
  const initial = Dimensions.get('window');
  afterEach(() => setWindowWidth(initial.width));

  // The box takes the smaller of 640 and the window's width: 1024 is cut to 640, and 360 stays
  // 360.
  it.each([
    [1024, 640],
    [360, 360],
  ])('on a window %i wide is a box %i wide and 100 high holding the SDK banner of the unit', (windowWidth, boxWidth) => {
    const { unit, sdk } = setup();
    setWindowWidth(windowWidth);
    render(<BannerView unit={unit} />);
    const box = StyleSheet.flatten(screen.getByTestId('banner-box').props.style);
    expect(box).toMatchObject({ width: boxWidth, height: 100, alignItems: 'center', justifyContent: 'center' });
    expect(screen.getByTestId('banner-box')).toContainElement(screen.getByTestId('fake-banner'));
    expect(sdk.banners.map((banner) => banner.adUnitId)).toEqual([BANNER_ID]);
  });

  it('requests a new banner each time it is built on a new screen', () => {
    const { unit, sdk } = setup();
    // Unmounting first makes the next render a new mount. Rendering again in the same tree would
    // keep the SDK's view and its banner.
    render(<BannerView unit={unit} />).unmount();
    render(<BannerView unit={unit} />);
    expect(sdk.banners).toHaveLength(2);
  });

  it.each([
    ['the adapter class name', 'com.google.ads.mediation.admob.AdMobAdapter', 'com.google.ads.mediation.admob.AdMobAdapter'],
    ['"null" without one', null, 'null'],
  ])('logs each impression with %s', (_, adapter, logged) => {
    const { unit, sdk, events, debugLines } = setup();
    render(<BannerView unit={unit} />);
    sdk.banners[0].impression(adapter);
    // The second call shows that impressions are not merged: two callbacks give two events and two
    // log lines.
    sdk.banners[0].impression(adapter);
    expect(events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    const line = `Admob banner imp FakeBannerAd(${BANNER_ID}) loaded: ${logged}`;
    expect(debugLines).toEqual([line, line]);
  });
});

describe('BannerAdManager', () => {
  it('is built with its units in order, each owned by it, and draws each with equal chance for "adMobBanner"', () => {
    const { context } = makeAdsTestWorld();
    // The manager's `random` reads this variable at each draw, so one manager can be led through
    // several values.
    let r = 0;
    const ids = [1, 2, 3].map((n) => `ca-app-pub-0000000000000000/000000000${n}`);
    const manager = new BannerAdManager({ units: ids.map((adUnitId) => ({ kind: 'BannerAdUnit', adUnitId })), context, random: () => r });
    const { units } = manager;
    expect(units.map((unit) => [unit.adUnitId, unit.owner])).toEqual(ids.map((id) => [id, manager]));
    // Each unit owns a third of the range from 0 to 1. With three units, 0.34 × 3 = 1.02 picks
    // index 1, 0.67 × 3 = 2.01 picks index 2, and 0.9999 × 3 = 2.9997 still picks index 2, not one
    // past the end.
    expect(
      [0, 0.34, 0.67, 0.9999].map((value) => {
        r = value;
        return manager.choose(testPage(1));
      }),
    ).toEqual([units[0], units[1], units[2], units[2]]);
  });

  it('chooses nothing without units or for an activity without "adMobBanner"', () => {
    const { manager } = setup();
    // This manager does hold a unit, so the first two nulls come from the activity; the last comes
    // from a manager built with no units.
    expect(manager.choose(testAbout())).toBeNull();
    expect(manager.choose(testPage(1, { bannerAdTypes: ['facebookBanner'] }))).toBeNull();
    expect(new BannerAdManager().choose(testPage(1))).toBeNull();
  });
});
