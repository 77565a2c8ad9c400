/*
 * Drives the browser's page prefetch on fake timers, with `load` events sent by hand in place of
 * real loading. `settle` carries a prefetch up to its next frame and `finishLoad` ends that frame,
 * so alternating them walks the queue. Addresses already asked for are remembered from one test to
 * the next, so a new test needs fresh paths.
 */
import { prefetchPages, QUIET_MS } from './pagePrefetch.web';

/** The hidden frames loading pages now. */
const frames = () => [...document.querySelectorAll('iframe')];
const loading = () => frames().map((frame) => new URL(frame.src).pathname);
const finishLoad = () => frames().forEach((frame) => frame.dispatchEvent(new Event('load')));
/** The quiet wait, then the idle callback. */
const settle = () => {
  // The first step ends the quiet wait, which only then queues the idle callback; the second runs
  // that callback.
  jest.advanceTimersByTime(QUIET_MS);
  jest.runOnlyPendingTimers();
};

describe('prefetchPages in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('loads each page once, at idle time, in a hidden frame of its own, one after the other', () => {
    // The third path repeats the first: once reached it is found already asked for, and the queue
    // ends without another frame.
    prefetchPages(['downloaded_assets/a b/index.html', 'downloaded_assets/c/index.html', 'downloaded_assets/a b/index.html']);
    expect(loading()).toEqual([]);
    settle();
    expect(loading()).toEqual(['/downloaded_assets/a%20b/index.html']);
    expect(frames()[0].style.display).toBe('none');
    finishLoad();
    expect(loading()).toEqual([]);
    settle();
    expect(loading()).toEqual(['/downloaded_assets/c/index.html']);
    finishLoad();
    jest.runAllTimers();
    expect(loading()).toEqual([]);

    // Asked for again, a page already loaded is not loaded twice.
    prefetchPages(['downloaded_assets/c/index.html']);
    jest.runAllTimers();
    expect(loading()).toEqual([]);
  });

  it('stops, frame and all, when called off', () => {
    const cancel = prefetchPages(['downloaded_assets/d/index.html', 'downloaded_assets/e/index.html']);
    settle();
    expect(loading()).toEqual(['/downloaded_assets/d/index.html']);
    cancel();
    expect(loading()).toEqual([]);
    jest.runAllTimers();
    expect(loading()).toEqual([]);
  });
});

describe('prefetchPages while the person uses the screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The test ends while the frame for g is still in the page, so it is removed here.
    document.body.innerHTML = '';
  });

  it('waits until the screen has been left alone for a while', () => {
    prefetchPages(['downloaded_assets/f/index.html', 'downloaded_assets/g/index.html']);
    // The scroll at 900 ms makes the timer due at 1000 wait 900 more; the pointerdown at 1800
    // makes it wait again from 1900, until 2800. The steps 900 + 900 + 999 stop at 2799, one
    // short.
    jest.advanceTimersByTime(QUIET_MS - 100);
    window.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(QUIET_MS - 100);
    window.dispatchEvent(new Event('pointerdown'));
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(loading()).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers();
    expect(loading()).toEqual(['/downloaded_assets/f/index.html']);
    // Input while a page loads does not stop it; the next one waits for quiet again.
    window.dispatchEvent(new Event('wheel'));
    finishLoad();
    jest.advanceTimersByTime(QUIET_MS - 100);
    window.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(loading()).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers();
    expect(loading()).toEqual(['/downloaded_assets/g/index.html']);
  });
});
