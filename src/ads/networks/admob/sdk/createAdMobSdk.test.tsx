/*
 * Runs the AdMob adapter against a fake of the SDK's package and checks what it requests, reports
 * and releases. A set of shared cases comes first, driven through an object that turns their steps
 * into SDK events; the suites after it cover what is particular to AdMob. Requests go through the
 * adapter into `gma`, where the tests pick up the fake ads and emit events, settle loads or call
 * props by hand. `gma` is shared module state, so it is reset before each test, and an ad must be
 * requested or a banner mounted before it can be looked up there.
 */
import { render, screen, within } from '@testing-library/react-native';

import { fakeSystemBack } from '../../../../../test/support/testServices';

import type { AdsSdk, InterstitialAd } from '../../../sdk/AdsSdk';
import { createAdMobSdk } from './createAdMobSdk.native';
import { TAVIMOR_NATIVE_AD } from '../../../sdk/tavimorNativeAd';
import { CARD_OPTIONS, fullScreenCallbacks, runAdsSdkTwinCases, TWIN_UNIT as UNIT, type TwinOutcome } from '../../../sdk/testing/adsSdkTwinCases';
import { AdEventType, gma, InterstitialAd as SdkInterstitialAd, sdkError } from './testing/fakeGoogleMobileAds';

// Jest hoists this call above the imports, so the adapter's import of the package already gets the
// fake. It is the same module instance that this test imports, which is why `gma` sees the
// adapter's ads.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./testing/fakeGoogleMobileAds'));

const ADMOB_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';

let sdk: AdsSdk;
// After the reset the lists are empty, so index 0 in a test is the first ad of that test.
beforeEach(() => {
  gma.reset();
  sdk = createAdMobSdk({ systemBack: fakeSystemBack() });
});

/**
 * An immediate runs after the pending promise callbacks and after immediates queued earlier, so a
 * rejected show and an event scheduled before the flush have both been handled when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const lastInterstitial = () => gma.interstitials[gma.interstitials.length - 1];

interface Rendered {
  readonly children: readonly (Rendered | string)[] | null;
}

/**
 * Joins the texts in drawing order with single spaces. The string check must precede `in`, which
 * throws on a string; an array has no `children` key and so falls through to the last line. An
 * element without children still adds an empty part: one before the text "Ad" gives " Ad".
 */
function textOf(node: Rendered | readonly Rendered[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if ('children' in node) return (node.children ?? []).map(textOf).join(' ');
  return node.map(textOf).join(' ');
}

describe('the twins\' cases, on AdMob', () => {
  // Set by `sdk()` and read when a load is settled, so a case picks its outcome before it loads.
  let outcome: TwinOutcome = 'fill';
  // Without a mock implementation the spy still runs the real method; it only records on which ad
  // it was called.
  const removeAllListeners = jest.spyOn(SdkInterstitialAd.prototype, 'removeAllListeners');
  runAdsSdkTwinCases({
    sdk(next = 'fill') {
      gma.reset();
      outcome = next;
      // Must follow the reset, which drops the resolved value. `state` and `latencyMillis` are
      // there to be left out: the expected adapters carry the name and description alone.
      gma.initialize.mockResolvedValue([
        { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1, latencyMillis: 12 },
        { name: 'com.example.Adapter', description: 'Timeout', state: 0 },
      ]);
      return createAdMobSdk({ systemBack: fakeSystemBack() });
    },
    adapters: [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.example.Adapter', description: 'Timeout' },
    ],
    adapterClassName: ADMOB_ADAPTER,
    interstitialName: `InterstitialAd(${UNIT})`,
    bannerName: `BannerAd(${UNIT})`,
    nativeName: `NativeAd(${UNIT})`,
    nativeHeadline: 'Headline',
    async settleInterstitial() {
      const sdkAd = lastInterstitial();
      if (outcome === 'fail') {
        sdkAd.emit(AdEventType.ERROR, { error: sdkError('load', 'no-fill') });
        return;
      }
      // A show that fails as the native side's promise rejecting.
      if (outcome === 'showfail') sdkAd.nativeShow = () => Promise.reject(sdkError('show'));
      // A failing show is in place before this event, so even a show made from inside the loaded
      // callback meets it.
      sdkAd.emit(AdEventType.LOADED, { responseInfo: { adapterClassName: ADMOB_ADAPTER } });
    },
    async show(ad, meanwhile) {
      // Read before `show()`, which may change the state. An ad that was not ready sends no
      // events, as nothing came up.
      const comesUp = ad.state === 'ready';
      ad.show();
      // Runs in the same tick as `show()`, before a rejection can be reported.
      meanwhile?.();
      await flush();
      // A show that failed has released the SDK ad, which then sends nothing.
      if (comesUp) {
        lastInterstitial().emit(AdEventType.OPENED);
        lastInterstitial().emit(AdEventType.IMPRESSION);
      }
    },
    // The fake clears the response before it calls the listeners, so the adapter's name has to be
    // read earlier than the close.
    async close() {
      const sdkAd = lastInterstitial();
      sdkAd.emit(AdEventType.CLOSED);
      // The SDK forgets the response on close; the ad keeps the adapter's name.
      expect(sdkAd.responseInfo).toBeNull();
    },
    expectReleased() {
      // `contexts` holds the `this` of each recorded call, so calls on ads of earlier cases do no
      // harm.
      expect(removeAllListeners.mock.contexts).toContain(lastInterstitial());
      expect(lastInterstitial().destroyed).toBe(true);
    },
    // `resolve()` without assets gives the fake's defaults, whose headline is the `nativeHeadline`
    // above.
    async settleNative() {
      const load = gma.nativeLoads[gma.nativeLoads.length - 1];
      if (outcome === 'fail') load.reject(sdkError('load', 'no-fill'));
      else load.resolve();
    },
    // Counted at the fake, so a load refused before it reaches the SDK does not show up here.
    nativeRequests: () => gma.nativeLoads.length,
    async draw(view) {
      return textOf(render(view).toJSON() as Rendered | Rendered[] | null);
    },
    async bannerImpression() {
      // The fake lists a banner when it mounts, so the view must be rendered first. Its props are
      // the handlers that the adapter passed, called here directly in the SDK's order: load, then
      // impression.
      const { props } = gma.banners[gma.banners.length - 1] as unknown as { props: Record<string, (payload?: object) => void> };
      props.onAdLoaded({ width: 320, height: 50, responseInfo: { adapterClassName: ADMOB_ADAPTER } });
      props.onAdImpression();
    },
  });
});

describe('BannerView', () => {
  it('requests a standard banner with a plain request and listens only for its load and impressions', () => {
    render(<sdk.BannerView adUnitId={UNIT} onImpression={jest.fn()} />);
    const { props } = gma.banners[0];
    expect(props.unitId).toBe(UNIT);
    expect(props.size).toBe('BANNER');
    expect(props.requestOptions ?? {}).toEqual({});
    // Comparing the full list of `on…` props makes an added listener fail the test.
    expect(Object.keys(props).filter((name) => name.startsWith('on')).sort()).toEqual(['onAdImpression', 'onAdLoaded']);
  });

  it.each([
    ['the adapter class name of the loaded response', { responseInfo: { adapterClassName: ADMOB_ADAPTER } }, ADMOB_ADAPTER],
    ['null when the response has no adapter class name', { responseInfo: { adapterClassName: null } }, null],
    ['null when the load carried no response information', {}, null],
  ])('reports every impression with %s', (_case, loaded, expected) => {
    const onImpression = jest.fn();
    render(<sdk.BannerView adUnitId={UNIT} onImpression={onImpression} />);
    const { props } = gma.banners[0] as unknown as { props: Record<string, (payload?: object) => void> };
    props.onAdLoaded({ width: 320, height: 50, ...loaded });
    props.onAdImpression();
    // The second impression shows that the name is kept after the first report, not used up by it.
    props.onAdImpression();
    expect(onImpression.mock.calls).toEqual([
      [expected, `BannerAd(${UNIT})`],
      [expected, `BannerAd(${UNIT})`],
    ]);
  });
});

describe('loadInterstitial', () => {
  function load() {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    // The returned ad is not needed: the tests take it from `onLoaded`.
    sdk.loadInterstitial(UNIT, { onLoaded, onFailedToLoad });
    return { sdkAd: gma.interstitials[0], onLoaded, onFailedToLoad };
  }

  // Stops short of `show()`: the ad is loaded and has its callbacks, so that the caller can
  // arrange the failure first.
  function loadAndShow() {
    const { sdkAd, onLoaded } = load();
    sdkAd.emit(AdEventType.LOADED, { responseInfo: { adapterClassName: ADMOB_ADAPTER } });
    const ad = onLoaded.mock.calls[0][0] as InterstitialAd;
    const callbacks = fullScreenCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    return { sdkAd, ad, callbacks };
  }

  it('creates the SDK ad with a plain request and starts its load', () => {
    const { sdkAd } = load();
    expect(gma.interstitials).toHaveLength(1);
    expect(sdkAd.requestOptions).toEqual({});
    expect(sdkAd.loadCalls).toBe(1);
  });

  it("hands a failed load the SDK's own error, releases the SDK ad, and sends nothing after it", () => {
    const { sdkAd, onLoaded, onFailedToLoad } = load();
    const error = sdkError('load', 'no-fill');
    sdkAd.emit(AdEventType.ERROR, { error });
    expect(onFailedToLoad).toHaveBeenCalledWith(error);
    expect(sdkAd.destroyed).toBe(true);
    // The fake drops events for a destroyed ad, so this late load reaches no listener.
    sdkAd.emit(AdEventType.LOADED);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  // Arranges one way of failing and is called before `ad.show()`.
  type ShowFailure = (sdkAd: (typeof gma.interstitials)[number], error: Error) => void;
  it.each<[string, ShowFailure]>([
    ['an error event after the load', (sdkAd, error) => setImmediate(() => sdkAd.emit(AdEventType.ERROR, { error }))],
    [
      'show() rejecting (the native side not ready)',
      (sdkAd, error) => {
        // The fake's `show()` passes its own checks and then returns this rejection, so the
        // failure arrives asynchronously.
        sdkAd.nativeShow = () => Promise.reject(error);
      },
    ],
    [
      'show() throwing (the SDK holds no loaded ad)',
      (sdkAd, error) => {
        // Replaces `show()` itself, so the error is thrown synchronously into the adapter's
        // `present`.
        jest.spyOn(sdkAd, 'show').mockImplementation(() => {
          throw error;
        });
      },
    ],
  ])('%s is reported once as a failure to show, never from inside show()', async (_case, failShow) => {
    const { sdkAd, ad, callbacks } = loadAndShow();
    const error = sdkError('show');
    failShow(sdkAd, error);
    expect(() => ad.show()).not.toThrow();
    // Still in the same tick: the failure must not be reported before `show()` has returned.
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    await flush();
    // Late events after the reported failure: they must add neither a second failure nor a
    // dismissal.
    sdkAd.emit(AdEventType.ERROR, { error: sdkError('show') });
    sdkAd.emit(AdEventType.CLOSED);
    expect(callbacks.onFailedToShow.mock.calls).toEqual([[error]]);
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });
});

describe('native ads', () => {
  it('loads with a plain request and draws the ad with tavimorNativeAd, each asset registered and styled', async () => {
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    // The request is made before `loadNativeAd` first waits, so it is already listed here. It has
    // to be resolved before `loading` is awaited, or the test would hang.
    expect(gma.nativeLoads).toHaveLength(1);
    expect(gma.nativeLoads[0].requestOptions).toEqual({});
    // Overrides two of the fake's defaults; body, store, price and the call to action keep theirs
    // and are expected below.
    const sdkAd = gma.nativeLoads[0].resolve({ headline: 'Brivel pro', advertiser: null });
    const ad = await loading;
    expect(String(ad)).toBe(`NativeAd(${UNIT})`);

    render(<sdk.NativeAdView ad={ad} options={CARD_OPTIONS} />);
    // The label is the response id, `response-1` for the first load, which shows that the SDK's
    // own object reached its view and not the wrapper.
    expect(screen.getByTestId('sdk-native-ad-view').props.accessibilityLabel).toBe(sdkAd.responseId);
    // The fake's `NativeAsset` puts this id on its direct child, so finding it proves the asset
    // type, and the styles are checked on the registered view itself.
    const headline = screen.getByTestId('asset-headline');
    expect(headline).toHaveTextContent('Brivel pro');
    expect(headline).toHaveStyle({ fontSize: 16, color: '#000000ff' });
    expect(screen.getByTestId('asset-callToAction')).toHaveStyle({
      fontSize: 13,
      color: '#000000ff',
      backgroundColor: '#265795ff',
    });
    for (const asset of ['body', 'store', 'price']) expect(screen.getByTestId(`asset-${asset}`)).toBeOnTheScreen();
    // An ad without an advertiser registers no empty advertiser view.
    expect(screen.queryByTestId('asset-advertiser')).toBeNull();
  });

  it('draws the icon beside the headline and the SDK media view in the free space, badge beside it', async () => {
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    gma.nativeLoads[0].resolve({ icon: { url: 'https://ads.example/brivel.png', scale: 2 } });
    render(<sdk.NativeAdView ad={await loading} options={CARD_OPTIONS} />);
    // Only the address is handed on as the source; `scale` is not.
    expect(screen.getByTestId('asset-icon').props.source).toEqual({ uri: 'https://ads.example/brivel.png' });
    const media = within(screen.getByTestId('native-ad-media'));
    expect(media.getByTestId('sdk-media-view')).toHaveStyle({ width: '100%', height: '100%' });
    expect(media.getByText('Ad')).toBeOnTheScreen();
    // The media fills what the texts leave of the card.
    expect(screen.getByTestId('native-ad-media')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('asset-callToAction').props.accessibilityRole).toBe('button');
  });

  it('draws no icon for an ad without one, the media all the same', async () => {
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    gma.nativeLoads[0].resolve({ icon: null });
    render(<sdk.NativeAdView ad={await loading} options={CARD_OPTIONS} />);
    expect(screen.queryByTestId('asset-icon')).toBeNull();
    expect(screen.getByTestId('sdk-media-view')).toBeOnTheScreen();
  });

  it("releases the SDK's ad when the app releases it", async () => {
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    const sdkAd = gma.nativeLoads[0].resolve();
    // Goes through the wrapper's `destroy()`, while the check reads the fake SDK object that it
    // holds.
    (await loading).destroy();
    expect(sdkAd.destroyed).toBe(true);
  });

  it('rejects with the SDK error when the load fails', async () => {
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    const error = sdkError('load', 'no-fill');
    gma.nativeLoads[0].reject(error);
    // `toBe` demands the same error object, so the adapter may not wrap or copy it.
    await expect(loading).rejects.toBe(error);
  });
});
