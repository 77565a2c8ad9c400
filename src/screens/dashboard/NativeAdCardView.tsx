// A dashboard card that holds one native ad. It shows an ad only when the dashboard allows
// "adMobNative" and the native ad manager has a unit; otherwise it is an empty outlined square.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdMobNativeUnit } from '../../ads/AdMobNativeUnit';
import type { NativeAdManager } from '../../ads/managers';
import { NativeAdSlot } from '../../ads/NativeAdSlot';
import { pickUnit } from '../../ads/pickUnit';
import { cssColor } from '../../model/colors';
import { allowsNativeAds, type NativeAdCard } from '../../model/model';
import { useServices } from '../../services/ServicesContext';
import { cardStyle } from './cardStyle';

export interface NativeAdCardProps {
  readonly card: NativeAdCard;
  /** Tells the grid that this card's ad failed, so that the card leaves it. */
  readonly onFailed: () => void;
}

export function NativeAdCardView({ card, onFailed }: NativeAdCardProps) {
  const { nativeAdManager, random } = useServices();
  // One unit per card, drawn when the card is first built; without one the card stays empty.
  const [unit] = useState(() => chooseNativeAdUnit(card, nativeAdManager, random));
  return (
    <View testID="native-ad-card" style={[styles.card, cardStyle(card)]}>
      {unit === null ? null : <NativeAdSlot unit={unit} onFailed={onFailed} />}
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

/** A unit drawn at random from the manager's units, when the dashboard allows native ads. */
export function chooseNativeAdUnit(
  card: NativeAdCard,
  manager: NativeAdManager,
  random: () => number,
): AdMobNativeUnit | null {
  if (!allowsNativeAds(card.dashboard)) return null;
  return pickUnit(manager.units, random);
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
