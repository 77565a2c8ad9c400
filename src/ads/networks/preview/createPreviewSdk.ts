// The SDK of the preview ad network: labelled test ads that load, fail or fail to show as the
// page address says (previewSettings.ts). See docs/ads.md.
import type { SystemBack } from '../../../ui/back/systemBack.types';
import type { AdsSdk } from '../../sdk/AdsSdk';
import { PREVIEW_ADAPTER } from './previewAdapter';
import { previewBannerView } from './PreviewBannerView';
import { loadPreviewInterstitial } from './PreviewInterstitialAd';
import { PreviewNativeAd } from './PreviewNativeAd';
import { readPreviewSettings } from './previewSettings';
import { TavimorNativeAd } from './TavimorNativeAd';
import { checkNativeAdFactory } from '../../sdk/tavimorNativeAd';

/** `systemBack` closes an interstitial that is up, as a device's back button closes the ad. */
export function createPreviewSdk({ systemBack }: { systemBack: SystemBack }): AdsSdk {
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
