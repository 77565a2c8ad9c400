// The ads SDK on Android and iOS: AdMob, through the adapters in admob/. See docs/ads.md.
import type { SystemBack } from '../../ui/back/systemBack.types';
import type { AdsSdk } from './createAdsSdk.types';
import { AdMobBannerView } from './admob/AdMobBannerView.native';
import { loadAdMobInterstitial } from './admob/AdMobInterstitialAd.native';
import { loadAdMobNativeAd } from './admob/AdMobNativeAd.native';
import { initializeAdMob } from './admob/initializeAdMob.native';
import { TavimorNativeAd } from './admob/TavimorNativeAd.native';
import { checkNativeAdFactory } from './tavimorNativeAd';

// The SDK's interstitial is a screen of its own, which the device's back button closes: the
// system back is not needed here.
export function createAdsSdk(_deps: { systemBack: SystemBack }): AdsSdk {
  return {
    initialize: initializeAdMob,
    BannerView: AdMobBannerView,
    loadInterstitial: loadAdMobInterstitial,
    async loadNativeAd(adUnitId, factoryId) {
      // The options reach the factory through `NativeAdView`.
      checkNativeAdFactory(factoryId);
      return loadAdMobNativeAd(adUnitId);
    },
    NativeAdView: TavimorNativeAd,
  };
}
