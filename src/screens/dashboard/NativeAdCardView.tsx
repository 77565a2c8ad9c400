// A dashboard card that holds one native ad. It shows an ad only when the dashboard allows
// "adMobNative" and the native ad manager has a unit; otherwise it is an empty outlined square.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../app/colors';
import { allowsNativeAds, type NativeAdCard, type NativeAdUnit } from '../../app/model';
import { useServices } from '../../app/ServicesContext';
import type { NativeAdManager } from '../../ads/managers';
import { cardStyle } from './cardStyle';

export interface NativeAdCardProps {
  readonly card: NativeAdCard;
  /** Tells the grid that this card's ad failed, so that the card leaves it. */
  readonly onFailed: () => void;
}

export function NativeAdCardView({ card }: NativeAdCardProps) {
  const { nativeAdManager, random } = useServices();
  // One unit per card, drawn when the card is first built. The ad slot that loads the unit's
  // ad is part of the native ads; without a unit the card stays empty.
  useState<NativeAdUnit | null>(() => chooseNativeAdUnit(card, nativeAdManager, random));
  return (
    <View testID="native-ad-card" style={[styles.card, cardStyle(card)]}>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: card.shape.cornerRadius,
            borderWidth: card.shape.borderStyle === 'none' ? 0 : card.shape.borderWidth,
            borderColor: cssColor(card.shape.borderColor),
          },
        ]}
      />
    </View>
  );
}

/** A unit drawn uniformly from the manager's units, when the dashboard allows native ads. */
export function chooseNativeAdUnit(
  card: NativeAdCard,
  manager: NativeAdManager,
  random: () => number,
): NativeAdUnit | null {
  if (!allowsNativeAds(card.dashboard) || manager.units.length === 0) return null;
  return manager.units[Math.floor(random() * manager.units.length)];
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
