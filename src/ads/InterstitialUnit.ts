// A configured `InterstitialAdUnit` at run time, on the network of the platform: one ad loaded
// in advance, its state read from the ad's lifecycle. See docs/ads.md.
import type { InterstitialAdUnit } from '../model/model';
import { adapterText, RunningAdUnit, type AdsContext } from './AdsContext';
import type { InterstitialAd } from './sdk/AdsSdk';

/** Sends the signed report of an interstitial impression: the telemetry client. */
export interface ImpressionReporter {
  /** `network`: the network's name at the telemetry server. */
  reportInterstitialImpression(network: string): Promise<void>;
}

/** What a unit needs of the manager that holds it: the interstitial ad manager. */
export interface InterstitialUnitOwner {
  readonly telemetry: ImpressionReporter;
  /** Runs the navigation held while an interstitial was up, if any, and lets it go. */
  releaseHeldNavigation(): void;
}

export type InterstitialUnitState = 'idle' | 'loading' | 'ready' | 'showing';

export class InterstitialUnit extends RunningAdUnit<InterstitialAdUnit> implements InterstitialAdUnit {
  readonly kind = 'InterstitialAdUnit' as const;
  /** The ad of the latest request; none before the first, and none once it has been let go. */
  #ad: InterstitialAd | null = null;

  constructor(
    config: InterstitialAdUnit,
    context: AdsContext,
    readonly owner: InterstitialUnitOwner,
  ) {
    super(config, context);
  }

  /** An ad is loaded and has not been shown. */
  get isLoaded(): boolean {
    return this.#ad?.state === 'ready';
  }

  /** A load request is outstanding. */
  get isLoading(): boolean {
    return this.#ad?.state === 'loading';
  }

  /** The loaded ad, from its load until it is dismissed or fails to show. */
  get loadedAd(): InterstitialAd | null {
    const state = this.#ad?.state;
    return state === 'ready' || state === 'showing' ? this.#ad : null;
  }

  get state(): InterstitialUnitState {
    const state = this.#ad?.state;
    return state === undefined || state === 'ended' ? 'idle' : state;
  }

  /** Requests a new ad with a plain request; does not wait for it. */
  load(): void {
    this.#ad = this.context.sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) =>
        ad.setFullScreenCallbacks({
          onImpression: () => this.#onImpression(ad),
          onDismissed: () => this.#end(ad),
          // The held navigation runs here too: dropping it would leave the user's tap doing nothing.
          onFailedToShow: () => this.#end(ad),
        }),
      // Not retried here: the next eligible navigation starts a new load.
      onFailedToLoad: () => {},
    });
  }

  /** Shows the loaded ad; does nothing unless one is loaded and not shown yet. */
  show(): void {
    if (this.isLoaded) this.#ad?.show();
  }

  #onImpression(ad: InterstitialAd): void {
    const { adTypes, id, logName } = this.network;
    void this.context.logAnalyticsEvent('v3-imp-interstitial-ad', { name: adTypes.interstitial });
    void this.owner.telemetry.reportInterstitialImpression(id);
    this.context.debugLog.write(`${logName} interstitial imp ${String(ad)} loaded: ${adapterText(ad.adapterClassName)}`);
  }

  #end(ad: InterstitialAd): void {
    try {
      this.owner.releaseHeldNavigation();
    } finally {
      // A navigation that throws still leaves the unit loading its next ad.
      ad.dispose();
      // Unless a navigation meanwhile started a newer load, which then stands.
      if (this.#ad === ad) this.load();
    }
  }
}
