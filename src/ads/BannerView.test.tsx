import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { testAbout, testPage } from '../../test/support/configFixtures';
import { AdMobBannerUnit } from './AdMobBannerUnit';
import { BannerView, chooseBannerUnit } from './BannerView';
import { BannerAdManager } from './managers';
import { makeAdsTestWorld } from './testing/adsTestWorld';

jest.mock('../platform/webview/AppWebView', () => ({ AppWebView: () => null }));

const BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';

function setup() {
  const world = makeAdsTestWorld();
  const manager = new BannerAdManager();
  const unit = new AdMobBannerUnit({ kind: 'BannerAdUnit', adUnitId: BANNER_ID }, world.context);
  unit.owner = manager;
  manager.units.push(unit);
  return { ...world, manager, unit };
}

function setWindowWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => (Dimensions as unknown as { set(dims: object): void }).set({ window: size, screen: size }));
}

describe('BannerView', () => {
  const initial = Dimensions.get('window');
  afterEach(() => setWindowWidth(initial.width));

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
    sdk.banners[0].impression(adapter);
    expect(events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    const line = `Admob banner imp FakeBannerAd(${BANNER_ID}) loaded: ${logged}`;
    expect(debugLines).toEqual([line, line]);
  });

  it('treats an impression of a unit without owner as an error', () => {
    const { unit, events } = setup();
    unit.owner = null;
    expect(() => unit.recordImpression(null, 'BannerAd#1')).toThrow(/no owner/);
    expect(events).toEqual([]);
  });
});

describe('chooseBannerUnit', () => {
  it('draws each unit with equal chance for an activity that asks for "adMobBanner"', () => {
    const { context } = makeAdsTestWorld();
    const manager = new BannerAdManager();
    const units = [1, 2, 3].map((n) => new AdMobBannerUnit({ kind: 'BannerAdUnit', adUnitId: `ca-app-pub-0000000000000000/000000000${n}` }, context));
    manager.units.push(...units);
    expect([0, 0.34, 0.67, 0.9999].map((r) => chooseBannerUnit(testPage(1), manager, () => r))).toEqual([
      units[0],
      units[1],
      units[2],
      units[2],
    ]);
  });

  it('chooses nothing without units or for an activity without "adMobBanner"', () => {
    const { manager } = setup();
    expect(chooseBannerUnit(testAbout(), manager, () => 0)).toBeNull();
    expect(chooseBannerUnit(testPage(1, { bannerAdTypes: ['facebookBanner'] }), manager, () => 0)).toBeNull();
    expect(chooseBannerUnit(testPage(1), new BannerAdManager(), () => 0)).toBeNull();
  });
});
