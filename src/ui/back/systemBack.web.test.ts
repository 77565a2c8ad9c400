import type { ForwardTaker } from './systemBack.types';
import { documentFrameLoads, HistoryGuard, type FrameLoads, type HistoryLike, type WindowLike } from './systemBack.web';

/**
 * A browser's session history for one tab, as Chromium keeps it: entries with their state, the
 * current index, moves that land later (as `history.go` does) with a popstate when the app's
 * document stays, entries that a frame adds (their state is the top document's), `go(0)` as a
 * reload, and a length that the page may read late (a frame's commit leaves the page the length
 * the browser had when it sent the commit).
 */
class FakeBrowser implements WindowLike, FrameLoads {
  // `top`: which entry of the app's document an entry belongs to (a frame's entries share it).
  entries: { state: unknown; top: number; frame?: boolean }[] = [{ state: null, top: 0 }];
  index = 0;
  reloads = 0;
  /** Below the app's first entry: the page was left. */
  left = false;
  #reportedLength: number | null = null;
  #tops = 0;
  #listeners: ((event: { state: unknown }) => void)[] = [];
  #frameListeners: (() => void)[] = [];
  #moves: number[] = [];

  readonly history: HistoryLike = {
    get length() {
      return browser().#reportedLength ?? browser().entries.length;
    },
    get state() {
      return browser().entries[browser().index].state;
    },
    pushState: (state) => {
      this.#tops += 1;
      this.entries.splice(this.index + 1, this.entries.length, { state, top: this.#tops });
      this.index += 1;
      if (this.#reportedLength !== null) this.#reportedLength += 1;
    },
    replaceState: (state) => {
      this.entries[this.index] = { ...this.entries[this.index], state };
    },
    go: (delta) => {
      this.#moves.push(delta);
    },
  };

  constructor(readonly firstAppEntry = 0) {
    current = this;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.#listeners.push(listener);
  }

  subscribe(listener: () => void): () => void {
    this.#frameListeners.push(listener);
    return () => {
      this.#frameListeners = this.#frameListeners.filter((l) => l !== listener);
    };
  }

  /** The page loads again on the current entry: the history stays, the page before hears nothing more. */
  reloadPage(): void {
    this.#listeners = [];
    this.#frameListeners = [];
  }

  /** A frame of the page has loaded a document. */
  frameLoaded(): void {
    for (const listener of this.#frameListeners) listener();
  }

  /** The browser's back button. */
  back(): void {
    this.#move(-1);
  }

  forward(): void {
    this.#move(1);
  }

  /** A page in a frame moved by script, adding an entry. */
  frameMoves(): void {
    const { state, top } = this.entries[this.index];
    this.entries.splice(this.index + 1, this.entries.length, { state, top, frame: true });
    this.index += 1;
  }

  /** A frame commits with the length the browser had `behind` entries ago; it holds until the next. */
  frameCommitsWithLength(length: number | null): void {
    this.#reportedLength = length;
  }

  get pendingMoves(): readonly number[] {
    return this.#moves;
  }

  /** Runs the moves asked for with `history.go`, and those they ask for in turn. */
  settle(): void {
    while (this.#moves.length > 0) this.#move(this.#moves.shift()!);
  }

  /** Drops the moves asked for, as the browser may when something else navigates. */
  dropMoves(): void {
    this.#moves = [];
  }

  #move(delta: number): void {
    if (delta === 0) {
      this.reloads += 1;
      return;
    }
    const target = this.index + delta;
    if (target < this.firstAppEntry) this.left = true;
    if (target < 0 || target >= this.entries.length || this.left) return;
    const before = this.entries[this.index].top;
    this.index = target;
    // Moving between a frame's entries leaves the app's document where it is: no popstate.
    if (this.entries[target].top !== before) {
      for (const listener of this.#listeners) listener({ state: this.entries[target].state });
    }
  }
}

let current: FakeBrowser;
const browser = () => current;
const flush = () => Promise.resolve();

function start(b = new FakeBrowser()) {
  const guard = new HistoryGuard(b, b);
  const presses: number[] = [];
  const handle = guard.handle(() => {
    presses.push(presses.length + 1);
    return 'stay';
  });
  return { b, guard, handle, presses };
}

async function active(handle: Handle, value: boolean) {
  handle.setActive(value);
  await flush();
}

/** Lets the moves land and the guard's waits run out, as time passes. */
async function passTime(b: FakeBrowser) {
  for (let round = 0; round < 4; round += 1) {
    b.settle();
    jest.advanceTimersByTime(7000);
    await flush();
  }
  b.settle();
}

const isGuardEntry = (state: unknown) => typeof state === 'object' && state !== null && '__systemBackGuard' in state;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HistoryGuard', () => {
  it('keeps one guard above the app entry while back has work, runs the app back when it is popped', async () => {
    const { b, handle, presses } = start();
    await active(handle, true);
    expect(b.entries).toHaveLength(2);

    b.back();
    expect(presses).toEqual([1]);
    // Work remains: the guard is back at once, so a second press is the app's too.
    expect(b.entries).toHaveLength(2);
    expect(b.index).toBe(1);
    b.back();
    expect(presses).toEqual([1, 2]);

    // No work left: the guard is taken away, and the next press is the browser's own.
    await active(handle, false);
    b.settle();
    expect(b.index).toBe(0);
  });

  it('puts a new guard above the entries a frame added, and takes them away with it, never going below the app entry', async () => {
    const { b, handle, presses } = start();
    await active(handle, true);
    b.frameMoves();
    b.frameMoves();
    b.frameLoaded();
    await flush();
    expect(b.index).toBe(b.entries.length - 1);
    expect(b.entries[b.index].frame).toBeUndefined();

    b.back();
    expect(presses).toEqual([1]);

    await active(handle, false);
    await passTime(b);
    // The walk back ends among the first guard's entries, where the page hears nothing of the
    // last move: the next press of back finishes it (the app's back does not run), and the one
    // after leaves.
    expect(b.index).toBeGreaterThanOrEqual(0);
    b.back();
    await passTime(b);
    expect(b.index).toBe(0);
    expect(presses).toEqual([1]);
  });

  it('keeps a guard left by the page before a reload as its own: reloads add no entry, and back still runs the app back', async () => {
    const b = new FakeBrowser();
    b.history.pushState({ __systemBackGuard: 3, __systemBackPage: 'before', __systemBackDepth: 1 }, '');
    for (let reload = 0; reload < 3; reload += 1) {
      b.reloadPage();
      const { handle, presses } = start(b);
      expect(isGuardEntry(b.history.state)).toBe(true);
      // The screen the reload shows has work again: the guard is there already.
      await active(handle, true);
      expect({ entries: b.entries.length, index: b.index }).toEqual({ entries: 2, index: 1 });
      if (reload < 2) continue;
      b.back();
      expect(presses).toEqual([1]);
      await active(handle, false);
      b.settle();
      expect(b.index).toBe(0);
    }
  });

  it('takes a guard of the page before a reload away when the page it shows has no work', async () => {
    const b = new FakeBrowser();
    b.history.pushState({ __systemBackGuard: 3, __systemBackPage: 'before', __systemBackDepth: 1 }, '');
    const { handle } = start(b);
    await active(handle, true);
    await active(handle, false);
    b.settle();
    expect(b.index).toBe(0);
  });

  it('keeps what else the app entry holds, and follows a replaceState that keeps the state', async () => {
    const b = new FakeBrowser();
    b.history.replaceState({ scroll: 3 }, '');
    const { handle } = start(b);
    expect(b.history.state).toMatchObject({ scroll: 3 });
    await active(handle, true);
    // Another part of the app rewrites the address of the current entry, keeping its state.
    b.history.replaceState(b.history.state, '');
    await active(handle, false);
    b.settle();
    expect(b.index).toBe(0);
  });

  it('leaves the app when the handler finds nothing to go back to', async () => {
    // The app opened after another page of the site: its entry is the second.
    const b = new FakeBrowser(1);
    b.history.pushState({ page: 'the app' }, '');
    const guard = new HistoryGuard(b, b);
    const handle = guard.handle(() => 'leave');
    await active(handle, true);
    b.back();
    b.settle();
    expect(b.left).toBe(true);
  });

  it('asks the handler given last first, then the ones before it, as a device does', async () => {
    const b = new FakeBrowser(1);
    b.history.pushState(null, '');
    const guard = new HistoryGuard(b, b);
    const asked: string[] = [];
    const answers: Record<string, 'stay' | 'leave'> = { screen: 'stay', overlay: 'leave' };
    const screen = guard.handle(() => (asked.push('screen'), answers.screen));
    guard.handle(() => (asked.push('overlay'), answers.overlay));
    await active(screen, true);
    b.back();
    await passTime(b);
    expect({ asked, left: b.left }).toEqual({ asked: ['overlay', 'screen'], left: false });

    answers.screen = 'leave';
    b.back();
    await passTime(b);
    expect({ asked, left: b.left }).toEqual({ asked: ['overlay', 'screen', 'overlay', 'screen'], left: true });
  });

  it('makes a guard popped by a forward press the guard again, and takes it away when there is no work', async () => {
    const { b, handle, presses } = start();
    await active(handle, true);
    await active(handle, false);
    b.settle();
    expect(b.index).toBe(0);
    b.forward();
    await flush();
    b.settle();
    expect(b.index).toBe(0);
    expect(presses).toEqual([]);
  });

  describe('Forward', () => {
    /** The app's side: the screen the last back closed, until something opens. */
    function taker(reopens = true) {
      const record = { ahead: null as string | null, reopened: [] as string[], dropped: 0 };
      const forward: ForwardTaker = {
        ahead: () => record.ahead,
        dropped: () => {
          record.dropped += 1;
          record.ahead = null;
        },
        reopen: (route) => {
          record.reopened.push(route);
          return reopens;
        },
      };
      return { record, forward };
    }

    /** An article open over the dashboard, closed by the browser's back: its guard lies ahead. */
    async function backFromTheArticle(reopens = true) {
      const b = new FakeBrowser();
      const guard = new HistoryGuard(b, b);
      const { record, forward } = taker(reopens);
      guard.takeForward(forward);
      const screen = guard.handle(() => {
        // Back closes the article.
        record.ahead = '/article';
        return 'stay';
      });
      await active(screen, true);
      b.back();
      await active(screen, false);
      b.settle();
      expect(b.index).toBe(0);
      return { b, guard, screen, record };
    }

    it('onto the guard that back took away reopens the screen back closed, and the guard stays for it', async () => {
      const { b, screen, record } = await backFromTheArticle();
      b.forward();
      await flush();
      expect(record.reopened).toEqual(['/article']);
      // The screen comes through the navigation gate a moment later, and takes the guard.
      b.settle();
      expect(b.index).toBe(1);
      await active(screen, true);
      expect({ entries: b.entries.length, index: b.index }).toEqual({ entries: 2, index: 1 });
      // Back and Forward again, as often as the reader likes.
      b.back();
      await active(screen, false);
      b.settle();
      b.forward();
      await flush();
      expect(record.reopened).toEqual(['/article', '/article']);
    });

    it('takes the guard away once more when the screen does not come, or nothing is to be reopened', async () => {
      const { b } = await backFromTheArticle(false);
      b.forward();
      await flush();
      b.settle();
      expect(b.index).toBe(0);

      const late = await backFromTheArticle();
      late.b.forward();
      await flush();
      await passTime(late.b);
      expect(late.b.index).toBe(0);
    });

    it('reopens nothing over a guard that other work put up (the drawer), however long ago a screen was closed', async () => {
      const { b, guard, record } = await backFromTheArticle();
      // The drawer opens and back closes it: its guard is new, and the article is no longer ahead.
      const drawer = guard.handle(() => 'stay');
      await active(drawer, true);
      expect(record.ahead).toBeNull();
      b.back();
      await active(drawer, false);
      b.settle();
      b.forward();
      await flush();
      b.settle();
      expect({ reopened: record.reopened, index: b.index }).toEqual({ reopened: [], index: 0 });
    });

    it('after a reload, onto the guard the page before left', async () => {
      const { b } = await backFromTheArticle();
      // A reload on the dashboard: a new page, which knows nothing of the article but what the entry holds.
      b.reloadPage();
      const reloaded = new HistoryGuard(b, b);
      const { record, forward } = taker();
      reloaded.takeForward(forward);
      b.forward();
      await flush();
      expect(record.reopened).toEqual(['/article']);
    });
  });

  it('keeps the guard up when the browser drops the move back, and never moves twice', async () => {
    const b = new FakeBrowser(1);
    b.history.pushState(null, '');
    const { handle, presses } = start(b);
    await active(handle, true);
    await active(handle, false);
    b.dropMoves();
    await passTime(b);
    expect(b.index).toBe(2);
    // Work again, and gone again: the guard is still up and nothing more is asked of the browser.
    await active(handle, true);
    await active(handle, false);
    expect(b.pendingMoves).toEqual([]);
    // The next press is taken for the move that was lost; the app is still on its entry.
    b.back();
    await passTime(b);
    expect({ left: b.left, index: b.index, presses }).toEqual({ left: false, index: 1, presses: [] });
  });

  // Orders of events in which the browser's length, or its moves, cannot be trusted. Each ends
  // with no work left; the app must then be neither left nor reloaded.
  describe.each([
    {
      order: 'a frame commits with the length from before the guard, then the back arrow',
      presses: 0,
      run: async (b: FakeBrowser, _guard: HistoryGuard, handle: Handle) => {
        await active(handle, true);
        b.frameCommitsWithLength(b.entries.length - 1);
        b.frameLoaded();
        await active(handle, false);
      },
    },
    {
      order: 'a frame commits with the length from before the guard, then the browser back',
      presses: 1,
      run: async (b: FakeBrowser, _guard: HistoryGuard, handle: Handle) => {
        await active(handle, true);
        b.frameCommitsWithLength(b.entries.length - 1);
        b.frameLoaded();
        await flush();
        b.back();
        await active(handle, false);
      },
    },
    {
      order: 'a frame commits with an old, longer length from before a press of back',
      presses: 1,
      run: async (b: FakeBrowser, _guard: HistoryGuard, handle: Handle) => {
        await active(handle, true);
        b.frameMoves();
        b.frameMoves();
        b.frameLoaded();
        await flush();
        const longer = b.history.length;
        b.back();
        b.frameCommitsWithLength(longer);
        b.frameLoaded();
        await active(handle, false);
      },
    },
    {
      order: 'the move back lands late, after work came back',
      presses: 0,
      run: async (b: FakeBrowser, _guard: HistoryGuard, handle: Handle) => {
        await active(handle, true);
        await active(handle, false);
        jest.advanceTimersByTime(1500);
        await active(handle, true);
        b.settle();
        await active(handle, false);
        b.settle();
        await active(handle, true);
        await active(handle, false);
      },
    },
  ])('when $order', ({ run, presses: pressed }) => {
    it('stays in the app, and runs the app back only for a press', async () => {
      // The app opened after another page: leaving would go below its entry.
      const b = new FakeBrowser(1);
      b.history.pushState(null, '');
      const { guard, handle, presses } = start(b);
      await run(b, guard, handle);
      await passTime(b);
      expect({ left: b.left, reloads: b.reloads, onOrAboveTheAppEntry: b.index >= 1, presses: presses.length }).toEqual({
        left: false,
        reloads: 0,
        onOrAboveTheAppEntry: true,
        presses: pressed,
      });
    });
  });
});

type Handle = { setActive(active: boolean): void };

describe('documentFrameLoads', () => {
  it("hears the loads of the document's frames, and of nothing else", () => {
    const listener = jest.fn();
    const stop = documentFrameLoads(document).subscribe(listener);
    const frame = document.body.appendChild(document.createElement('iframe'));
    const picture = document.body.appendChild(document.createElement('img'));
    listener.mockClear();
    frame.dispatchEvent(new Event('load'));
    picture.dispatchEvent(new Event('load'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    frame.dispatchEvent(new Event('load'));
    expect(listener).toHaveBeenCalledTimes(1);
    frame.remove();
    picture.remove();
  });
});
