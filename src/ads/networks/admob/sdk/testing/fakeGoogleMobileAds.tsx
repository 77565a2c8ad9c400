// A stand-in for react-native-google-mobile-ads 17.0 in Jest, where the package throws without
// its native module; what it keeps of the package is in docs/ads.md#tests.
//
//   jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./testing/fakeGoogleMobileAds'));
import { cloneElement, Component, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { NativeAdAssets } from '../../../../sdk/NativeAdLayout';

type Listener = (payload?: unknown) => void;

export interface FakeResponseInfo {
  readonly adapterClassName: string | null;
}

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' } as const;

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
} as const;

/** An ad error as the package delivers it: an Error with the native code, reason and phase. */
export function sdkError(phase: 'load' | 'show', reason = 'internal-error'): Error {
  return Object.assign(new Error(`[googleMobileAds/${reason}] fake ${phase} failure`), { code: reason, reason, phase });
}

export class InterstitialAd {
  static createForAdRequest(adUnitId: string, requestOptions?: object): InterstitialAd {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    gma.interstitials.push(ad);
    return ad;
  }

  loaded = false;
  responseInfo: FakeResponseInfo | null = null;
  destroyed = false;
  loadCalls = 0;
  #loadCalled = false;
  #showRequested = false;
  #listeners = new Map<string, Set<Listener>>();
  /** The native side's show; replace it to make the promise reject. */
  nativeShow: () => Promise<void> = () => Promise.resolve();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: object | undefined,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const listeners = this.#listeners.get(type) ?? new Set();
    this.#listeners.set(type, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  load(): void {
    if (this.destroyed || this.loaded || this.#loadCalled) return;
    this.#loadCalled = true;
    this.#showRequested = false;
    this.responseInfo = null;
    this.loadCalls += 1;
  }

  show(): Promise<void> {
    if (this.destroyed) throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    if (this.#showRequested) throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
    this.#showRequested = true;
    return this.nativeShow();
  }

  removeAllListeners(): void {
    this.#listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.removeAllListeners();
    this.loaded = false;
    this.responseInfo = null;
  }

  /** An event from the native side, handled as the package's `_handleAdEvent` does. */
  emit(type: string, { error, responseInfo }: { error?: Error; responseInfo?: FakeResponseInfo } = {}): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) {
      this.loaded = true;
      if (responseInfo) this.responseInfo = responseInfo;
    }
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.#loadCalled = false;
      this.#showRequested = false;
    }
    if (type === AdEventType.CLOSED) this.responseInfo = null;
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener(error);
  }
}

export class BannerAd extends Component<Record<string, unknown>> {
  override componentDidMount(): void {
    gma.banners.push(this);
  }

  override render(): ReactNode {
    return <View testID="sdk-banner" />;
  }
}

export interface FakeNativeLoad {
  readonly adUnitId: string;
  readonly requestOptions: object | undefined;
  resolve(assets?: Partial<FakeSdkNativeAd>): FakeSdkNativeAd;
  reject(error: Error): void;
}

/** The package's native ad: the assets that the factory draws, and what else the app reads. */
export interface FakeSdkNativeAd extends NativeAdAssets {
  readonly adUnitId: string;
  readonly responseId: string;
  readonly icon: { readonly url: string; readonly scale: number } | null;
  readonly mediaContent: { readonly aspectRatio: number; readonly hasVideoContent: boolean; readonly duration: number } | null;
  /** Set by `destroy()`, which the package allows once; later calls do nothing. */
  readonly destroyed: boolean;
  destroy(): void;
}

export const NativeAd = {
  createForAdRequest(adUnitId: string, requestOptions?: object): Promise<FakeSdkNativeAd> {
    return new Promise((resolve, reject) => {
      gma.nativeLoads.push({
        adUnitId,
        requestOptions,
        resolve(assets = {}) {
          const ad: FakeSdkNativeAd = {
            adUnitId,
            responseId: `response-${gma.nativeLoads.length}`,
            headline: 'Headline',
            advertiser: 'Advertiser',
            body: 'Body',
            store: 'Store',
            price: 'Price',
            callToAction: 'Install',
            icon: { url: 'https://ads.example/icon.png', scale: 1 },
            mediaContent: { aspectRatio: 1.91, hasVideoContent: false, duration: 0 },
            destroyed: false,
            destroy() {
              (ad as { destroyed: boolean }).destroyed = true;
            },
            ...assets,
          };
          resolve(ad);
          return ad;
        },
        reject,
      });
    });
  },
};

export function NativeAdView({ nativeAd, children }: { nativeAd: FakeSdkNativeAd; children?: ReactNode }): ReactElement {
  return (
    <View testID="sdk-native-ad-view" accessibilityLabel={nativeAd.responseId}>
      {children}
    </View>
  );
}

/** The SDK's view of the ad's main image or video; it draws nothing here. */
export function NativeMediaView(props: { style?: unknown; resizeMode?: string }): ReactElement {
  return <View testID="sdk-media-view" {...(props as object)} />;
}

/** Marks the registered view with its asset type, where the package hands it to the native view. */
export function NativeAsset({ assetType, children }: { assetType: string; children: ReactElement }): ReactElement {
  return cloneElement(children as ReactElement<{ testID?: string }>, { testID: `asset-${assetType}` });
}

/** What the test drives: the SDK's start, and every ad the adapter created, in order. */
export const gma = {
  initialize: jest.fn<Promise<unknown[]>, []>(),
  interstitials: [] as InterstitialAd[],
  banners: [] as BannerAd[],
  nativeLoads: [] as FakeNativeLoad[],
  reset(): void {
    gma.initialize.mockReset();
    gma.interstitials.length = 0;
    gma.banners.length = 0;
    gma.nativeLoads.length = 0;
  },
};

export default function mobileAds(): { initialize(): Promise<unknown[]> } {
  return { initialize: () => gma.initialize() };
}
