// One AdMob interstitial, run through the shared lifecycle. The SDK's three ways of failing a
// show all end in `onFailedToShow`, once (docs/ads.md#the-two-sdk-adapters).
import { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import type { InterstitialAd, InterstitialLoadCallbacks } from '../../../sdk/AdsSdk';
import { InterstitialLifecycle } from '../../../sdk/InterstitialLifecycle';

/** Requests one interstitial with a plain request; listens before the load, so no event is missed. */
export function loadAdMobInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): InterstitialAd {
  const sdkAd = SdkInterstitialAd.createForAdRequest(adUnitId, {});
  const ad = new InterstitialLifecycle(
    `InterstitialAd(${adUnitId})`,
    {
      present: () => sdkAd.show(),
      release: () => {
        sdkAd.removeAllListeners();
        sdkAd.destroy();
      },
    },
    callbacks,
  );
  // Read at load and at impression: the SDK clears its response information on close.
  const adapterClassName = () => sdkAd.responseInfo?.adapterClassName ?? null;
  sdkAd.addAdEventListener(AdEventType.LOADED, () => ad.loaded(adapterClassName()));
  sdkAd.addAdEventListener(AdEventType.ERROR, (error) => ad.failed(error));
  sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => ad.impression(adapterClassName()));
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => ad.closed());
  sdkAd.load();
  return ad;
}
