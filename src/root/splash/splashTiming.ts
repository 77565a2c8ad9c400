// The splash screen's timing and the placement of its progress indicator.
import type { Clock, Timers } from '../../platform/clock';

/** A whole number drawn uniformly from min to max, both included. */
export function randomDelay(min: number, max: number, random: () => number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * One timer for the splash screen. Every delay counts from the previous scheduling, not from the
 * moment it arrives: a 4000 ms delay scheduled 1500 ms after the first one fires 2500 ms later,
 * and a delay shorter than the time already shown fires at once.
 */
export class SplashScheduler {
  #referenceTime = 0;
  #timer: unknown = null;

  constructor(
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly onFire: () => void,
  ) {}

  schedule(delay: number): void {
    const now = this.clock.now();
    const remaining = this.#referenceTime === 0 ? delay : Math.max(0, delay - (now - this.#referenceTime));
    this.#referenceTime = now;
    this.cancel();
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = null;
      this.onFire();
    }, remaining);
  }

  cancel(): void {
    if (this.#timer !== null) {
      this.timers.clearTimeout(this.#timer);
      this.#timer = null;
    }
  }
}

export interface IndicatorPlacementInput {
  /** Screen size in logical pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Picture size in pixels. */
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** The point of the picture that the indicator sits over, in picture pixels. */
  readonly indicatorX: number;
  readonly indicatorY: number;
}

/**
 * Where the indicator goes on a picture scaled to cover the screen: an alignment from -1 (left,
 * top) to +1 (right, bottom), the point limited to the screen's edges.
 */
export function indicatorAlignment(input: IndicatorPlacementInput): { readonly x: number; readonly y: number } {
  const { screenWidth: W, screenHeight: H, imageWidth: w, imageHeight: h } = input;
  const r = w / h;
  const s = W / H;
  let drawnWidth: number;
  let drawnHeight: number;
  if (r === s) {
    drawnWidth = W;
    drawnHeight = H;
  } else if (r > s) {
    drawnWidth = r * H;
    drawnHeight = H;
  } else {
    drawnWidth = W;
    drawnHeight = W / r;
  }
  const scale = drawnWidth / w;
  const px = clamp(input.indicatorX * scale - (drawnWidth - W) / 2, 0, W);
  const py = clamp(input.indicatorY * scale - (drawnHeight - H) / 2, 0, H);
  return { x: (2 * px) / W - 1, y: (2 * py) / H - 1 };
}

/** The top-left corner of a child of `size` aligned at `alignment` inside the screen. */
export function alignedOffset(
  alignment: { readonly x: number; readonly y: number },
  screenWidth: number,
  screenHeight: number,
  size: number,
): { readonly left: number; readonly top: number } {
  return {
    left: ((screenWidth - size) * (alignment.x + 1)) / 2,
    top: ((screenHeight - size) * (alignment.y + 1)) / 2,
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
