/*
 * Plays the native side of Google Mobile Ads by hand and checks what `createAdsSdk` makes of it.
 * The fake's shared `gma` object records the banners, interstitials and native loads that the code
 * requests; a case takes a record, emits events on it or settles its load, and then looks at
 * callbacks, promises or the rendered tree. `beforeEach` resets those records before building a
 * new SDK, which is why the cases can read index 0. Outcomes of a show arrive after `show()` has
 * returned, so those cases await `flush` first.
 */
import { render, screen, within } from '@testing-library/react-native';

import { fakeSystemBack } from '../../../test/support/testServices';

import type { AdsSdk, FullScreenCallbacks, InterstitialAd, NativeAdOptions } from './AdsSdk';
import { createAdsSdk } from './createAdsSdk';
import { TAVIMOR_NATIVE_AD } from './nativeAdFactory';
import { AdEventType, gma, sdkError } from './testing/fakeGoogleMobileAds';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. It yields the same module instance as the import of `gma`, so the records read
// here are the ones the code writes to.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./testing/fakeGoogleMobileAds'));

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const ADMOB_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';

/** The options that the native ad cards hand over with this app's light theme. */
const CARD_OPTIONS: NativeAdOptions = {
  headlineTextStyle: { fontSize: 16, color: '#ff000000' },
  advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
  bodyTextStyle: { fontSize: 12, color: '#ff000000' },
  storeTextStyle: { fontSize: 12, color: '#ff000000' },
  priceTextStyle: { fontSize: 12, color: '#ff000000' },
  callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
};

let sdk: AdsSdk;
beforeEach(() => {
  gma.reset();
  sdk = createAdsSdk({ systemBack: fakeSystemBack() });
});

/**
 * Promise callbacks already queued run before an immediate, and immediates run in the order they
 * were queued. An outcome scheduled with `setImmediate` before `flush()` is called has therefore
 * arrived once it resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('initialize', () => {
  it("answers with each adapter's name and description, in the SDK's order", async () => {
    // The first status carries `state` and `latencyMillis`, the second only `state`. `toEqual`
    // fails on extra defined fields, so the answer must be cut down to name and description.
    gma.initialize.mockResolvedValue([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1, latencyMillis: 12 },
      { name: 'com.example.Adapter', description: 'Timeout', state: 0 },
    ]);
    await expect(sdk.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.example.Adapter', description: 'Timeout' },
    ]);
  });
});

describe('BannerView', () => {
  it('requests a standard banner with a plain request and listens only for its load and impressions', () => {
    render(<sdk.BannerView adUnitId={UNIT} onImpression={jest.fn()} />);
    const { props } = gma.banners[0];
    expect(props.unitId).toBe(UNIT);
    expect(props.size).toBe('BANNER');
    // Leaving the prop out and passing an empty object both count as a plain request.
    expect(props.requestOptions ?? {}).toEqual({});
    // The names are sorted so that the order of the props does not matter; one more `on…` handler
    // on the banner would fail the comparison.
    expect(Object.keys(props).filter((name) => name.startsWith('on')).sort()).toEqual(['onAdImpression', 'onAdLoaded']);
  });

  // The last two rows reach null by different ways: a response whose name is null, and a load
  // event without any `responseInfo`. The second must still be reported as null, since `undefined`
  // would not match.
  it.each([
    ['the adapter class name of the loaded response', { responseInfo: { adapterClassName: ADMOB_ADAPTER } }, ADMOB_ADAPTER],
    ['null when the response has no adapter class name', { responseInfo: { adapterClassName: null } }, null],
    ['null when the load carried no response information', {}, null],
  ])('reports every impression with %s', (_case, loaded, expected) => {
    const onImpression = jest.fn();
    render(<sdk.BannerView adUnitId={UNIT} onImpression={onImpression} />);
    const { props } = gma.banners[0] as unknown as { props: Record<string, (payload?: object) => void> };
    // The load comes first because the impression event has no payload, so the name has to be
    // remembered from here. Two impressions follow to show that reporting one does not use the
    // name up.
    props.onAdLoaded({ width: 320, height: 50, ...loaded });
    props.onAdImpression();
    props.onAdImpression();
    expect(onImpression.mock.calls).toEqual([
      [expected, `BannerAd(${UNIT})`],
      [expected, `BannerAd(${UNIT})`],
    ]);
  });
});

describe('loadInterstitial', () => {
  // Leaves the load pending: the SDK ad is recorded before `loadInterstitial` returns, and neither
  // callback runs until the case emits an event on it.
  function load() {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    sdk.loadInterstitial(UNIT, { onLoaded, onFailedToLoad });
    return { sdkAd: gma.interstitials[0], onLoaded, onFailedToLoad };
  }

  // Stops just short of `show()`: the ad is loaded and its callbacks are set, so a case can first
  // arrange how the show will go. The ad is taken from the `onLoaded` call, which hands it over.
  function loadAndShow() {
    const { sdkAd, onLoaded } = load();
    sdkAd.emit(AdEventType.LOADED, { responseInfo: { adapterClassName: ADMOB_ADAPTER } });
    const ad = onLoaded.mock.calls[0][0] as InterstitialAd;
    const callbacks: jest.Mocked<FullScreenCallbacks> = {
      onImpression: jest.fn(),
      onFailedToShow: jest.fn(),
      onDismissed: jest.fn(),
    };
    ad.setFullScreenCallbacks(callbacks);
    return { sdkAd, ad, callbacks };
  }

  it('creates the ad with a plain request, starts its load, and hands it over once loaded', () => {
    const { sdkAd, onLoaded, onFailedToLoad } = load();
    expect(gma.interstitials).toHaveLength(1);
    expect(sdkAd.requestOptions).toEqual({});
    expect(sdkAd.loadCalls).toBe(1);
    // Requesting alone must not report a load; only the LOADED event below does.
    expect(onLoaded).not.toHaveBeenCalled();

    sdkAd.emit(AdEventType.LOADED, { responseInfo: { adapterClassName: ADMOB_ADAPTER } });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    const ad = onLoaded.mock.calls[0][0] as InterstitialAd;
    expect(ad.adapterClassName).toBe(ADMOB_ADAPTER);
    expect(String(ad)).toBe(`InterstitialAd(${UNIT})`);
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load, releases the SDK ad, and sends nothing after it', () => {
    const { sdkAd, onLoaded, onFailedToLoad } = load();
    const error = sdkError('load', 'no-fill');
    sdkAd.emit(AdEventType.ERROR, { error });
    expect(onFailedToLoad).toHaveBeenCalledWith(error);
    expect(sdkAd.destroyed).toBe(true);
    // A LOADED event that comes after the failure must not turn the failed ad into a loaded one.
    sdkAd.emit(AdEventType.LOADED);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('reports the impression and then the dismissal, and keeps the adapter name the close clears', async () => {
    const { sdkAd, ad, callbacks } = loadAndShow();
    ad.show();
    await flush();
    sdkAd.emit(AdEventType.OPENED);
    sdkAd.emit(AdEventType.IMPRESSION);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    sdkAd.emit(AdEventType.CLOSED);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    // Closing sets the SDK ad's response to null, so the next line passes only if the wrapper kept
    // its own copy of the adapter name from before the close.
    expect(sdkAd.responseInfo).toBeNull();
    expect(ad.adapterClassName).toBe(ADMOB_ADAPTER);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  // Arranges a failure before `show()` is called; it does not call `show()` itself.
  type ShowFailure = (sdkAd: (typeof gma.interstitials)[number], error: Error) => void;
  it.each<[string, ShowFailure]>([
    ['an error event after the load', (sdkAd, error) => setImmediate(() => sdkAd.emit(AdEventType.ERROR, { error }))],
    [
      'show() rejecting (the native side not ready)',
      (sdkAd, error) => {
        // The promise behind the show rejects, so the failure surfaces only after `show()` has
        // returned.
        sdkAd.nativeShow = () => Promise.reject(error);
      },
    ],
    [
      'show() throwing (the SDK holds no loaded ad)',
      (sdkAd, error) => {
        // Throws synchronously, so the wrapper has to catch the error and hold the report back
        // until its own `show()` has returned.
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
    // The callback must still be silent at this point, even where the SDK threw at once: a caller
    // can finish its work after `show()` before it hears of a failure.
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    await flush();
    // Once the failure is reported, a second error and a close must add nothing. The single entry
    // in `mock.calls` shows that the first error was the only report, and the close does not count
    // as a dismissal.
    sdkAd.emit(AdEventType.ERROR, { error: sdkError('show') });
    sdkAd.emit(AdEventType.CLOSED);
    expect(callbacks.onFailedToShow.mock.calls).toEqual([[error]]);
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('reports a second show() of the same ad as a failure to show', async () => {
    const { ad, callbacks } = loadAndShow();
    ad.show();
    // Runs in the same turn as the first call, before `flush` lets any result through. One failure
    // in total means that the first show was not reported as failed too.
    ad.show();
    await flush();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('dispose removes the listeners and destroys the SDK ad; nothing is called after it', async () => {
    const { sdkAd, ad, callbacks } = loadAndShow();
    // The spy has to be in place before `dispose()`, or the removal would go unrecorded.
    const removeAllListeners = jest.spyOn(sdkAd, 'removeAllListeners');
    ad.dispose();
    expect(removeAllListeners).toHaveBeenCalled();
    expect(sdkAd.destroyed).toBe(true);
    ad.show();
    await flush();
    // Joins the call lists of the three callbacks, so one empty array proves that none ran, not
    // even `onFailedToShow` for the show after disposal.
    expect(Object.values(callbacks).flatMap((callback) => callback.mock.calls)).toEqual([]);
  });
});

describe('native ads', () => {
  it('loads with a plain request and draws the ad with tavimorNativeAd, each asset registered and styled', async () => {
    // Not awaited yet: the request is made synchronously inside the call, so its record exists on
    // the next line while the promise stays pending until the case settles it.
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    expect(gma.nativeLoads).toHaveLength(1);
    expect(gma.nativeLoads[0].requestOptions).toEqual({});
    // Overrides two fields only; the fake fills in the rest, which is why body, store and price
    // are drawn further down.
    const sdkAd = gma.nativeLoads[0].resolve({ headline: 'Brivel pro', advertiser: null });
    const ad = await loading;
    expect(String(ad)).toBe(`NativeAd(${UNIT})`);

    render(<sdk.NativeAdView ad={ad} factoryId={TAVIMOR_NATIVE_AD} options={CARD_OPTIONS} />);
    // The fake view exposes the response id of the ad it was given as its label, so a match shows
    // that this very SDK object reached the view.
    expect(screen.getByTestId('sdk-native-ad-view').props.accessibilityLabel).toBe(sdkAd.responseId);
    const headline = screen.getByTestId('asset-headline');
    expect(headline).toHaveTextContent('Brivel pro');
    // The options write alpha first and React Native reads it last, so the leading pair moves to
    // the end: `#ff000000` becomes `#000000ff`, and the button's `#ff265795` becomes `#265795ff`.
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
    render(<sdk.NativeAdView ad={await loading} factoryId={TAVIMOR_NATIVE_AD} options={CARD_OPTIONS} />);
    // Only the address is passed on; `scale: 2` in the source would fail this equality.
    expect(screen.getByTestId('asset-icon').props.source).toEqual({ uri: 'https://ads.example/brivel.png' });
    // Searching inside the media box, not the whole screen, is what proves that the badge sits
    // there with the media view.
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
    render(<sdk.NativeAdView ad={await loading} factoryId={TAVIMOR_NATIVE_AD} options={CARD_OPTIONS} />);
    // `queryByTestId` answers null for a missing view, where `getByTestId` would throw before the
    // expectation ran.
    expect(screen.queryByTestId('asset-icon')).toBeNull();
    expect(screen.getByTestId('sdk-media-view')).toBeOnTheScreen();
  });

  it("releases the SDK's ad when the app releases it", async () => {
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    const sdkAd = gma.nativeLoads[0].resolve();
    (await loading).destroy();
    expect(sdkAd.destroyed).toBe(true);
  });

  it('rejects with the SDK error when the load fails', async () => {
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
    const error = sdkError('load', 'no-fill');
    gma.nativeLoads[0].reject(error);
    // `toBe` asks for the identical object, so the SDK's error must come through without being
    // wrapped or copied.
    await expect(loading).rejects.toBe(error);
  });

  it('rejects a factory that nobody registered, without requesting an ad', async () => {
    // The factory is looked up before the request is made, and because the method is async its
    // throw arrives as a rejection. The expected text includes the double quotes around the name.
    await expect(sdk.loadNativeAd(UNIT, 'otherFactory', CARD_OPTIONS)).rejects.toThrow('"otherFactory"');
    expect(gma.nativeLoads).toHaveLength(0);
  });
});
