// A configured `BannerAdUnit` at run time, on the network of the platform: it reports its
// banners' impressions. See docs/ads.md.
import type { BannerAdUnit } from '../model/model';
import { adapterText, RunningAdUnit, type AdsContext } from './AdsContext';
import type { AdapterClassName } from './sdk/AdsSdk';

/** The placement manager that holds a unit: the banner ad manager. */
export interface BannerUnitOwner {
  readonly units: readonly BannerUnit[];
}

export class BannerUnit extends RunningAdUnit<BannerAdUnit> implements BannerAdUnit {
  readonly kind = 'BannerAdUnit' as const;

  constructor(
    config: BannerAdUnit,
    context: AdsContext,
    readonly owner: BannerUnitOwner,
  ) {
    super(config, context);
  }

  /** The SDK's impression callback of a banner of this unit. */
  readonly recordImpression = (adapterClassName: AdapterClassName, banner: string): void => {
    const { adTypes, logName } = this.network;
    void this.context.logAnalyticsEvent('v3-imp-banner-ad', { name: adTypes.banner });
    this.context.debugLog.write(`${logName} banner imp ${banner} loaded: ${adapterText(adapterClassName)}`);
  };
}
