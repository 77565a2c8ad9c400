// The "tavimorNativeAd" factory on Android and iOS. Every text and the icon sit in a
// `NativeAsset`: the SDK counts clicks and impressions on its assets only.
import { Image, StyleSheet } from 'react-native';
import {
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  NativeAdView as SdkNativeAdView,
} from 'react-native-google-mobile-ads';

import type { NativeAdViewProps } from '../../../sdk/AdsSdk';
import { NativeAdLayout } from '../../../sdk/NativeAdLayout';
import type { NativeAdAssetName } from '../../../sdk/nativeAdStyle';
import { sdkNativeAd } from './AdMobNativeAd.native';

/**
 * Only the text assets have an entry: the icon and the media reach the layout as finished
 * elements. Because the Record type covers the whole of `NativeAdAssetName`, a name added there
 * fails to compile until it gets its asset type here.
 */
const ASSET_TYPES: Readonly<Record<NativeAdAssetName, NativeAssetType>> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  callToAction: NativeAssetType.CALL_TO_ACTION,
};

/**
 * `sdkNativeAd` throws during the render when the ad did not come from `loadAdMobNativeAd`.
 */
export function TavimorNativeAd({ ad, options }: NativeAdViewProps) {
  const nativeAd = sdkNativeAd(ad);
  // Null, not an empty `NativeAsset`, so an ad without an icon registers no icon with the SDK.
  const icon =
    nativeAd.icon === null ? null : (
      <NativeAsset assetType={NativeAssetType.ICON}>
        <Image source={{ uri: nativeAd.icon.url }} style={styles.fill} accessibilityIgnoresInvertColors />
      </NativeAsset>
    );
  // The SDK's view has to enclose the layout, since a `NativeAsset` registers itself with the
  // native ad view above it.
  return (
    <SdkNativeAdView nativeAd={nativeAd} style={styles.ad}>
      <NativeAdLayout
        assets={nativeAd}
        options={options}
        badge="Ad"
        icon={icon}
        media={<NativeMediaView resizeMode="contain" style={styles.fill} />}
        wrapAsset={(asset, view) => (
          <NativeAsset key={asset} assetType={ASSET_TYPES[asset]}>
            {view}
          </NativeAsset>
        )}
      />
    </SdkNativeAdView>
  );
}

/**
 * The percentages of `fill` resolve against the parent, so the icon and the media take the size of
 * the box around them.
 */
const styles = StyleSheet.create({
  ad: { flex: 1, alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
});
