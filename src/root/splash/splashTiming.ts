// The splash screen's timing: its random delay and the one timer that hands over.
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
