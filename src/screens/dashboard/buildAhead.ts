// Which of the dashboard's items are built: those within a screen of what the scroll view shows
// (so at the start the first screen and the one below it), and those within a screen of the item
// that has the focus. Positions come from the placements of model/layout.js and the scroll view's
// height, never from a measured layout. See docs/dashboard.md.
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

/** The indices of the placements that reach into `band`. */
export function placedWithin(placements: readonly Placement[], band: Band): number[] {
  return placements.flatMap((placement, index) =>
    placement.top < band.bottom && placement.top + placement.height > band.top ? [index] : [],
  );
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
