// Whether an activity asks a network for a placement: plain membership tests of the activity's
// ad type lists against the network's own ad type of that placement.
import type { ActivityConfig } from '../model/model';
import type { AdTypes } from './networks/AdNetwork';

export function allowsBanner(activity: ActivityConfig, adTypes: AdTypes): boolean {
  return activity.bannerAdTypes.includes(adTypes.banner);
}

export function allowsInterstitial(activity: ActivityConfig, adTypes: AdTypes): boolean {
  return activity.interstitialAdTypes.includes(adTypes.interstitial);
}

export function allowsNativeAds(activity: ActivityConfig, adTypes: AdTypes): boolean {
  return activity.nativeAdTypes !== undefined && activity.nativeAdTypes.adTypes.includes(adTypes.native);
}
