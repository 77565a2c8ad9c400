// A dashboard card that holds one native ad, of the unit the native ad manager chooses; without
// one it is an empty outlined square. See docs/ads.md.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdSlot } from '../../ads/NativeAdSlot';
import { cssColor } from '../../model/colors';
import type { NativeAdCard } from '../../model/model';
import { useServices } from '../../services/ServicesContext';
import { cardStyle } from './cardStyle';

export interface NativeAdCardProps {
  readonly card: NativeAdCard;
  /** Tells the grid that this card's ad failed, so that the card leaves it. */
  readonly onFailed: () => void;
}

export function NativeAdCardView({ card, onFailed }: NativeAdCardProps) {
  const { nativeAdManager } = useServices();
  // One unit per card, drawn when the card is first built; without one the card stays empty.
  const [unit] = useState(() => nativeAdManager.choose(card));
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

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
