// A fake `AdsSdk` for Jest. It behaves like the AdMob adapter and records what it was asked;
// the test settles every request itself:
//
//   const ads = fakeAdsSdk({ initializeDelayMs: 5000 });       // answers on the Jest clock
//   ads.interstitialRequests[0].load('com.example.Adapter');   // -> onLoaded(ad)
//   ads.loadedAds[0].impression(); ads.loadedAds[0].dismiss(); // after the app called show()
//   ads.banners[0].impression('com.example.Adapter');          // a mounted <BannerView>
//   await act(async () => ads.nativeRequests[0].load());       // loadNativeAd resolves
//
// Its interstitials run through the same lifecycle as the real networks' (so `show()` never
// throws, and a disposed ad calls nothing). Firing an event the SDK could not send (an
// impression of an ad that is not up, settling a request twice) throws, since it means the test
// and the app disagree about the ad's state.
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type {
  AdapterClassName,
  AdapterStatus,
  AdsSdk,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdOptions,
  NativeAdViewProps,
} from '../../src/ads/sdk/AdsSdk';
import { InterstitialLifecycle } from '../../src/ads/sdk/InterstitialLifecycle';
import { checkNativeAdFactory } from '../../src/ads/sdk/tavimorNativeAd';

export interface FakeAdsSdkOptions {
  /** What `initialize` answers; one ready adapter unless given. */
  readonly adapters?: readonly AdapterStatus[];
  /** Milliseconds on the (fake) timers before `initialize` answers, or 'never'; 0 answers at once. */
  readonly initializeDelayMs?: number | 'never';
  /** Makes `initialize` reject with this error, after the delay. */
  readonly initializeError?: unknown;
}

export type RequestStatus = 'pending' | 'loaded' | 'failed';

export interface FakeInterstitialRequest {
  readonly adUnitId: string;
  readonly status: RequestStatus;
  /** Calls `onLoaded` with the request's ad, now ready, and returns that ad. */
  load(adapterClassName?: AdapterClassName): FakeInterstitialAd;
  /** Calls `onFailedToLoad`. */
  fail(error?: unknown): void;
}


export interface FakeBanner {
  readonly adUnitId: string;
  readonly mounted: boolean;
  /** The SDK counts an impression of this banner. */
  impression(adapterClassName?: AdapterClassName): void;
}

export interface FakeNativeAd extends NativeAd {
  readonly adUnitId: string;
  readonly headline: string;
  /** How often the app released the ad: once, when its view has gone. */
  readonly destroyCalls: number;
}

export interface FakeNativeRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly options: NativeAdOptions;
  readonly status: RequestStatus;
  /** Resolves the request with a new ad and returns it. */
  load(): FakeNativeAd;
  /** The ad the request resolved with, once loaded. */
  readonly ad: FakeNativeAd | null;
  /** Rejects the request. */
  fail(error?: unknown): void;
}

export interface FakeAdsSdk extends AdsSdk {
  readonly initializeCalls: number;
  readonly interstitialRequests: readonly FakeInterstitialRequest[];
  /** Every ad handed to an `onLoaded`, in order. */
  readonly loadedAds: readonly FakeInterstitialAd[];
  /** Every banner view mounted, in order. */
  readonly banners: readonly FakeBanner[];
  readonly nativeRequests: readonly FakeNativeRequest[];
}

export function fakeAdsSdk(options: FakeAdsSdkOptions = {}): FakeAdsSdk {
  const {
    adapters = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }],
    initializeDelayMs = 0,
  } = options;
  const interstitialRequests: FakeInterstitialRequest[] = [];
  const loadedAds: FakeInterstitialAd[] = [];
  const banners: FakeBanner[] = [];
  const nativeRequests: FakeNativeRequest[] = [];

  function FakeBannerView(props: BannerViewProps): ReactElement {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const banner = { adUnitId: latest.current.adUnitId, mounted: true, impression };
      function impression(adapterClassName: AdapterClassName = null): void {
        if (!banner.mounted) throw new Error(`An impression of the unmounted banner of ${banner.adUnitId}`);
        latest.current.onImpression(adapterClassName, `FakeBannerAd(${banner.adUnitId})`);
      }
      banners.push(banner);
      return () => {
        banner.mounted = false;
      };
    }, []);
    return <View testID="fake-banner" style={{ width: 320, height: 50 }} />;
  }

  function FakeNativeAdView({ ad }: NativeAdViewProps): ReactElement {
    return (
      <View testID="fake-native-ad">
        <Text>{(ad as Partial<FakeNativeAd>).headline ?? String(ad)}</Text>
      </View>
    );
  }

  const sdk = {
    initializeCalls: 0,
    interstitialRequests,
    loadedAds,
    banners,
    nativeRequests,
    initialize(): Promise<readonly AdapterStatus[]> {
      sdk.initializeCalls += 1;
      const answer = (): Promise<readonly AdapterStatus[]> =>
        'initializeError' in options ? Promise.reject(options.initializeError) : Promise.resolve(adapters);
      if (initializeDelayMs === 'never') return new Promise(() => {});
      if (initializeDelayMs === 0) return answer();
      return new Promise((resolve) => setTimeout(() => resolve(answer()), initializeDelayMs));
    },
    BannerView: FakeBannerView,
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): FakeInterstitialAd {
      const ad = new FakeInterstitialAd(adUnitId, callbacks);
      const request: FakeInterstitialRequest & { status: RequestStatus } = {
        adUnitId,
        status: 'pending',
        load(adapterClassName = null) {
          settle(request, 'loaded');
          loadedAds.push(ad);
          ad.loaded(adapterClassName);
          return ad;
        },
        fail(error = new Error(`Fake interstitial load of ${adUnitId} failed`)) {
          settle(request, 'failed');
          ad.failed(error);
        },
      };
      interstitialRequests.push(request);
      return ad;
    },
    loadNativeAd(adUnitId: string, factoryId: string, adOptions: NativeAdOptions): Promise<NativeAd> {
      return new Promise((resolve, reject) => {
        checkNativeAdFactory(factoryId);
        const request: FakeNativeRequest & { status: RequestStatus; ad: FakeNativeAd | null } = {
          adUnitId,
          factoryId,
          options: adOptions,
          status: 'pending',
          ad: null as FakeNativeAd | null,
          load() {
            settle(request, 'loaded');
            const ad = {
              adUnitId,
              headline: 'Fake native ad',
              destroyCalls: 0,
              destroy() {
                ad.destroyCalls += 1;
              },
              toString: () => `FakeNativeAd(${adUnitId})`,
            };
            request.ad = ad;
            resolve(ad);
            return ad;
          },
          fail(error = new Error(`Fake native ad load of ${adUnitId} failed`)) {
            settle(request, 'failed');
            reject(error);
          },
        };
        nativeRequests.push(request);
      });
    },
    NativeAdView: FakeNativeAdView,
  };
  return sdk;
}

function settle(request: { adUnitId: string; status: RequestStatus }, status: RequestStatus): void {
  if (request.status !== 'pending') throw new Error(`The request for ${request.adUnitId} was settled already`);
  request.status = status;
}

export class FakeInterstitialAd extends InterstitialLifecycle {
  /** Every call of `show()`, successful or not. */
  showCalls = 0;
  disposed = false;
  fullScreenCallbacks: FullScreenCallbacks | null = null;

  constructor(
    readonly adUnitId: string,
    callbacks: InterstitialLoadCallbacks,
  ) {
    super(`FakeInterstitialAd(${adUnitId})`, { present: () => {}, release: () => {} }, callbacks);
  }

  override setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreenCallbacks = callbacks;
    super.setFullScreenCallbacks(callbacks);
  }

  override show(): void {
    this.showCalls += 1;
    super.show();
  }

  override dispose(): void {
    this.disposed = true;
    this.fullScreenCallbacks = null;
    super.dispose();
  }

  /** The SDK counts an impression of the ad on screen. */
  override impression(): void {
    this.#onScreen('an impression of');
    super.impression();
  }

  /** The user closes the ad on screen. */
  dismiss(): void {
    this.#onScreen('dismissing');
    this.closed();
  }

  /** The ad that the app asked to show fails to show. */
  failToShow(error: unknown = new Error(`${this.adUnitId} failed to show`)): void {
    this.#onScreen('a failure to show of');
    this.failed(error);
  }

  #onScreen(what: string): void {
    if (this.state !== 'showing') throw new Error(`The test fired ${what} ${this.toString()}, which is not being shown`);
    if (this.fullScreenCallbacks === null) throw new Error(`${this.toString()} has no full-screen callbacks`);
  }
}
