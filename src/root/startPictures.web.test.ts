/*
 * Checks how long start-up is held back for the first pictures, with and without a splash. Each
 * case passes a promise that stands for the loading, and fake timers run the wait's limit without
 * real time passing. The helper reports whether the wait is over after a given time, so a wait
 * that is still pending can be asserted too.
 */
import { makeSmallApp } from '../../test/support/configFixtures';
import { systemTimers } from '../platform/clock';
import { FIRST_PICTURES_WAIT_MS, waitForStartPictures } from './startPictures';

jest.mock('../platform/webview/AppWebView', () => ({ AppWebView: () => null }));

/** Whether `promise` has settled once the due timers and microtasks have run. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  // Awaiting the promise itself would hang on one that never settles, so a callback sets this
  // flag.
  let settled = false;
  void promise.then(() => (settled = true));
  // The async form also runs microtasks, so the callback above has its turn even when no time
  // passes.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('waitForStartPictures in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const noSplash = { splash: undefined };

  it('without a splash, waits for the pictures', async () => {
    let load = () => {};
    const loaded = new Promise<void>((resolve) => (load = resolve));
    const wait = waitForStartPictures(noSplash, loaded, systemTimers);
    expect(await settledAfter(wait, 10)).toBe(false);
    load();
    expect(await settledAfter(wait, 0)).toBe(true);
  });

  it('without a splash, waits at most its limit for pictures that do not come', async () => {
    const wait = waitForStartPictures(noSplash, new Promise<void>(() => {}), systemTimers);
    // One millisecond short of the limit the wait still holds; the next step adds the last one.
    expect(await settledAfter(wait, FIRST_PICTURES_WAIT_MS - 1)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);
  });

  it('with a splash, waits for nothing: the pictures have until the hand-over', async () => {
    // The loading never settles here, so a wait that is over after 0 ms cannot have depended on
    // it.
    const wait = waitForStartPictures({ splash: makeSmallApp().splash }, new Promise<void>(() => {}), systemTimers);
    expect(await settledAfter(wait, 0)).toBe(true);
  });
});
