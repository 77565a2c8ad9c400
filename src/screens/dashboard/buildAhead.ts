// Which of the dashboard's items have their cells (a window around the view) and which are built:
// those within a screen of what the scroll view shows (so at the start the first screen and the one
// below it), and those within a screen of the item that has the focus. Positions come from the
// placements of model/layout.js and the scroll view's height, never from a measured layout. See
// docs/dashboard.md.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';

import type { Placement } from '../../model/layout';

/** A band of the grid, in the grid's own coordinates (0 is its top edge). */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** Where the scroll view stands: its offset and its height. */
export interface ScrollSpot {
  readonly offset: number;
  readonly height: number;
}

/**
 * The band to build for a scroll view at `spot` whose content has `gridTop` of app bar above the
 * grid: what it shows, one screen below and one screen above.
 */
export function scrollBand(spot: ScrollSpot, gridTop: number): Band {
  const top = spot.offset - gridTop;
  return { top: top - spot.height, bottom: top + 2 * spot.height };
}

/** The band to build around the item at `placement` that has the focus: a screen each way. */
export function focusBand(placement: Placement, height: number): Band {
  return { top: placement.top - height, bottom: placement.top + placement.height + height };
}

/** Where a scroll view at `spot` has its window of cells: its offset, in steps of a screen. */
export function windowSpot(spot: ScrollSpot): ScrollSpot {
  return { offset: Math.floor(spot.offset / spot.height) * spot.height, height: spot.height };
}

/**
 * The band whose items have their cells for a scroll view at `spot`: from a screen above the view
 * to a screen below it or more. It moves a screen at a time (`windowSpot`) and holds the scroll
 * band wherever the view stands within the step.
 */
export function windowBand(spot: ScrollSpot, gridTop: number): Band {
  const { offset, height } = windowSpot(spot);
  return { top: offset - gridTop - height, bottom: offset - gridTop + 3 * height };
}

/** A run of the grid's items, by index, both ends included (none when `last` < `first`). */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The items from the first to the last that reach into `band`, widened to `least` items where
 * the grid has them; a band that reaches none gives the items nearest to it.
 */
export function rangeWithin(placements: readonly Placement[], band: Band, least: number): IndexRange {
  const count = placements.length;
  if (count === 0) return { first: 0, last: -1 };
  const within = placedWithin(placements, band);
  let first: number;
  let last: number;
  if (within.length > 0) {
    first = within[0];
    last = within[within.length - 1];
  } else {
    first = last = nearestTo(placements, placements.map((_, index) => index), band.top) ?? 0;
  }
  const missing = least - (last - first + 1);
  if (missing > 0) {
    first = Math.max(0, first - Math.floor(missing / 2));
    last = Math.min(count - 1, Math.max(last, first + least - 1));
    first = Math.max(0, Math.min(first, last - least + 1));
  }
  return { first, last };
}

/** The indices of the placements that reach into `band`. */
export function placedWithin(placements: readonly Placement[], band: Band): number[] {
  return placements.flatMap((placement, index) =>
    placement.top < band.bottom && placement.top + placement.height > band.top ? [index] : [],
  );
}

/** Of the placements at `indices`, the index of the one nearest to `top`, the view's top edge. */
export function nearestTo(placements: readonly Placement[], indices: readonly number[], top: number): number | null {
  let nearest: number | null = null;
  let least = Infinity;
  for (const index of indices) {
    const { top: start, height } = placements[index];
    const distance = start > top ? start - top : Math.max(0, top - (start + height));
    if (distance < least) {
      least = distance;
      nearest = index;
    }
  }
  return nearest;
}

/**
 * Calls `step` once the next frame has been drawn, and after each frame after that for as long
 * as it returns true; returns the call that stops it.
 */
export function afterEachFrame(step: () => boolean): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    frame = requestAnimationFrame(() => {
      // The frame's own work comes first; the step runs in the task after it.
      timer = setTimeout(() => {
        if (step()) next();
      }, 0);
    });
  };
  next();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The scroll view's offset and height as they change, for the grid to read at any time and to
 * follow without the screen drawing anything again. Its first height is the window's.
 */
export class ScrollWatch {
  #spot: ScrollSpot;
  readonly #listeners = new Set<() => void>();

  constructor(height: number) {
    this.#spot = { offset: 0, height };
  }

  get spot(): ScrollSpot {
    return this.#spot;
  }

  /** The scroll view scrolled to `offset`. */
  moved(offset: number): void {
    if (offset !== this.#spot.offset) this.#set({ offset, height: this.#spot.height });
  }

  /** The scroll view is `height` high. */
  resized(height: number): void {
    if (height > 0 && height !== this.#spot.height) this.#set({ offset: this.#spot.offset, height });
  }

  /** Calls `listener` after every change; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(spot: ScrollSpot): void {
    this.#spot = spot;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * The grid's built items, by position. Each cell listens for its own item. The grid takes back
 * the build of a tile whose cell it lets go (`forget`), never that of a card.
 */
export class BuiltItems {
  readonly #built: Set<number>;
  readonly #listeners = new Map<number, Set<() => void>>();

  constructor(positions: Iterable<number>) {
    this.#built = new Set(positions);
  }

  has(position: number): boolean {
    return this.#built.has(position);
  }

  /** Builds the items at `positions` that are not built yet. */
  add(positions: Iterable<number>): void {
    for (const position of positions) {
      if (this.#built.has(position)) continue;
      this.#built.add(position);
      for (const listener of [...(this.#listeners.get(position) ?? [])]) listener();
    }
  }

  /** Takes back the builds of the items at the positions that `keep` refuses (their cells are gone). */
  forget(keep: (position: number) => boolean): void {
    for (const position of [...this.#built]) if (!keep(position)) this.#built.delete(position);
  }

  /** Calls `listener` when the item at `position` is built; returns the call that stops it. */
  subscribe(position: number, listener: () => void): () => void {
    let listeners = this.#listeners.get(position);
    if (listeners === undefined) {
      listeners = new Set();
      this.#listeners.set(position, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/** Whether the item at `position` is built, drawing the caller again once it is. */
function useBuilt(built: BuiltItems, position: number): boolean {
  const subscribe = useCallback((listener: () => void) => built.subscribe(position, listener), [built, position]);
  return useSyncExternalStore(subscribe, () => built.has(position));
}

/** An item's place in the grid's built items. */
export interface BuiltSlot {
  readonly items: BuiltItems;
  readonly position: number;
}

/** Draws what `children` makes once the item of `slot` is built, and what `until` makes before. */
export function WhenBuilt({
  slot,
  until,
  children,
}: {
  slot: BuiltSlot;
  until?: () => ReactNode;
  children: () => ReactNode;
}): ReactNode {
  return useBuilt(slot.items, slot.position) ? children() : (until?.() ?? null);
}
