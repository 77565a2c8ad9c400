// The part of an ads SDK that the app calls: the same interface for AdMob on Android and iOS
// (react-native-google-mobile-ads, in the `.native` adapter) and for the preview ad network of
// the web build. Every callback arrives on the UI event loop; a failed load ends that attempt.
import type { ComponentType } from 'react';

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The mediation adapter's class name from a loaded ad's response information, when known. */
export type AdapterClassName = string | null;

export interface BannerViewProps {
  readonly adUnitId: string;
  /** Once per impression that the SDK counts. */
  readonly onImpression: (adapterClassName: AdapterClassName, banner: string) => void;
}

export interface InterstitialLoadCallbacks {
  readonly onLoaded: (ad: InterstitialAd) => void;
  readonly onFailedToLoad: (error: unknown) => void;
}

export interface FullScreenCallbacks {
  readonly onImpression: () => void;
  readonly onFailedToShow: (error: unknown) => void;
  readonly onDismissed: () => void;
}

export interface InterstitialAd {
  readonly adapterClassName: AdapterClassName;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /**
   * Shows the ad full screen; a failure is reported through `onFailedToShow`, never thrown and
   * never from inside `show()`. Showing an ad that is not loaded, or was shown already, fails so.
   */
  show(): void;
  /** Releases the ad; no callback of it follows. */
  dispose(): void;
  /** The ad's text form, for log lines. */
  toString(): string;
}

/** Style options of the native ad factory: style name to property name to value. */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd {
  /** Releases the ad and what the SDK holds for it; the ad is not drawn again. */
  destroy(): void;
  toString(): string;
}

export interface NativeAdViewProps {
  readonly ad: NativeAd;
  /** The identifier the native ad factory is registered under ("tavimorNativeAd"). */
  readonly factoryId: string;
  readonly options: NativeAdOptions;
}

export interface AdsSdk {
  /** Starts the SDK; may take long or never answer, so callers bound the wait. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** The view of one banner of 320 x 50, requested with a plain ad request when it mounts. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Requests one interstitial with a plain ad request; does not wait. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Requests one native ad with a plain ad request: resolves when loaded, rejects when it fails. */
  loadNativeAd(adUnitId: string, factoryId: string, options: NativeAdOptions): Promise<NativeAd>;
  /** The view of a loaded native ad, drawn by the factory registered under `factoryId`. */
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
}
