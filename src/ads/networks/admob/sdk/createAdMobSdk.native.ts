// The ads SDK on Android and iOS: AdMob, through the adapters beside this file, the only files
// that import the SDK's package. See docs/ads.md.
import type { SystemBack } from '../../../../ui/back/systemBack.types';
import type { AdsSdk } from '../../../sdk/AdsSdk';
import { checkNativeAdFactory } from '../../../sdk/tavimorNativeAd';
import { AdMobBannerView } from './AdMobBannerView.native';
import { loadAdMobInterstitial } from './AdMobInterstitialAd.native';
import { loadAdMobNativeAd } from './AdMobNativeAd.native';
import { initializeAdMob } from './initializeAdMob.native';
import { TavimorNativeAd } from './TavimorNativeAd.native';

// The SDK's interstitial is a screen of its own, which the device's back button closes: the
// system back is not needed here.
export function createAdMobSdk(_deps: { systemBack: SystemBack }): AdsSdk {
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
