// A dashboard card that holds one native ad, of the unit the native ad manager chooses when the
// grid builds the card; without one it is an empty outlined square. Until it is built the card is
// an empty box in its place, and nothing is chosen or requested. See docs/ads.md.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdSlot } from '../../ads/NativeAdSlot';
import { cssColor } from '../../model/colors';
import type { DashboardActivity, NativeAdCard } from '../../model/model';
import { useServices } from '../../services/ServicesContext';
import { WhenBuilt, type BuiltSlot } from './buildAhead';
import { cardStyle } from './cardStyle';

export interface NativeAdCardProps {
  readonly card: NativeAdCard;
  /** The dashboard that shows the card: its native ad types decide whether the card gets an ad. */
  readonly dashboard: DashboardActivity;
  /** The card's slot in the grid's built items: its unit is chosen and its ad requested once it is built. */
  readonly built: BuiltSlot;
  /** Tells the grid that this card's ad failed, so that the card leaves it. */
  readonly onFailed: () => void;
}

export function NativeAdCardView({ card, dashboard, built, onFailed }: NativeAdCardProps) {
  return (
    <View testID="native-ad-card" style={[styles.card, cardStyle(card)]}>
      <WhenBuilt slot={built}>{() => <BuiltCard card={card} dashboard={dashboard} onFailed={onFailed} />}</WhenBuilt>
    </View>
  );
}

function BuiltCard({ card, dashboard, onFailed }: Omit<NativeAdCardProps, 'built'>) {
  const { nativeAdManager } = useServices();
  // One unit per card, chosen when the card is built; without one the card stays empty.
  const [unit] = useState(() => nativeAdManager.choose(dashboard));
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
