/*
 * Runs the scheduler on fake timers and a fake date, recording how long after its creation each
 * firing comes, and checks both ends of the random delay's range.
 */
import { randomDelay, SplashScheduler } from './splashTiming';

describe('SplashScheduler', () => {
  // The clock must not start at 0: the scheduler reads a reference time of 0 as nothing scheduled
  // yet.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  function scheduler() {
    const fired: number[] = [];
    const start = Date.now();
    const s = new SplashScheduler(
      { now: () => Date.now() },
      { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as never) },
      () => fired.push(Date.now() - start),
    );
    return { s, fired };
  }

  // At the second call the time left is 4000 - 1500 = 2500, then 1000 - 1500 raised to 0, then
  // 6000 - 2000 = 4000.
  it.each([
    // [first delay, server delay, arriving after, fires at]
    [4000, 4000, 1500, 4000],
    [4000, 1000, 1500, 1500],
    [3000, 6000, 2000, 6000],
  ])('first %i ms, then %i ms arriving at %i ms fires at %i ms', (first, server, arrival, expected) => {
    const { s, fired } = scheduler();
    s.schedule(first);
    jest.advanceTimersByTime(arrival);
    s.schedule(server);
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual([expected]);
  });

  // Counted from the very start, the last delay would fire at 2500 instead of 3500.
  it('counts a second server value from the moment the first was applied', () => {
    const { s, fired } = scheduler();
    s.schedule(5000);
    jest.advanceTimersByTime(1000);
    s.schedule(4000); // applied at 1000: reference time moves to 1000
    jest.advanceTimersByTime(1000);
    s.schedule(2500); // 2500 - (2000 - 1000) = 1500 more
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual([3500]);
  });

  it('runs one timer at a time and fires nothing once cancelled', () => {
    const { s, fired } = scheduler();
    s.schedule(1000);
    s.schedule(1000);
    expect(jest.getTimerCount()).toBe(1);
    s.cancel();
    jest.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
  });
});

describe('randomDelay', () => {
  // Near 1 the draw is floor(0.9999999 * 2001) = 2000, which reaches 5000; equal bounds leave a
  // single value whatever the draw.
  it('draws whole numbers from min to max, both included', () => {
    expect(randomDelay(3000, 5000, () => 0)).toBe(3000);
    expect(randomDelay(3000, 5000, () => 0.9999999)).toBe(5000);
    expect(randomDelay(1000, 1000, () => 0.7)).toBe(1000);
  });
});
