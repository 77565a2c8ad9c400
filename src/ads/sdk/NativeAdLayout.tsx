// The layout of the "tavimorNativeAd" factory, shared by the AdMob factory and its preview twin:
// an attribution badge and the headline, the advertiser, the body, then store and price beside
// the call to action. Each asset's text style comes from the card's options.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NativeAdOptions } from './AdsSdk';
import { nativeAdTextStyles, type NativeAdAssetName } from './nativeAdStyle';

export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string;
}

export interface NativeAdLayoutProps {
  readonly assets: NativeAdAssets;
  readonly options: NativeAdOptions;
  /** The ad attribution the ad policies ask for ("Ad", or "Test ad" for preview ads). */
  readonly badge: string;
  /** Lets the AdMob factory register each asset's view with the SDK. */
  readonly wrapAsset?: (asset: NativeAdAssetName, view: ReactElement) => ReactElement;
  readonly testID?: string;
}

export function NativeAdLayout({ assets, options, badge, wrapAsset = (_, view) => view, testID }: NativeAdLayoutProps) {
  const text = nativeAdTextStyles(options);
  const optional = (asset: 'advertiser' | 'store' | 'price', lines: number) => {
    const value = assets[asset];
    if (value === null || value === '') return null;
    return wrapAsset(
      asset,
      <Text style={text[asset]} numberOfLines={lines}>
        {value}
      </Text>,
    );
  };
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.badge}>{badge}</Text>
        {wrapAsset(
          'headline',
          <Text style={[styles.headline, text.headline]} numberOfLines={2}>
            {assets.headline}
          </Text>,
        )}
      </View>
      {optional('advertiser', 1)}
      {wrapAsset(
        'body',
        <Text style={[styles.body, text.body]} numberOfLines={3}>
          {assets.body}
        </Text>,
      )}
      <View style={styles.row}>
        {optional('store', 1)}
        {optional('price', 1)}
        <View style={styles.spacer} />
        {wrapAsset('callToAction', <Text style={[styles.callToAction, text.callToAction]}>{assets.callToAction}</Text>)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    color: '#ffffff',
    backgroundColor: '#f2a600',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  headline: { flexShrink: 1, fontWeight: '700' },
  body: { flexShrink: 1 },
  spacer: { flex: 1 },
  callToAction: { borderRadius: 4, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 6, fontWeight: '700' },
});
