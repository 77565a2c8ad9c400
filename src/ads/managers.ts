// The placement managers' unit lists. Start-up fills them once; until it does (and on devices
// that get no ads) the views that show ads find nothing to show.
import type { BannerAdUnit, NativeAdUnit } from '../app/model';

export class BannerAdManager {
  readonly units: BannerAdUnit[] = [];
}

export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
}
