// The dashboard's grid of tiles and native ad cards, placed by their spans. Only a window of items
// around the view has cells (a few screens, at least WINDOW_LEAST items); the grid keeps its whole
// height, so the scroll height is that of every item. Of the cells, only the items near the screen
// are built: at the start the first screen and the one below it, then whatever scrolling or the
// focus brings within a screen (buildAhead.ts). A built card keeps its cell wherever the window
// goes, so its native ad is requested once and never again when it scrolls away and back; a tile
// whose cell goes is built again when it comes back. A card whose ad failed leaves this grid (not
// the configuration: the next dashboard shows it again), and the items below it close up.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { placeItems, type Placement } from '../../model/layout';
import type { DashboardActivity, DashboardItem, NativeAdCard } from '../../model/model';
import {
  afterEachFrame,
  BuiltItems,
  focusBand,
  nearestTo,
  placedWithin,
  rangeWithin,
  scrollBand,
  windowBand,
  windowSpot,
  type Band,
  type ScrollSpot,
  type ScrollWatch,
} from './buildAhead';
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

/**
 * The least number of items that have cells: a short dashboard has a cell for every item, as few
 * placeholders cost less than adding them while it scrolls.
 */
const WINDOW_LEAST = 32;

function sameSpot(a: ScrollSpot, b: ScrollSpot): boolean {
  return a.offset === b.offset && a.height === b.height;
}

/**
 * The indices of the entries that have cells: the window, the items up to the first tile and from
 * the last one (where Tab enters the grid), the items around the focus and its neighbours (where
 * Tab goes next), and every built card (its ad stays loaded).
 */
function withCells(
  entries: readonly GridEntry[],
  placements: readonly Placement[],
  around: { readonly band: Band; readonly height: number },
  focused: number | null,
  built: BuiltItems,
): number[] {
  const ranges = [rangeWithin(placements, around.band, WINDOW_LEAST)];
  const at = focused === null ? -1 : entries.findIndex((entry) => entry.position === focused);
  if (at >= 0) {
    const { first, last } = rangeWithin(placements, focusBand(placements[at], around.height), 0);
    ranges.push({ first: Math.min(first, at - 1), last: Math.max(last, at + 1) });
  }
  const isTile = (entry: GridEntry) => entry.item.kind === 'DashboardTile';
  const firstTile = entries.findIndex(isTile);
  const lastTile = entries.findLastIndex(isTile);
  return entries.flatMap((entry, index) =>
    index <= firstTile ||
    index >= lastTile ||
    ranges.some(({ first, last }) => index >= first && index <= last) ||
    (entry.item.kind === 'NativeAdCard' && built.has(entry.position))
      ? [index]
      : [],
  );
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

/** The grid as last drawn, which the scroll and focus handlers build from. */
interface DrawnGrid {
  readonly entries: readonly GridEntry[];
  readonly placements: readonly Placement[];
  readonly gridTop: number;
  readonly around: ScrollSpot;
}

// What scrolling brings near is built one item a frame, the nearest to the view first, each
// once the frame before it is drawn: a scroll goes on at the display's pace however many items
// it brings near at once, and an item comes near a screen before it shows. The window of cells
// moves after a frame too, a screen at a time.
function useBuildAsScrolled(
  watch: ScrollWatch,
  built: BuiltItems,
  drawn: { readonly current: DrawnGrid },
  setAround: (spot: ScrollSpot) => void,
): void {
  useEffect(() => {
    const waiting = new Set<number>();
    let stop: (() => void) | null = null;
    let stopMoving: (() => void) | null = null;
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
    const moveWindow = (): boolean => {
      stopMoving = null;
      const next = windowSpot(watch.spot);
      if (!sameSpot(drawn.current.around, next)) setAround(next);
      return false;
    };
    const unsubscribe = watch.subscribe(() => {
      const grid = drawn.current;
      for (const position of wanted(grid.entries, grid.placements, scrollBand(watch.spot, grid.gridTop))) {
        if (!built.has(position)) waiting.add(position);
      }
      if (waiting.size > 0 && stop === null) stop = afterEachFrame(buildNext);
      if (stopMoving === null && !sameSpot(grid.around, windowSpot(watch.spot))) stopMoving = afterEachFrame(moveWindow);
    });
    return () => {
      unsubscribe();
      stop?.();
      stopMoving?.();
    };
  }, [watch, built, drawn, setAround]);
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
  // Which items have cells: the window around the view, and the item that last took the focus.
  const [around, setAround] = useState(() => windowSpot(watch.spot));
  const [focused, setFocused] = useState<number | null>(null);
  // A card that left, or a new width, may bring more items near the screen: they are built
  // before the grid is painted.
  useLayoutEffect(() => {
    built.add(wanted(entries, placements, scrollBand(watch.spot, gridTop)));
  }, [built, entries, placements, watch, gridTop]);

  const cells = useMemo(
    () => withCells(entries, placements, { band: windowBand(around, gridTop), height: around.height }, focused, built),
    [entries, placements, around, gridTop, focused, built],
  );
  // A tile whose cell went is built again when it comes near; a card keeps its cell and its build.
  useLayoutEffect(() => {
    const kept = new Set(cells.map((index) => entries[index].position));
    const tiles = new Set(entries.flatMap((entry) => (entry.item.kind === 'DashboardTile' ? [entry.position] : [])));
    built.forget((position) => kept.has(position) || !tiles.has(position));
  }, [built, cells, entries]);

  // What the scroll and focus handlers build from: the grid as last drawn.
  const drawn = useRef<DrawnGrid>({ entries, placements, gridTop, around });
  useLayoutEffect(() => {
    drawn.current = { entries, placements, gridTop, around };
  });

  useBuildAsScrolled(watch, built, drawn, setAround);

  // The items around the focus are built at once, with the next and the previous in any case,
  // so Tab and a screen reader go through every item in order; they get their cells with it.
  const onFocusItem = useCallback(
    (position: number) => {
      const grid = drawn.current;
      const at = grid.entries.findIndex((entry) => entry.position === position);
      if (at < 0) return;
      built.add(wanted(grid.entries, grid.placements, focusBand(grid.placements[at], watch.spot.height), [at - 1, at + 1]));
      setFocused(position);
    },
    [built, watch],
  );

  return (
    <View testID="dashboard-grid" style={[styles.grid, { height }]} {...LIST}>
      {cells.map((index) => (
        <GridCell
          key={entries[index].position}
          entry={entries[index]}
          place={index + 1}
          count={entries.length}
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
  place,
  count,
}: {
  entry: GridEntry;
  /** The item's place in the grid, from 1, and the number of items: what a screen reader says. */
  place: number;
  count: number;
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
    <View style={[styles.cell, { left, top, width, height }]} onFocus={() => onFocusItem(position)} {...listItem(place, count)}>
      {item.kind === 'DashboardTile' ? (
        <DashboardTileView tile={item} built={slot} onPress={onOpenTile} columns={dashboard.columns} />
      ) : (
        <CardView card={item as NativeAdCard} dashboard={dashboard} built={slot} onFailed={onFailed} />
      )}
    </View>
  );
});

// In a browser the grid is a list whose items say their place and the count, so a screen reader
// tells every item's place among all of them while most items have no cell.
const LIST = Platform.OS === 'web' ? { role: 'list' as const } : {};

function listItem(place: number, count: number): object {
  return Platform.OS === 'web' ? { role: 'listitem', 'aria-posinset': place, 'aria-setsize': count } : {};
}

const styles = StyleSheet.create({
  grid: { position: 'relative', width: '100%' },
  // On the web a cell is its own layout root: its size comes from its span, so building what is
  // inside it lays out nothing around it.
  cell: { position: 'absolute', ...Platform.select({ web: { contain: 'size layout style' } as unknown as ViewStyle }) },
});
