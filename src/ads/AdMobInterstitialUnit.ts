// One configured interstitial unit at run time. It keeps one ad loaded in advance and asks for
// the next one as soon as the shown ad is closed or fails to show.
import type { InterstitialAdUnit } from '../model/model';
import { adapterText, type AdsContext } from './AdsContext';
import type { InterstitialAd } from './sdk/AdsSdk';

/** Sends the signed report of an interstitial impression: the telemetry client. */
export interface ImpressionReporter {
  reportInterstitialImpression(): Promise<void>;
}

/** What a unit needs of the manager that holds it: the interstitial ad manager. */
export interface InterstitialUnitOwner {
  readonly telemetry: ImpressionReporter;
  /** The held navigation while an interstitial is up. */
  pendingProceed: (() => void) | null;
}

export type InterstitialState = 'idle' | 'loading' | 'ready' | 'showing';

export class AdMobInterstitialUnit implements InterstitialAdUnit {
  readonly kind = 'InterstitialAdUnit' as const;
  readonly adUnitId: string;
  /** Set once by start-up, before the first load. */
  owner: InterstitialUnitOwner | null = null;
  isLoaded = false;
  isLoading = false;
  /** The loaded ad, kept from its load until it is dismissed or fails to show. */
  loadedAd: InterstitialAd | null = null;

  constructor(
    config: InterstitialAdUnit,
    private readonly context: AdsContext,
  ) {
    this.adUnitId = config.adUnitId;
  }

  get state(): InterstitialState {
    if (this.isLoading) return 'loading';
    if (this.isLoaded) return 'ready';
    return this.loadedAd === null ? 'idle' : 'showing';
  }

  initializeNetwork(): Promise<boolean> {
    return this.context.network.initialize();
  }

  /** Requests a new ad with a plain request; does not wait for it. */
  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    this.context.sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.#onImpression(ad),
          onDismissed: () => this.#onDismissed(ad),
          onFailedToShow: () => this.#onFailedToShow(ad),
        });
      },
      onFailedToLoad: () => {
        // Not retried here: the next eligible navigation starts a new load.
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || this.loadedAd === null) return;
    this.isLoaded = false;
    this.loadedAd.show();
  }

  #onImpression(ad: InterstitialAd): void {
    const owner = requireOwner(this);
    void this.context.logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void owner.telemetry.reportInterstitialImpression();
    this.context.debugLog.write(`Admob interstitial imp ${String(ad)} loaded: ${adapterText(ad.adapterClassName)}`);
  }

  #onDismissed(ad: InterstitialAd): void {
    this.#releaseAndRunHeldNavigation(ad);
  }

  #onFailedToShow(ad: InterstitialAd): void {
    // The held navigation runs here too: dropping it would leave the user's tap doing nothing.
    this.#releaseAndRunHeldNavigation(ad);
  }

  #releaseAndRunHeldNavigation(ad: InterstitialAd): void {
    const owner = requireOwner(this);
    const proceed = owner.pendingProceed;
    owner.pendingProceed = null;
    try {
      proceed?.();
    } finally {
      // A navigation that throws still leaves the unit loading its next ad.
      ad.dispose();
      if (this.loadedAd === ad) this.loadedAd = null;
      this.load();
    }
  }
}

function requireOwner(unit: AdMobInterstitialUnit): InterstitialUnitOwner {
  if (unit.owner === null) throw new Error(`Interstitial unit ${unit.adUnitId} has no owner`);
  return unit.owner;
}
