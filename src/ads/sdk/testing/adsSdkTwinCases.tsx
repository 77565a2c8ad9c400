// The cases that every network's `AdsSdk` adapter must pass, written once: each adapter's test file
// runs them with a driver that plays its network's side (the SDK's events on a device, the
// clock and the page in the browser).
import type { ReactElement } from 'react';

import type { AdapterStatus, AdsSdk, FullScreenCallbacks, InterstitialAd, NativeAd, NativeAdOptions } from '../AdsSdk';
import { TAVIMOR_NATIVE_AD } from '../tavimorNativeAd';

export const TWIN_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** The options that the native ad cards hand over with this app's light theme. */
export const CARD_OPTIONS: NativeAdOptions = {
  headlineTextStyle: { fontSize: 16, color: '#ff000000' },
  advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
  bodyTextStyle: { fontSize: 12, color: '#ff000000' },
  storeTextStyle: { fontSize: 12, color: '#ff000000' },
  priceTextStyle: { fontSize: 12, color: '#ff000000' },
  callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
};

/** What the network does with the next ads of each format. */
export type TwinOutcome = 'fill' | 'fail' | 'showfail';

export interface AdsSdkTwinDriver {
  /** A new SDK of the twin whose ads do as `outcome` says. */
  sdk(outcome?: TwinOutcome): AdsSdk;
  /** What `initialize` of a new SDK answers. */
  readonly adapters: readonly AdapterStatus[];
  /** The adapter class name of a loaded ad. */
  readonly adapterClassName: string;
  readonly interstitialName: string;
  readonly bannerName: string;
  readonly nativeName: string;
  /** A text that the factory's view of a loaded native ad shows. */
  readonly nativeHeadline: string;
  /** The network answers the interstitial request made last. */
  settleInterstitial(): Promise<void>;
  /**
   * Calls `show()`, then `meanwhile` before anything else can run, then lets the ad come up (its
   * impression, when it shows) or its failure arrive.
   */
  show(ad: InterstitialAd, meanwhile?: () => void): Promise<void>;
  /** The user closes the ad on screen. */
  close(): Promise<void>;
  /** Checks that the network holds nothing of the ad any more. */
  expectReleased(): void;
  /** The network answers the native ad request made last. */
  settleNative(): Promise<void>;
  /** How many native ads the network was asked for. */
  nativeRequests(): number;
  /** Draws a view; yields the text it shows. */
  draw(view: ReactElement): Promise<string>;
  /** The banner drawn last counts an impression. */
  bannerImpression(): Promise<void>;
}

/** Full-screen callbacks that record their calls. */
export function fullScreenCallbacks(): jest.Mocked<FullScreenCallbacks> {
  return { onImpression: jest.fn(), onFailedToShow: jest.fn(), onDismissed: jest.fn() };
}

export function runAdsSdkTwinCases(twin: AdsSdkTwinDriver): void {
  describe('initialize', () => {
    it("answers with each adapter's name and description, in order", async () => {
      await expect(twin.sdk().initialize()).resolves.toEqual(twin.adapters);
    });
  });

  describe('banner', () => {
    it("reports each impression with the adapter's name and the banner's text form", async () => {
      const { BannerView } = twin.sdk();
      const onImpression = jest.fn();
      await twin.draw(<BannerView adUnitId={TWIN_UNIT} onImpression={onImpression} />);
      await twin.bannerImpression();
      expect(onImpression.mock.calls).toEqual([[twin.adapterClassName, twin.bannerName]]);
    });
  });

  describe('interstitial', () => {
    function load(outcome: TwinOutcome = 'fill') {
      const onLoaded = jest.fn();
      const onFailedToLoad = jest.fn();
      const ad = twin.sdk(outcome).loadInterstitial(TWIN_UNIT, { onLoaded, onFailedToLoad });
      return { ad, onLoaded, onFailedToLoad };
    }

    async function loaded(outcome: TwinOutcome = 'fill') {
      const { ad } = load(outcome);
      await twin.settleInterstitial();
      const callbacks = fullScreenCallbacks();
      ad.setFullScreenCallbacks(callbacks);
      return { ad, callbacks };
    }

    it('comes back loading, and is handed over once loaded, with its adapter and text form', async () => {
      const { ad, onLoaded, onFailedToLoad } = load();
      expect(ad.state).toBe('loading');
      expect(onLoaded).not.toHaveBeenCalled();
      await twin.settleInterstitial();
      expect(onLoaded.mock.calls).toEqual([[ad]]);
      expect(ad.state).toBe('ready');
      expect(ad.adapterClassName).toBe(twin.adapterClassName);
      expect(String(ad)).toBe(twin.interstitialName);
      expect(onFailedToLoad).not.toHaveBeenCalled();
    });

    it('reports a failed load and ends the ad, never handing it over', async () => {
      const { ad, onLoaded, onFailedToLoad } = load('fail');
      await twin.settleInterstitial();
      expect(onFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
      expect(onLoaded).not.toHaveBeenCalled();
      expect(ad.state).toBe('ended');
      twin.expectReleased();
    });

    it('reports the impression and then the dismissal, and keeps the adapter name', async () => {
      const { ad, callbacks } = await loaded();
      await twin.show(ad);
      expect(ad.state).toBe('showing');
      expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
      expect(callbacks.onDismissed).not.toHaveBeenCalled();
      await twin.close();
      expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
      expect(ad.adapterClassName).toBe(twin.adapterClassName);
      expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
      twin.expectReleased();
    });

    it('fails to show once, after show() has returned, with no impression or dismissal', async () => {
      const { ad, callbacks } = await loaded('showfail');
      await twin.show(ad, () => expect(callbacks.onFailedToShow).not.toHaveBeenCalled());
      expect(callbacks.onFailedToShow.mock.calls).toEqual([[expect.any(Error)]]);
      expect(callbacks.onImpression).not.toHaveBeenCalled();
      expect(callbacks.onDismissed).not.toHaveBeenCalled();
      expect(ad.state).toBe('ended');
      twin.expectReleased();
    });

    it('reports a second show() of the same ad as one failure to show', async () => {
      const { ad, callbacks } = await loaded();
      await twin.show(ad);
      await twin.show(ad);
      expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    });

    it('calls nothing once disposed, and is taken away without a dismissal', async () => {
      const { ad, callbacks } = await loaded();
      await twin.show(ad);
      callbacks.onImpression.mockClear();
      ad.dispose();
      twin.expectReleased();
      await twin.show(ad);
      expect(Object.values(callbacks).flatMap((callback) => callback.mock.calls)).toEqual([]);
    });
  });

  describe('native ad', () => {
    it('loads with a plain request and is drawn by the "tavimorNativeAd" factory', async () => {
      const sdk = twin.sdk();
      const loading = sdk.loadNativeAd(TWIN_UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
      await twin.settleNative();
      const ad: NativeAd = await loading;
      expect(String(ad)).toBe(twin.nativeName);
      expect(await twin.draw(<sdk.NativeAdView ad={ad} options={CARD_OPTIONS} />)).toContain(twin.nativeHeadline);
    });

    it('rejects when the load fails', async () => {
      const loading = twin.sdk('fail').loadNativeAd(TWIN_UNIT, TAVIMOR_NATIVE_AD, CARD_OPTIONS);
      const settled = expect(loading).rejects.toThrow();
      await twin.settleNative();
      await settled;
    });

    it('rejects any factory but "tavimorNativeAd", without requesting an ad', async () => {
      await expect(twin.sdk().loadNativeAd(TWIN_UNIT, 'otherFactory', CARD_OPTIONS)).rejects.toThrow('"otherFactory"');
      expect(twin.nativeRequests()).toBe(0);
    });
  });
}
