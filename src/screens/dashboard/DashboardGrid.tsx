// The dashboard's grid of tiles and native ad cards. Every item has its cell, placed by its span,
// but only the items near the screen are built: at the start the first screen and the one below
// it, then whatever scrolling or the focus brings within a screen (buildAhead.ts). An item once
// built stays built, so a native ad is requested once, when its card is built, and never again
// when it scrolls away and back. A card whose ad failed leaves this grid (not the configuration:
// the next dashboard shows it again), and the items below it close up.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { placeItems, type Placement } from '../../model/layout';
import type { DashboardActivity, DashboardItem, NativeAdCard } from '../../model/model';
import { focusBand, placedWithin, scrollBand, type Band, type ScrollWatch } from './buildAhead';
import { DashboardTileView } from './DashboardTileView';
import { NativeAdCardView, type NativeAdCardProps } from './NativeAdCardView';

interface GridEntry {
  /** The item's position in the dashboard's list: cards alike in every field stay distinct. */
  readonly position: number;
  readonly item: DashboardItem;
}

/** The positions of the entries to build for `band`, and of those at `extra` indices. */
function wanted(entries: readonly GridEntry[], placements: readonly Placement[], band: Band, extra: readonly number[] = []): number[] {
  const indices = [...placedWithin(placements, band), ...extra.filter((index) => index >= 0 && index < entries.length)];
  return indices.map((index) => entries[index].position);
}

function withAll(built: ReadonlySet<number>, positions: readonly number[]): ReadonlySet<number> {
  return positions.every((position) => built.has(position)) ? built : new Set([...built, ...positions]);
}

export function DashboardGrid({
  dashboard,
  items,
  width,
  watch,
  gridTop,
  onOpenTile,
  CardView = NativeAdCardView,
}: {
  dashboard: DashboardActivity;
  items: readonly DashboardItem[];
  width: number;
  /** The scroll view the grid sits in: which items are near the screen. */
  watch: ScrollWatch;
  /** How far below the top of the scroll view's content the grid starts. */
  gridTop: number;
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

  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(wanted(entries, placements, scrollBand(watch.spot, gridTop))));
  // A card that left, or a new width, may bring more items near the screen: they are built in
  // this same drawing.
  const near = withAll(built, wanted(entries, placements, scrollBand(watch.spot, gridTop)));
  if (near !== built) setBuilt(near);

  // What the scroll and focus handlers build from: the grid as last drawn. They stay the same
  // functions, so that a cell draws again only when it is built.
  const drawn = useRef({ entries, placements, built, gridTop });
  useLayoutEffect(() => {
    drawn.current = { entries, placements, built, gridTop };
  });
  const build = useCallback((band: (grid: typeof drawn.current) => Band, extra?: (grid: typeof drawn.current) => readonly number[]) => {
    const grid = drawn.current;
    const positions = wanted(grid.entries, grid.placements, band(grid), extra?.(grid));
    if (withAll(grid.built, positions) !== grid.built) setBuilt((current) => withAll(current, positions));
  }, []);
  useEffect(() => watch.subscribe(() => build((grid) => scrollBand(watch.spot, grid.gridTop))), [watch, build]);
  // The items around the focus are built before it moves on, with the next and the previous in
  // any case, so Tab and a screen reader go through every item in order.
  const onFocusItem = useCallback(
    (position: number) => {
      const at = (grid: typeof drawn.current) => grid.entries.findIndex((entry) => entry.position === position);
      build(
        (grid) => focusBand(grid.placements[at(grid)], watch.spot.height),
        (grid) => [at(grid) - 1, at(grid) + 1],
      );
    },
    [build, watch],
  );

  return (
    <View testID="dashboard-grid" style={[styles.grid, { height }]}>
      {entries.map((entry, index) => (
        <GridCell
          key={entry.position}
          entry={entry}
          {...placements[index]}
          built={built.has(entry.position)}
          onOpenTile={onOpenTile}
          onCardFailed={onCardFailed}
          onFocusItem={onFocusItem}
          CardView={CardView}
        />
      ))}
    </View>
  );
}

/** One item in its place; drawn again only when it moves or is built. */
const GridCell = React.memo(function GridCell({
  entry,
  left,
  top,
  width,
  height,
  built,
  onOpenTile,
  onCardFailed,
  onFocusItem,
  CardView,
}: {
  entry: GridEntry;
  built: boolean;
  onOpenTile: (item: DashboardItem & { kind: 'DashboardTile' }) => void;
  onCardFailed: (position: number) => void;
  onFocusItem: (position: number) => void;
  CardView: ComponentType<NativeAdCardProps>;
} & Placement) {
  const { position, item } = entry;
  const onFailed = useCallback(() => onCardFailed(position), [onCardFailed, position]);
  return (
    <View style={[styles.cell, { left, top, width, height }]} onFocus={() => onFocusItem(position)}>
      {item.kind === 'DashboardTile' ? (
        <DashboardTileView tile={item} built={built} onPress={onOpenTile} />
      ) : (
        <CardView card={item as NativeAdCard} built={built} onFailed={onFailed} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { position: 'relative', width: '100%' },
  cell: { position: 'absolute' },
});
