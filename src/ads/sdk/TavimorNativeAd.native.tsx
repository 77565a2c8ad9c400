// The "tavimorNativeAd" factory on Android and iOS. The SDK's native ad view only counts clicks
// and impressions on views registered as its assets, so every text sits in a `NativeAsset`.
import { NativeAsset, NativeAssetType, NativeAdView as SdkNativeAdView } from 'react-native-google-mobile-ads';

import { sdkNativeAd } from './AdMobNativeAd.native';
import { NativeAdLayout } from './NativeAdLayout';
import type { NativeAdFactoryProps } from './nativeAdFactory';
import type { NativeAdAssetName } from './nativeAdStyle';

const ASSET_TYPES: Readonly<Record<NativeAdAssetName, NativeAssetType>> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  callToAction: NativeAssetType.CALL_TO_ACTION,
};

export function TavimorNativeAd({ ad, options }: NativeAdFactoryProps) {
  const nativeAd = sdkNativeAd(ad);
  return (
    <SdkNativeAdView nativeAd={nativeAd} style={{ flex: 1 }}>
      <NativeAdLayout
        assets={nativeAd}
        options={options}
        badge="Ad"
        wrapAsset={(asset, view) => (
          <NativeAsset key={asset} assetType={ASSET_TYPES[asset]}>
            {view}
          </NativeAsset>
        )}
      />
    </SdkNativeAdView>
  );
}
