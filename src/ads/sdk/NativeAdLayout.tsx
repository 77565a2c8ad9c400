// The layout of the "tavimorNativeAd" factory, shared by both networks (docs/ads.md). The icon and
// the media are the factory's views, so a device network can hand its SDK its own.
import { cloneElement, type ReactElement } from 'react';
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

/** White on this amber meets the contrast of small text (5.9:1). */
export const AD_BADGE_COLOR = '#8a5a00';

export const NATIVE_AD_ICON_SIZE = 40;

/** The layout's spacing, px: shared with the preview network's drawing of the same layout. */
export const NATIVE_AD_BOX = { padding: 8, gap: 6, rowGap: 8, titleGap: 2, mediaMinHeight: 60, iconRadius: 4 } as const;

/** The attribution badge's box and text, px. */
export const NATIVE_AD_BADGE = { inset: 4, fontSize: 11, radius: 3, paddingHorizontal: 4, paddingVertical: 1 } as const;

/** The call to action's box, px. */
export const NATIVE_AD_ACTION = { radius: 4, paddingHorizontal: 12, paddingVertical: 6 } as const;

export interface NativeAdLayoutProps {
  readonly assets: NativeAdAssets;
  readonly options: NativeAdOptions;
  /** The ad attribution the ad policies ask for ("Ad", or "Test ad" for preview ads). */
  readonly badge: string;
  /** The ad's icon, drawn NATIVE_AD_ICON_SIZE square beside the headline; none when the ad has none. */
  readonly icon: ReactElement | null;
  /** The ad's media, drawn to fill the space between the headline and the body. */
  readonly media: ReactElement;
  /** Lets a device network's factory register each text asset's view with its SDK. */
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
  root: { flex: 1, alignSelf: 'stretch', padding: NATIVE_AD_BOX.padding, gap: NATIVE_AD_BOX.gap },
  row: { flexDirection: 'row', alignItems: 'center', gap: NATIVE_AD_BOX.rowGap },
  icon: { width: NATIVE_AD_ICON_SIZE, height: NATIVE_AD_ICON_SIZE, borderRadius: NATIVE_AD_BOX.iconRadius, overflow: 'hidden' },
  titles: { flex: 1, gap: NATIVE_AD_BOX.titleGap },
  media: { flex: 1, minHeight: NATIVE_AD_BOX.mediaMinHeight, alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: NATIVE_AD_BADGE.inset,
    left: NATIVE_AD_BADGE.inset,
    fontSize: NATIVE_AD_BADGE.fontSize,
    fontWeight: '700',
    color: '#ffffff',
    backgroundColor: AD_BADGE_COLOR,
    borderRadius: NATIVE_AD_BADGE.radius,
    paddingHorizontal: NATIVE_AD_BADGE.paddingHorizontal,
    paddingVertical: NATIVE_AD_BADGE.paddingVertical,
  },
  headline: { flexShrink: 1, fontWeight: '700' },
  body: { flexShrink: 1 },
  spacer: { flex: 1 },
  callToAction: {
    borderRadius: NATIVE_AD_ACTION.radius,
    overflow: 'hidden',
    paddingHorizontal: NATIVE_AD_ACTION.paddingHorizontal,
    paddingVertical: NATIVE_AD_ACTION.paddingVertical,
    fontWeight: '700',
  },
});
