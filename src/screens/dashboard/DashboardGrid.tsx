// The dashboard's grid of tiles and native ad cards. Every item has its cell, placed by its span,
// but only the items near the screen are built: at the start the first screen and the one below
// it, then whatever scrolling or the focus brings within a screen (buildAhead.ts). An item once
// built stays built, so a native ad is requested once, when its card is built, and never again
// when it scrolls away and back. A card whose ad failed leaves this grid (not the configuration:
// the next dashboard shows it again), and the items below it close up.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { placeItems, type Placement } from '../../model/layout';
import type { DashboardActivity, DashboardItem, NativeAdCard } from '../../model/model';
import { afterEachFrame, BuiltItems, focusBand, nearestTo, placedWithin, scrollBand, type Band, type ScrollSpot, type ScrollWatch } from './buildAhead';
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

/** Of the waiting positions still in the grid, the one nearest to the view; those gone leave. */
function nearestWaiting(
  waiting: Set<number>,
  grid: { readonly entries: readonly GridEntry[]; readonly placements: readonly Placement[]; readonly gridTop: number },
  spot: ScrollSpot,
): number | null {
  const indices: number[] = [];
  for (const position of waiting) {
    const index = grid.entries.findIndex((entry) => entry.position === position);
    if (index < 0) waiting.delete(position);
    else indices.push(index);
  }
  const nearest = nearestTo(grid.placements, indices, spot.offset - grid.gridTop);
  return nearest === null ? null : grid.entries[nearest].position;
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

  const { placements, height } = useMemo(
    () => placeItems(entries.map((entry) => entry.item.gridSpan), dashboard.columns, width),
    [entries, dashboard.columns, width],
  );

  // Which items are built. Each cell follows its own item, so building one draws that item
  // alone: neither the grid nor the other cells are drawn again.
  const [built] = useState(() => new BuiltItems(wanted(entries, placements, scrollBand(watch.spot, gridTop))));
  // A card that left, or a new width, may bring more items near the screen: they are built
  // before the grid is painted.
  useLayoutEffect(() => {
    built.add(wanted(entries, placements, scrollBand(watch.spot, gridTop)));
  }, [built, entries, placements, watch, gridTop]);

  // What the scroll and focus handlers build from: the grid as last drawn.
  const drawn = useRef({ entries, placements, gridTop });
  useLayoutEffect(() => {
    drawn.current = { entries, placements, gridTop };
  });

  // What scrolling brings near is built one item a frame, the nearest to the view first, each
  // once the frame before it is drawn: a scroll goes on at the display's pace however many items
  // it brings near at once, and an item comes near a screen before it shows.
  useEffect(() => {
    const waiting = new Set<number>();
    let stop: (() => void) | null = null;
    const buildNext = (): boolean => {
      const next = nearestWaiting(waiting, drawn.current, watch.spot);
      if (next !== null) {
        waiting.delete(next);
        built.add([next]);
      }
      if (waiting.size > 0) return true;
      stop = null;
      return false;
    };
    const unsubscribe = watch.subscribe(() => {
      const grid = drawn.current;
      for (const position of wanted(grid.entries, grid.placements, scrollBand(watch.spot, grid.gridTop))) {
        if (!built.has(position)) waiting.add(position);
      }
      if (waiting.size > 0 && stop === null) stop = afterEachFrame(buildNext);
    });
    return () => {
      unsubscribe();
      stop?.();
    };
  }, [watch, built]);

  // The items around the focus are built at once, with the next and the previous in any case,
  // so Tab and a screen reader go through every item in order.
  const onFocusItem = useCallback(
    (position: number) => {
      const grid = drawn.current;
      const at = grid.entries.findIndex((entry) => entry.position === position);
      if (at < 0) return;
      built.add(wanted(grid.entries, grid.placements, focusBand(grid.placements[at], watch.spot.height), [at - 1, at + 1]));
    },
    [built, watch],
  );

  return (
    <View testID="dashboard-grid" style={[styles.grid, { height }]}>
      {entries.map((entry, index) => (
        <GridCell
          key={entry.position}
          entry={entry}
          {...placements[index]}
          built={built}
          onOpenTile={onOpenTile}
          onCardFailed={onCardFailed}
          onFocusItem={onFocusItem}
          dashboard={dashboard}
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
  dashboard,
  CardView,
}: {
  entry: GridEntry;
  dashboard: DashboardActivity;
  built: BuiltItems;
  onOpenTile: (item: DashboardItem & { kind: 'DashboardTile' }) => void;
  onCardFailed: (position: number) => void;
  onFocusItem: (position: number) => void;
  CardView: ComponentType<NativeAdCardProps>;
} & Placement) {
  const { position, item } = entry;
  const slot = useMemo(() => ({ items: built, position }), [built, position]);
  const onFailed = useCallback(() => onCardFailed(position), [onCardFailed, position]);
  return (
    <View style={[styles.cell, { left, top, width, height }]} onFocus={() => onFocusItem(position)}>
      {item.kind === 'DashboardTile' ? (
        <DashboardTileView tile={item} built={slot} onPress={onOpenTile} columns={dashboard.columns} />
      ) : (
        <CardView card={item as NativeAdCard} dashboard={dashboard} built={slot} onFailed={onFailed} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { position: 'relative', width: '100%' },
  // On the web a cell is its own layout root: its size comes from its span, so building what is
  // inside it lays out nothing around it.
  cell: { position: 'absolute', ...Platform.select({ web: { contain: 'size layout style' } as unknown as ViewStyle }) },
});
