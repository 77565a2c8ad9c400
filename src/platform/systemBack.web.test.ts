import { HistoryGuard, type HistoryLike, type WindowLike } from './systemBack.web';

/**
 * A browser's session history for one tab: entries with their state, the current index, moves
 * that land later (as `history.go` does) with a popstate when the app's document stays, and
 * entries that a frame adds (their state is the top document's).
 */
class FakeBrowser implements WindowLike {
  // `top`: which entry of the app's document an entry belongs to (a frame's entries share it).
  entries: { state: unknown; top: number; frame?: boolean }[] = [{ state: null, top: 0 }];
  index = 0;
  #tops = 0;
  #listeners: ((event: { state: unknown }) => void)[] = [];
  #moves: number[] = [];

  readonly history: HistoryLike = {
    get length() {
      return browser().entries.length;
    },
    get state() {
      return browser().entries[browser().index].state;
    },
    pushState: (state) => {
      this.#tops += 1;
      this.entries.splice(this.index + 1, this.entries.length, { state, top: this.#tops });
      this.index += 1;
    },
    replaceState: (state) => {
      this.entries[this.index] = { ...this.entries[this.index], state };
    },
    go: (delta) => {
      this.#moves.push(delta);
    },
  };

  constructor() {
    current = this;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.#listeners.push(listener);
  }

  /** The browser's back button. */
  back(): void {
    this.#move(-1);
  }

  /** A page in a frame moved by script, adding an entry. */
  frameMoves(): void {
    const { state, top } = this.entries[this.index];
    this.entries.splice(this.index + 1, this.entries.length, { state, top, frame: true });
    this.index += 1;
  }

  /** Runs the moves asked for with `history.go`. */
  settle(): void {
    while (this.#moves.length > 0) this.#move(this.#moves.shift()!);
  }

  #move(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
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
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function start(existing?: (b: FakeBrowser) => void) {
  const b = new FakeBrowser();
  existing?.(b);
  const guard = new HistoryGuard(b);
  const presses: number[] = [];
  let count = 0;
  const handle = guard.handle(() => {
    count += 1;
    presses.push(count);
    return true;
  });
  return { b, guard, handle, presses };
}

describe('HistoryGuard', () => {
  it('keeps one guard above the app entry while back has work, runs the app back when it is popped', async () => {
    const { b, handle, presses } = start();
    handle.setPending(true);
    await flush();
    expect(b.entries).toHaveLength(2);

    b.back();
    expect(presses).toEqual([1]);
    // Work remains: the guard is back at once, so a second press is the app's too.
    expect(b.entries).toHaveLength(2);
    expect(b.index).toBe(1);
    b.back();
    expect(presses).toEqual([1, 2]);

    // No work left: the guard is taken away, and the next press is the browser's own.
    handle.setPending(false);
    await flush();
    b.settle();
    expect(b.index).toBe(0);
  });

  it('puts a new guard above the entries a frame added, and takes them all away with it', async () => {
    const { b, guard, handle, presses } = start();
    handle.setPending(true);
    await flush();
    b.frameMoves();
    b.frameMoves();
    guard.frameLoaded();
    await flush();
    expect(b.index).toBe(b.entries.length - 1);
    expect(b.entries[b.index].frame).toBeUndefined();

    b.back();
    expect(presses).toEqual([1]);

    handle.setPending(false);
    await flush();
    b.settle();
    expect(b.index).toBe(0);
  });

  it('takes a guard left by the page before a reload for its own entry', () => {
    const { b } = start((before) => {
      before.history.pushState({ __systemBackGuard: 3, __systemBackPage: 'before' }, '');
    });
    expect(b.history.state).toBeNull();
    expect(b.entries).toHaveLength(2);
  });

  it('leaves the app when the handler finds nothing to go back to', async () => {
    // The app opened after another page of the site: its entry is the second.
    const b = new FakeBrowser();
    b.history.pushState({ page: 'the app' }, '');
    const guard = new HistoryGuard(b);
    const handle = guard.handle(() => false);
    handle.setPending(true);
    await flush();
    b.back();
    b.settle();
    expect(b.index).toBe(0);
  });
});
