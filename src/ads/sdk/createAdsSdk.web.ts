// The ads SDK of the web build: the preview ad network. It has the AdMob adapter's interface
// and callbacks but draws clearly labelled test ads; the page address sets what it does
// (preview/previewSettings.ts). It runs on the browser's own timers, which browser flows drive
// with their clock.
import type { SystemBack } from '../../ui/back/systemBack.types';
import type { AdsSdk } from './AdsSdk';
import { FactoryNativeAdView, nativeAdFactory, registerNativeAdFactory, TAVIMOR_NATIVE_AD } from './nativeAdFactory';
import { PREVIEW_ADAPTER } from './preview/previewAdapter';
import { previewBannerView } from './preview/PreviewBannerView';
import { PreviewInterstitialAd } from './preview/PreviewInterstitialAd';
import { PreviewNativeAd } from './preview/PreviewNativeAd';
import { readPreviewSettings } from './preview/previewSettings';
import { TavimorNativeAd } from './TavimorNativeAd';

/** `systemBack` closes an interstitial that is up, as a device's back button closes the ad. */
export function createAdsSdk({ systemBack }: { systemBack: SystemBack }): AdsSdk {
  registerNativeAdFactory(TAVIMOR_NATIVE_AD, TavimorNativeAd);
  const { initMs, outcomes } = readPreviewSettings(window.location.search);
  return {
    initialize() {
      const adapters = [{ name: PREVIEW_ADAPTER, description: 'Ready' }];
      if (initMs === 0) return Promise.resolve(adapters);
      return new Promise((resolve) => setTimeout(() => resolve(adapters), initMs));
    },
    BannerView: previewBannerView(outcomes.banner),
    loadInterstitial(adUnitId, callbacks) {
      new PreviewInterstitialAd(adUnitId, outcomes.interstitial, systemBack).load(callbacks);
    },
    loadNativeAd(adUnitId, factoryId) {
      return new Promise((resolve, reject) => {
        // As on a device: an unknown factory fails the load (thrown here, it rejects).
        nativeAdFactory(factoryId);
        setTimeout(() => {
          if (outcomes.native.fail) reject(new Error('The preview ad network fails native ad loads (previewAds)'));
          else resolve(new PreviewNativeAd(adUnitId));
        }, outcomes.native.loadMs);
      });
    },
    NativeAdView: FactoryNativeAdView,
  };
}
