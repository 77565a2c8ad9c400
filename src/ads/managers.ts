// The banner and native placement managers' unit lists. Start-up fills them once; until it does
// (and on devices that get no ads) the views that show ads find nothing to show.
import type { ActivityConfig } from '../model/model';
import type { NavigationObserver } from '../telemetry/EventHub';
import type { AdMobBannerUnit } from './AdMobBannerUnit';
import type { AdMobNativeUnit } from './AdMobNativeUnit';

/** Registered with the navigation gate like the interstitial manager, but never holds one back. */
export class BannerAdManager implements NavigationObserver {
  readonly units: AdMobBannerUnit[] = [];

  shouldIntercept(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}

/** Not a navigation observer: native ads are requested by the dashboard's cards. */
export class NativeAdManager {
  readonly units: AdMobNativeUnit[] = [];
}
