/*
 * Checks the native ad card from colour formatting to the release of its ad, against a fake ads
 * SDK. The slot tests share one helper that renders the card around a real unit, so the request
 * made on mount, the SDK's answer, the slot's loading and failure states and the logged impression
 * run through the real view code. A test settles the first recorded request by hand, inside `act`,
 * before it looks at the screen or the counts. The last group picks units without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { testDashboard, TEST_FACES, TEST_THEME } from '../../test/support/configFixtures';
import type { AppTheme, ColorScheme } from '../model/model';
import { buildTheme } from '../model/theme';
import { ThemeProvider } from '../ui/ThemeContext';
import { NativeUnit } from './NativeUnit';
import { CARD_OPTIONS } from './sdk/testing/adsSdkTwinCases';
import { NativeAdManager } from './managers';
import { factoryColor, nativeAdOptions } from './nativeAdOptions';
import { NativeAdSlot } from './NativeAdSlot';
import { makeAdsTestWorld } from './testing/adsTestWorld';


const NATIVE_ID = 'ca-app-pub-3940256099942544/2247696110';

/** This app's colours: black text on the surface and on the secondary colour 0xFF265795. */
const appColors: ColorScheme = { ...TEST_THEME.colorScheme, onSurface: 0xff000000, onSecondary: 0xff000000, secondary: 0xff265795 };
/**
 * White `onSurface` against black `onSecondary`: unlike in `appColors`, where both are black,
 * swapping the two in the options would show.
 */
const darkColors: ColorScheme = {
  ...TEST_THEME.colorScheme,
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
};

describe('nativeAdOptions', () => {
  it('gives the six styles in order, with integer font sizes and the theme colours', () => {
    const options = nativeAdOptions(appColors);
    // The order is compared on the key list because `toEqual` on the objects ignores key order.
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    // The very options that the ads SDK's tests hand to the factory.
    expect(options).toEqual(CARD_OPTIONS);
  });

  // Hex text drops the leading zeros of the whole 32-bit value, so an alpha of zero vanishes:
  // 0x00b5daea gives six digits, 0x0000000f only one.
  it.each([
    ['#ffffffff', 0xffffffff],
    ['#ff265795', 0xff265795],
    ['#b5daea', 0x00b5daea],
    ['#f', 0x0000000f],
    ['#0', 0],
  ])('writes the colour as %s, without leading zeros', (text, argb) => {
    expect(factoryColor(argb)).toBe(text);
  });
});

/**
 * Rendering flushes the mount effect, so `nativeRequests[0]` exists when this returns, still
 * unanswered. `slot` makes a new element around the same unit and callback, which lets a test
 * re-render the card without changing what it is given.
 */
function setup(theme: AppTheme = TEST_THEME) {
  const world = makeAdsTestWorld();
  const unit = new NativeUnit({ kind: 'NativeAdUnit', adUnitId: NATIVE_ID }, world.context);
  const onFailed = jest.fn();
  const slot = () => (
    <ThemeProvider theme={theme}>
      <NativeAdSlot unit={unit} onFailed={onFailed} />
    </ThemeProvider>
  );
  const view = render(slot());
  return { ...world, unit, onFailed, slot, view };
}

const progress = () => screen.queryByTestId('native-ad-loading');

describe('NativeAdSlot', () => {
  it('requests one ad with the factory and the theme in effect, shows a progress ring, then the ad', async () => {
    const { sdk, events, onFailed, slot, view } = setup();
    expect(sdk.nativeRequests).toEqual([
      expect.objectContaining({ adUnitId: NATIVE_ID, factoryId: 'tavimorNativeAd', options: nativeAdOptions(TEST_THEME.colorScheme) }),
    ]);
    expect(progress()).not.toBeNull();
    expect(screen.queryByTestId('fake-native-ad')).toBeNull();

    // The view hears of the ad through a promise, so the async `act` is needed for the state
    // changes to land before the checks.
    await act(async () => void sdk.nativeRequests[0].load());
    expect(screen.getByTestId('fake-native-ad')).toHaveTextContent('Fake native ad');
    expect(progress()).toBeNull();
    expect(events).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);

    // A rebuild of the card keeps the ad: no new request, no second impression.
    view.rerender(slot());
    // The request effect has no dependencies and does not run again on a re-render, and the
    // impression is logged from the load callback, not from drawing.
    expect(sdk.nativeRequests).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  // The options are built from the theme when the request is made, so the recorded request already
  // carries them: `onSurface` 0xffffffff becomes the headline's #ffffffff.
  it('hands the factory the dark theme colours when the card is drawn with one', () => {
    const dark = buildTheme(darkColors, { fontFamily: 'Roboto', fontWeight: 300 }, TEST_THEME.cardShape, TEST_FACES);
    const { sdk } = setup(dark);
    const { options } = sdk.nativeRequests[0];
    expect(options.headlineTextStyle).toEqual({ fontSize: 16, color: '#ffffffff' });
    expect(options.callToActionStyle).toEqual({ fontSize: 13, color: '#ff000000', backgroundColor: '#ff03dac6' });
  });

  it('shows the failure notice and tells the card when the ad fails to load', async () => {
    const { sdk, events, onFailed } = setup();
    await act(async () => sdk.nativeRequests[0].fail());
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The mocked callback does not take the card out as a dashboard would, so the notice stays on
    // screen to be found.
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(progress()).toBeNull();
    expect(events).toEqual([]);
  });

  it('drops the answer of an ad whose card is gone, and releases that ad as it arrives', async () => {
    const { sdk, events, onFailed, view } = setup();
    view.unmount();
    // Unmounting has already marked the effect as over, so the late ad is neither drawn nor
    // counted. The clean-up still holds the pending promise and destroys the ad once it resolves.
    const late = await act(async () => sdk.nativeRequests[0].load());
    await act(async () => {});
    expect(late.destroyCalls).toBe(1);
    expect(events).toEqual([]);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('keeps its ad while the card is rebuilt and releases it once when the card goes', async () => {
    const { sdk, slot, view } = setup();
    const ad = await act(async () => sdk.nativeRequests[0].load());
    view.rerender(slot());
    await act(async () => {});
    expect(ad.destroyCalls).toBe(0);
    // The clean-up takes the holder count from 1 to 0 and releases in a later microtask, which is
    // why an empty `act` comes before the count is read.
    view.unmount();
    await act(async () => {});
    expect(ad.destroyCalls).toBe(1);
    expect(sdk.nativeRequests).toHaveLength(1);
  });

  it('has nothing to release after a failed load', async () => {
    const { sdk, view } = setup();
    await act(async () => sdk.nativeRequests[0].fail());
    view.unmount();
    await act(async () => {});
    // The release also waits on the rejected promise, whose handler does nothing, so unmounting
    // after a failure raises no unhandled rejection.
    expect(sdk.nativeRequests[0].ad).toBeNull();
  });
});

describe('NativeAdManager.choose', () => {
  // The last column is the index of the expected unit, or null for no unit. With both units
  // eligible, the fixed draw of 0.5 lands on index 1.
  it.each([
    ['a dashboard that lists "adMobNative"', { adTypes: ['adMobNative'] }, 1],
    ['one that lists other networks only', { adTypes: ['facebookNative'] }, null],
    ['one without native ad types', undefined, null],
  ])('draws a unit at random for a card on %s', (_, nativeAdTypes, expected) => {
    const { context } = makeAdsTestWorld();
    const ids = ['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002'];
    const manager = new NativeAdManager({ units: ids.map((adUnitId) => ({ kind: 'NativeAdUnit', adUnitId })), context, random: () => 0.5 });
    const dashboard = testDashboard(1, [], { nativeAdTypes });
    expect(manager.choose(dashboard)).toBe(expected === null ? null : manager.units[expected]);
    // A manager built without parts has an empty unit list, so even a dashboard that lists the
    // type gets null.
    expect(new NativeAdManager().choose(dashboard)).toBeNull();
  });
});
