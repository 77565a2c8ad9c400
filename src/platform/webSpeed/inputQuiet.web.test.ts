import { afterInputQuiet, INPUT_QUIET_MS } from './inputQuiet';

// Work waits for the page's scrolling input to stop: the page scrolling when it asks, and
// scrolling again while it waits, put it off; calling it off drops it.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const scroll = (type = 'scroll') => document.body.dispatchEvent(new Event(type));

it('runs at once on a page that has not scrolled for a while', () => {
  jest.advanceTimersByTime(INPUT_QUIET_MS);
  const work = jest.fn();
  afterInputQuiet(work);
  expect(work).toHaveBeenCalledTimes(1);
});

it.each(['scroll', 'wheel', 'touchmove'])('waits for the end of a %s, however long it goes on', (type) => {
  scroll(type);
  const work = jest.fn();
  afterInputQuiet(work);
  for (let step = 0; step < 5; step++) {
    jest.advanceTimersByTime(INPUT_QUIET_MS - 10);
    expect(work).not.toHaveBeenCalled();
    scroll(type);
  }
  jest.advanceTimersByTime(INPUT_QUIET_MS);
  expect(work).toHaveBeenCalledTimes(1);
});

it('drops work called off while it waits', () => {
  scroll();
  const work = jest.fn();
  const stop = afterInputQuiet(work);
  stop();
  jest.advanceTimersByTime(2 * INPUT_QUIET_MS);
  expect(work).not.toHaveBeenCalled();
});
