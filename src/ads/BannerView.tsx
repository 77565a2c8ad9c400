// The banner of an activity screen: a fixed box with the SDK's banner centred in it. The box
// keeps its size whether or not a banner has loaded, so the screen's layout never jumps.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { allowsBanner, type ActivityConfig } from '../model/model';
import type { AdMobBannerUnit } from './AdMobBannerUnit';
import type { BannerAdManager } from './managers';
import { pickUnit } from './pickUnit';

export const BANNER_BOX_WIDTH = 640;
export const BANNER_BOX_HEIGHT = 100;

/**
 * The unit a banner slot shows, drawn at random from the manager's units; null when the
 * activity does not ask for "adMobBanner" or no unit has been configured.
 */
export function chooseBannerUnit(
  activity: ActivityConfig,
  manager: BannerAdManager,
  random: () => number,
): AdMobBannerUnit | null {
  if (!allowsBanner(activity)) return null;
  return pickUnit(manager.units, random);
}

/**
 * One banner of the unit. Each mount requests a new banner (the SDK's view loads when it
 * mounts); another unit remounts the SDK's view and so requests anew. The banner is not
 * released here: the SDK's view owns it. On a screen narrower than the banner's 320, the box
 * is as wide as the screen and clips the banner rather than letting it stick out.
 */
export function BannerView({ unit }: { unit: AdMobBannerUnit }) {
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
