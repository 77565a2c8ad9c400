// One configured banner unit at run time. Banners are requested by the `BannerView` of each
// screen; the unit reports their impressions.
import type { BannerAdUnit } from '../model/model';
import { adapterText, type AdsContext } from './AdsContext';
import type { AdapterClassName } from './sdk/AdsSdk';

/** The placement manager that holds a unit: the banner ad manager. */
export interface BannerUnitOwner {
  readonly units: readonly AdMobBannerUnit[];
}

export class AdMobBannerUnit implements BannerAdUnit {
  readonly kind = 'BannerAdUnit' as const;
  readonly adUnitId: string;
  /** Set once by start-up, before any screen can show a banner. */
  owner: BannerUnitOwner | null = null;

  constructor(
    config: BannerAdUnit,
    readonly context: AdsContext,
  ) {
    this.adUnitId = config.adUnitId;
  }

  initializeNetwork(): Promise<boolean> {
    return this.context.network.initialize();
  }

  /** The SDK's impression callback of a banner of this unit. */
  readonly recordImpression = (adapterClassName: AdapterClassName, banner: string): void => {
    if (this.owner === null) throw new Error(`Banner unit ${this.adUnitId} has no owner`);
    void this.context.logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    this.context.debugLog.write(`Admob banner imp ${banner} loaded: ${adapterText(adapterClassName)}`);
  };
}
