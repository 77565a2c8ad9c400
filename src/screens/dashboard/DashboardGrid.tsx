// The dashboard's grid of tiles and native ad cards. Every item stays mounted while the list
// scrolls, so a native ad is never requested twice. A card whose ad failed leaves this grid (not
// the configuration: the next dashboard shows it again), and the items below it close up.
import React, { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { placeItems } from '../../model/layout';
import type { DashboardActivity, DashboardItem, NativeAdCard } from '../../model/model';
import { DashboardTileView } from './DashboardTileView';
import { NativeAdCardView, type NativeAdCardProps } from './NativeAdCardView';

interface GridEntry {
  /** The item's position in the dashboard's list: cards alike in every field stay distinct. */
  readonly position: number;
  readonly item: DashboardItem;
}

export function DashboardGrid({
  dashboard,
  items,
  width,
  onOpenTile,
  CardView = NativeAdCardView,
}: {
  dashboard: DashboardActivity;
  items: readonly DashboardItem[];
  width: number;
  onOpenTile: (item: DashboardItem & { kind: 'DashboardTile' }) => void;
  /** The view of a native ad card. */
  CardView?: ComponentType<NativeAdCardProps>;
}) {
  const [entries, setEntries] = useState<readonly GridEntry[]>(() =>
    items.map((item, position) => ({ position, item })),
  );
  const onCardFailed = useCallback((position: number) => {
    setEntries((current) => current.filter((entry) => entry.position !== position));
  }, []);

  const { placements, height } = placeItems(
    entries.map((entry) => entry.item.gridSpan),
    dashboard.columns,
    width,
  );

  return (
    <View testID="dashboard-grid" style={[styles.grid, { height }]}>
      {entries.map((entry, index) => (
        <View key={entry.position} style={[styles.cell, placements[index]]}>
          {entry.item.kind === 'DashboardTile' ? (
            <DashboardTileView tile={entry.item} onPress={onOpenTile} />
          ) : (
            <CardView
              card={entry.item as NativeAdCard}
              onFailed={() => onCardFailed(entry.position)}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { position: 'relative', width: '100%' },
  cell: { position: 'absolute' },
});
