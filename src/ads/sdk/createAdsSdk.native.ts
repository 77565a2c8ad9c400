// The ads SDK on Android and iOS: Google Mobile Ads, with plain ad requests throughout.
import mobileAds, { InterstitialAd, NativeAd } from 'react-native-google-mobile-ads';

import type { SystemBack } from '../../ui/back/systemBack.types';
import { AdMobBannerView } from './AdMobBannerView.native';
import { AdMobInterstitialAd } from './AdMobInterstitialAd.native';
import { AdMobNativeAd } from './AdMobNativeAd.native';
import type { AdsSdk } from './AdsSdk';
import { FactoryNativeAdView, nativeAdFactory, registerNativeAdFactory, TAVIMOR_NATIVE_AD } from './nativeAdFactory';
import { TavimorNativeAd } from './TavimorNativeAd.native';

// The SDK's interstitial is a screen of its own, which the device's back button closes: the
// system back is not needed here.
export function createAdsSdk(_deps: { systemBack: SystemBack }): AdsSdk {
  registerNativeAdFactory(TAVIMOR_NATIVE_AD, TavimorNativeAd);
  return {
    async initialize() {
      const adapters = await mobileAds().initialize();
      return adapters.map(({ name, description }) => ({ name, description }));
    },
    BannerView: AdMobBannerView,
    loadInterstitial(adUnitId, callbacks) {
      new AdMobInterstitialAd(InterstitialAd.createForAdRequest(adUnitId, {}), callbacks).load();
    },
    async loadNativeAd(adUnitId, factoryId) {
      // The options reach the factory through `NativeAdView`; an unknown factory fails the load
      // here rather than the view later.
      nativeAdFactory(factoryId);
      return new AdMobNativeAd(await NativeAd.createForAdRequest(adUnitId, {}));
    },
    NativeAdView: FactoryNativeAdView,
  };
}
