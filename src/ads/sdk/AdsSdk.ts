// The ads SDK as the app calls it: what each network's SDK adapter gives (networks/<network>/),
// the device's and the preview network's alike. See docs/ads.md.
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

/**
 * Where an interstitial is in its life: requested, loaded and not shown, on screen, or over
 * (failed to load, dismissed, failed to show, or disposed).
 */
export type InterstitialState = 'loading' | 'ready' | 'showing' | 'ended';

export interface InterstitialAd {
  readonly state: InterstitialState;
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

/** The props of the native ad factory: a native ad loaded by the same network, and its styles. */
export interface NativeAdViewProps {
  readonly ad: NativeAd;
  readonly options: NativeAdOptions;
}

export interface AdsSdk {
  /** Starts the SDK; may take long or never answer, so callers bound the wait. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** The view of one banner of 320 x 50, requested with a plain ad request when it mounts. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /**
   * Requests one interstitial with a plain ad request and does not wait: the ad comes back at
   * once, in its 'loading' state, and goes to `onLoaded` once it has loaded.
   */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): InterstitialAd;
  /**
   * Requests one native ad with a plain ad request, to be drawn by the factory `factoryId`: resolves
   * when loaded, rejects when it fails. The app has one factory, "tavimorNativeAd"; any other
   * identifier fails the load.
   */
  loadNativeAd(adUnitId: string, factoryId: string, options: NativeAdOptions): Promise<NativeAd>;
  /** The view of a loaded native ad: the network's "tavimorNativeAd" factory. */
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
}
