// The banner of an activity screen: a fixed box with the SDK's banner centred in it. The box
// keeps its size whether or not a banner has loaded, so the screen's layout never jumps.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerUnit } from './BannerUnit';

export const BANNER_BOX_WIDTH = 640;
export const BANNER_BOX_HEIGHT = 100;

/**
 * One banner of the unit: each mount, and each other unit, requests a new one; the SDK's view
 * owns and releases it. See docs/ads.md#the-views.
 */
export function BannerView({ unit }: { unit: BannerUnit }) {
  const { width } = useWindowDimensions();
  const SdkBannerView = unit.context.sdk.BannerView;
  return (
    <View testID="banner-box" style={[styles.box, { width: Math.min(BANNER_BOX_WIDTH, width) }]}>
      <SdkBannerView key={unit.adUnitId} adUnitId={unit.adUnitId} onImpression={unit.recordImpression} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BANNER_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
