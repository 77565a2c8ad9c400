import { alignedOffset, indicatorAlignment, randomDelay, SplashScheduler } from './splashTiming';

describe('SplashScheduler', () => {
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
  it('draws whole numbers from min to max, both included', () => {
    expect(randomDelay(3000, 5000, () => 0)).toBe(3000);
    expect(randomDelay(3000, 5000, () => 0.9999999)).toBe(5000);
    expect(randomDelay(1000, 1000, () => 0.7)).toBe(1000);
  });
});

describe('indicator placement', () => {
  const picture = { imageWidth: 1512, imageHeight: 2688, indicatorX: 756, indicatorY: 1820 };

  it('keeps the point of a picture of the screen ratio where it is', () => {
    const a = indicatorAlignment({ ...picture, screenWidth: 378, screenHeight: 672 });
    expect(a.x).toBeCloseTo(0);
    expect(a.y).toBeCloseTo((2 * 1820) / 2688 - 1);
  });

  it('follows the crop on a screen narrower than the picture (cropped at the sides)', () => {
    // 300 x 800: the picture is drawn 450 x 800, and its centre line stays the screen's.
    const a = indicatorAlignment({ ...picture, indicatorX: 1512, screenWidth: 300, screenHeight: 800 });
    // px = 1512 * (450 / 1512) - (450 - 300) / 2 = 375, limited to 300.
    expect(a.x).toBe(1);
    const centre = indicatorAlignment({ ...picture, screenWidth: 300, screenHeight: 800 });
    expect(centre.x).toBeCloseTo(0);
    expect(centre.y).toBeCloseTo((2 * (1820 * (450 / 1512))) / 800 - 1);
  });

  it('moves with the crop on a screen wider than the picture, never leaving the screen', () => {
    // 800 x 600: drawn 800 x 1422.2, cropped (1422.2 - 600) / 2 at top and bottom.
    const scale = 800 / 1512;
    const py = 1820 * scale - (2688 * scale - 600) / 2;
    const a = indicatorAlignment({ ...picture, screenWidth: 800, screenHeight: 600 });
    expect(a.y).toBeCloseTo((2 * py) / 600 - 1);
    const low = indicatorAlignment({ ...picture, indicatorY: 2688, screenWidth: 800, screenHeight: 600 });
    expect(low.y).toBe(1);
  });

  it('puts the indicator so that its own point of the same alignment lies on the spot', () => {
    expect(alignedOffset({ x: 0, y: 0 }, 400, 800, 40)).toEqual({ left: 180, top: 380 });
    expect(alignedOffset({ x: -1, y: 1 }, 400, 800, 40)).toEqual({ left: 0, top: 760 });
  });
});
