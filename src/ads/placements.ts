// Whether an activity asks a network for a placement: plain membership tests of the activity's
// ad type lists against the network's own ad type of that placement.
import type { ActivityConfig, DashboardActivity } from '../model/model';
import type { AdTypes } from './networks/AdNetwork';

export function allowsBanner(activity: ActivityConfig, adTypes: AdTypes): boolean {
  return activity.bannerAdTypes.includes(adTypes.banner);
}

export function allowsInterstitial(activity: ActivityConfig, adTypes: AdTypes): boolean {
  return activity.interstitialAdTypes.includes(adTypes.interstitial);
}

export function allowsNativeAds(dashboard: DashboardActivity, adTypes: AdTypes): boolean {
  return dashboard.nativeAdTypes !== undefined && dashboard.nativeAdTypes.adTypes.includes(adTypes.native);
}
