// A loaded AdMob native ad behind the app's `NativeAd`: the factory needs the SDK's object to
// hand it to the SDK's native ad view.
import { NativeAd as SdkNativeAd } from 'react-native-google-mobile-ads';

import type { NativeAd } from '../../../sdk/AdsSdk';

export class AdMobNativeAd implements NativeAd {
  constructor(readonly sdkAd: SdkNativeAd) {}

  destroy(): void {
    this.sdkAd.destroy();
  }

  toString(): string {
    return `NativeAd(${this.sdkAd.adUnitId})`;
  }
}

/** Requests one native ad with a plain request. */
export async function loadAdMobNativeAd(adUnitId: string): Promise<AdMobNativeAd> {
  return new AdMobNativeAd(await SdkNativeAd.createForAdRequest(adUnitId, {}));
}

/** The SDK's ad of a native ad that this network loaded; any other ad is a wiring fault. */
export function sdkNativeAd(ad: NativeAd): SdkNativeAd {
  if (!(ad instanceof AdMobNativeAd)) throw new Error(`${String(ad)} was not loaded by AdMob`);
  return ad.sdkAd;
}
