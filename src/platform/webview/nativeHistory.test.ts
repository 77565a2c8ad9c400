/*
 * Feeds hand-written load reports to the history model and checks its answers through `current`
 * and `canGoBy`. Each report carries the two flags a platform would give, so the order of the
 * `committed` calls is the scenario.
 */
import { NativeHistory } from './nativeHistory';

const page = (url: string, canGoBack: boolean, canGoForward = false) => ({ url, canGoBack, canGoForward });

describe('NativeHistory', () => {
  it('follows a move made by the page itself (history.back() in a link) instead of adding an entry', () => {
    const history = new NativeHistory();
    history.committed(page('a', false));
    history.committed(page('b', true));
    history.committed(page('c', true));
    // With entries a, b, c and the index at 2, the forward flag and the match at index 1 make this
    // a step back; c stays, so one step forward remains.
    history.committed(page('b', true, true));
    expect(history.current).toBe('b');
    expect(history.canGoBy(1)).toBe(true);
    expect(history.canGoBy(-1)).toBe(true);
    expect(history.canGoBy(-2)).toBe(false);
  });

  it('believes the platform over its own count', () => {
    const history = new NativeHistory();
    // Entries it never saw: the platform says there is a way back.
    history.committed(page('b', true));
    // An unseen entry was put before b, which moves b to index 1: one step back fits, two would
    // reach -1.
    expect(history.canGoBy(-1)).toBe(true);
    expect(history.canGoBy(-2)).toBe(false);
    // The platform says there is none, whatever was counted before.
    history.committed(page('c', true));
    // d lands at index 3, then the missing back flag drops the three entries before it and leaves
    // d at index 0.
    history.committed(page('d', false));
    expect(history.canGoBy(-1)).toBe(false);
  });

  it('repeats of the current address (a load reported twice) add nothing', () => {
    const history = new NativeHistory();
    history.committed(page('a', false));
    history.committed(page('a', false));
    expect(history.canGoBy(-1)).toBe(false);
    expect(history.current).toBe('a');
  });
});
