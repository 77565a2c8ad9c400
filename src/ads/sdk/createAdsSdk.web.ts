// The ads SDK of the web build: the preview ad network in preview/, set from the page address.
// See docs/ads.md.
import type { SystemBack } from '../../ui/back/systemBack.types';
import type { AdsSdk } from './createAdsSdk.types';
import { PREVIEW_ADAPTER } from './preview/previewAdapter';
import { previewBannerView } from './preview/PreviewBannerView';
import { loadPreviewInterstitial } from './preview/PreviewInterstitialAd';
import { PreviewNativeAd } from './preview/PreviewNativeAd';
import { readPreviewSettings } from './preview/previewSettings';
import { TavimorNativeAd } from './preview/TavimorNativeAd';
import { checkNativeAdFactory } from './tavimorNativeAd';

/** `systemBack` closes an interstitial that is up, as a device's back button closes the ad. */
export function createAdsSdk({ systemBack }: { systemBack: SystemBack }): AdsSdk {
  const { initMs, outcomes } = readPreviewSettings(window.location.search);
  return {
    initialize() {
      const adapters = [{ name: PREVIEW_ADAPTER, description: 'Ready' }];
      if (initMs === 0) return Promise.resolve(adapters);
      return new Promise((resolve) => setTimeout(() => resolve(adapters), initMs));
    },
    BannerView: previewBannerView(outcomes.banner),
    loadInterstitial: (adUnitId, callbacks) => loadPreviewInterstitial(adUnitId, outcomes.interstitial, callbacks, systemBack),
    loadNativeAd(adUnitId, factoryId) {
      return new Promise((resolve, reject) => {
        // As on a device: an unknown factory fails the load (thrown here, it rejects).
        checkNativeAdFactory(factoryId);
        setTimeout(() => {
          if (outcomes.native.fail) reject(new Error('The preview ad network fails native ad loads (previewAds)'));
          else resolve(new PreviewNativeAd(adUnitId));
        }, outcomes.native.loadMs);
      });
    },
    NativeAdView: TavimorNativeAd,
  };
}
