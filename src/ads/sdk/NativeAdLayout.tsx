// The layout of the "tavimorNativeAd" factory, shared by the AdMob factory and its preview twin.
// Top to bottom: the icon beside the headline and the advertiser; the media (the ad's main image
// or video) in the space that is left, with the attribution badge on its corner; the body; then
// store and price beside the call to action. Each text asset's style comes from the card's
// options; the icon and the media are views the factory gives, so that the AdMob factory can
// hand the SDK its own views for them.
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NativeAdOptions } from './createAdsSdk.types';
import { nativeAdTextStyles, type NativeAdAssetName } from './nativeAdStyle';

export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string;
}

/** White on this amber meets the contrast of small text (5.9:1). */
export const AD_BADGE_COLOR = '#8a5a00';

export const NATIVE_AD_ICON_SIZE = 40;

export interface NativeAdLayoutProps {
  readonly assets: NativeAdAssets;
  readonly options: NativeAdOptions;
  /** The ad attribution the ad policies ask for ("Ad", or "Test ad" for preview ads). */
  readonly badge: string;
  /** The ad's icon, drawn NATIVE_AD_ICON_SIZE square beside the headline; none when the ad has none. */
  readonly icon: ReactElement | null;
  /** The ad's media, drawn to fill the space between the headline and the body. */
  readonly media: ReactElement;
  /** Lets the AdMob factory register each text asset's view with the SDK. */
  readonly wrapAsset?: (asset: NativeAdAssetName, view: ReactElement) => ReactElement;
  /**
   * The call to action around its label; by default the label itself, as a button for screen
   * readers (the SDK takes its clicks natively).
   */
  readonly callToAction?: (label: ReactElement) => ReactElement;
  readonly testID?: string;
}

export function NativeAdLayout({
  assets,
  options,
  badge,
  icon,
  media,
  wrapAsset = (_, view) => view,
  callToAction = (label) => cloneElement(label as ReactElement<{ accessibilityRole?: string }>, { accessibilityRole: 'button' }),
  testID,
}: NativeAdLayoutProps) {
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
        {icon === null ? null : <View style={styles.icon}>{icon}</View>}
        <View style={styles.titles}>
          {wrapAsset(
            'headline',
            <Text style={[styles.headline, text.headline]} numberOfLines={2}>
              {assets.headline}
            </Text>,
          )}
          {optional('advertiser', 1)}
        </View>
      </View>
      <View style={styles.media} testID="native-ad-media">
        {media}
        <Text style={styles.badge}>{badge}</Text>
      </View>
      {wrapAsset(
        'body',
        <Text style={[styles.body, text.body]} numberOfLines={2}>
          {assets.body}
        </Text>,
      )}
      <View style={styles.row}>
        {optional('store', 1)}
        {optional('price', 1)}
        <View style={styles.spacer} />
        {wrapAsset(
          'callToAction',
          callToAction(
            <Text style={[styles.callToAction, text.callToAction]} numberOfLines={1}>
              {assets.callToAction}
            </Text>,
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch', padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: NATIVE_AD_ICON_SIZE, height: NATIVE_AD_ICON_SIZE, borderRadius: 4, overflow: 'hidden' },
  titles: { flex: 1, gap: 2 },
  media: { flex: 1, minHeight: 60, alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    fontSize: 11,
    fontWeight: '700',
    color: '#ffffff',
    backgroundColor: AD_BADGE_COLOR,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  headline: { flexShrink: 1, fontWeight: '700' },
  body: { flexShrink: 1 },
  spacer: { flex: 1 },
  callToAction: { borderRadius: 4, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 6, fontWeight: '700' },
});
