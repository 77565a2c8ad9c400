// The browser's back button as the system back action: a history guard over the page's one
// history, with depth marks on its entries. How it moves is told in docs/back-and-history.md.
import type { BackAnswer, ForwardTaker, SystemBack, SystemBackHandle } from './systemBack.types';

const GUARD = '__systemBackGuard';
const PAGE = '__systemBackPage';
const DEPTH = '__systemBackDepth';
// On a guard that was taken away: the screen that Forward onto it reopens.
const AHEAD = '__systemBackAhead';

// How long a move back may take before the guard stops holding everything else back for it.
const MOVE_WAIT_MS = 1000;
// How long a guard that Forward came back to is kept for the screen it reopens to take it: the
// screen opens through the navigation gate, which may show an interstitial first.
const REOPEN_WAIT_MS = 2000;

export interface HistoryLike {
  readonly length: number;
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/**
 * Tells the guard of each document that a frame of the page has loaded: a page in a frame that
 * moves by script or form adds entries of its own to the page's history.
 */
export interface FrameLoads {
  /** Calls `listener` after each load; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

interface Handler {
  readonly onBack: () => BackAnswer;
  active: boolean;
}

/** An entry of this page's: the app's own (`serial` null) or one of its guards. */
interface Place {
  readonly depth: number;
  readonly serial: number | null;
}

type StateObject = Record<string, unknown>;

function isObject(state: unknown): state is StateObject {
  return typeof state === 'object' && state !== null && !Array.isArray(state);
}

export class HistoryGuard implements SystemBack {
  readonly #history: HistoryLike;
  readonly #handlers: Handler[] = [];
  // Tells this page's entries from those of the page before a reload.
  readonly #page = Math.random().toString(36).slice(2);
  #serial = 0;
  // The guard the browser is on, as far as the guard knows; null on the app's entry.
  #guard: Place | null = null;
  // The history's length right after the last guard was pushed: a frame's entries above it make
  // it grow. Only a hint for putting a guard on top again, never a measure of a move.
  #lengthAfterPush = 0;
  // A move back of our own whose popstate is still to come; `leaving`: past the app's entry.
  #move: { timer: ReturnType<typeof setTimeout>; leaving: boolean } | null = null;
  // A move that did not land in time: its popstate, whenever it comes, is still ours.
  #lateMove = false;
  #syncQueued = false;
  #forward: ForwardTaker | null = null;
  // Forward reopened a screen: the guard it came back to stays until something takes it.
  #reopening: ReturnType<typeof setTimeout> | null = null;

  constructor(win: WindowLike, frameLoads: FrameLoads) {
    this.#history = win.history;
    // A reload keeps the history: on a guard of the page before, this page keeps it as its own
    // guard, so that it adds no entry of its own; on any other entry, that is the app's.
    const adopted = this.#adoptGuard(this.#history.state);
    if (adopted !== null) this.#guard = adopted;
    else this.#markAppEntry(this.#history.state);
    this.#lengthAfterPush = this.#history.length;
    win.addEventListener('popstate', (event) => this.#popped(event.state));
    frameLoads.subscribe(() => this.#queueSync());
  }

  handle(onBack: () => BackAnswer): SystemBackHandle {
    const handler: Handler = { onBack, active: false };
    this.#handlers.push(handler);
    return {
      setActive: (active) => {
        if (handler.active === active) return;
        handler.active = active;
        if (active) this.#stopReopening();
        this.#queueSync();
      },
      remove: () => {
        const index = this.#handlers.indexOf(handler);
        if (index >= 0) this.#handlers.splice(index, 1);
        this.#queueSync();
      },
    };
  }

  takeForward(taker: ForwardTaker): void {
    this.#forward = taker;
  }

  leaveApp(): void {
    // Back to the app's entry first, wherever the browser is above it, then past it.
    this.#guard = null;
    this.#stopWaiting();
    const depth = this.#here().depth;
    if (depth > 0) this.#moveBack(depth, true);
    else this.#history.go(-1);
  }

  /** Whether some handler would take the back action now. */
  get #active(): boolean {
    return this.#handlers.some((handler) => handler.active);
  }

  /** This page's place that `state` marks, or null for an entry that is not this page's. */
  #placeOf(state: unknown): Place | null {
    if (!isObject(state) || state[PAGE] !== this.#page || typeof state[DEPTH] !== 'number') return null;
    return { depth: state[DEPTH], serial: typeof state[GUARD] === 'number' ? state[GUARD] : null };
  }

  /** Where the browser is now; an entry without this page's mark counts as the app's own. */
  #here(): Place {
    return this.#placeOf(this.#history.state) ?? { depth: 0, serial: null };
  }

  /**
   * A guard of the page before a reload, as this page's own guard at the same depth (what it holds
   * for Forward stays); null for any other entry.
   */
  #adoptGuard(state: unknown): Place | null {
    if (!isObject(state) || state[PAGE] === this.#page || typeof state[GUARD] !== 'number' || typeof state[DEPTH] !== 'number') {
      return null;
    }
    const place = { depth: state[DEPTH], serial: this.#serial + 1 };
    this.#serial = place.serial;
    this.#history.replaceState({ ...state, [GUARD]: place.serial, [PAGE]: this.#page }, '');
    return place;
  }

  /**
   * Marks the current entry as the app's own. An entry of the page before a reload becomes this
   * page's; any other state is kept beside the mark.
   */
  #markAppEntry(state: unknown): void {
    const kept = isObject(state) && !(PAGE in state) ? state : {};
    this.#history.replaceState({ ...kept, [PAGE]: this.#page, [DEPTH]: 0 }, '');
  }

  #popped(state: unknown): void {
    const place = this.#placeOf(state) ?? this.#adoptGuard(state);
    if (place === null) this.#markAppEntry(state);
    const { depth, serial } = place ?? { depth: 0, serial: null };
    this.#stopReopening();

    if (this.#move !== null || this.#lateMove) {
      this.#landed(depth);
      return;
    }
    const guard = this.#guard;
    if (guard !== null && serial === guard.serial) return;
    if (serial !== null && (guard === null || depth >= guard.depth)) {
      // Forward onto a guard (one that was taken away): it is the guard again. When back left it
      // for a screen, that screen opens again and takes it; else, with no work, it is taken away
      // once more.
      this.#guard = { depth, serial };
      const ahead = isObject(state) && typeof state[AHEAD] === 'string' ? state[AHEAD] : null;
      if (ahead !== null && this.#forward?.reopen(ahead) === true) {
        this.#reopening = setTimeout(() => {
          this.#reopening = null;
          this.#queueSync();
        }, REOPEN_WAIT_MS);
      }
      this.#queueSync();
      return;
    }
    if (guard === null) return;
    // The browser's back went below the guard: the app's back runs instead.
    this.#guard = null;
    if (this.#active) this.#pushGuard();
    // The handler given last first, as on a device; when all answer 'leave', the app is left.
    for (const handler of [...this.#handlers].reverse()) {
      if (handler.onBack() === 'stay') return;
    }
    this.leaveApp();
  }

  /** A move of our own has landed `depth` entries above the app's entry. */
  #landed(depth: number): void {
    const leaving = this.#move?.leaving ?? false;
    this.#stopWaiting();
    if (depth > 0) {
      // Short of the app's entry: a frame's entries lay in between.
      this.#moveBack(depth, leaving);
      return;
    }
    if (leaving) {
      this.#history.go(-1);
      return;
    }
    this.#guard = null;
    this.#sync();
  }

  #stopWaiting(): void {
    if (this.#move !== null) clearTimeout(this.#move.timer);
    this.#move = null;
    this.#lateMove = false;
  }

  #moveBack(depth: number, leaving: boolean): void {
    this.#guard = null;
    // Should the browser not move (a busy machine, or a move it dropped), do not wait for ever.
    const timer = setTimeout(() => this.#moveTimedOut(), MOVE_WAIT_MS);
    this.#move = { timer, leaving };
    this.#history.go(-depth);
  }

  #moveTimedOut(): void {
    this.#move = null;
    const here = this.#here();
    if (here.serial !== null) {
      // Still on a guard: the move may yet land (a busy machine), or it landed among a frame's
      // entries, where the page hears nothing. It is never asked for again: both landing would
      // go below the app's entry. The guard stays what it is, and the next popstate is the move's.
      this.#guard = here;
      this.#lateMove = true;
    } else {
      this.#guard = null;
    }
    this.#sync();
  }

  #queueSync(): void {
    if (this.#syncQueued) return;
    this.#syncQueued = true;
    queueMicrotask(() => {
      this.#syncQueued = false;
      this.#sync();
    });
  }

  #stopReopening(): void {
    if (this.#reopening !== null) clearTimeout(this.#reopening);
    this.#reopening = null;
  }

  #sync(): void {
    if (this.#move !== null) return;
    if (this.#active) {
      if (this.#guard === null || (!this.#lateMove && this.#history.length > this.#lengthAfterPush)) {
        this.#pushGuard();
      }
      return;
    }
    if (this.#guard === null || this.#lateMove || this.#reopening !== null) return;
    const here = this.#here();
    if (here.depth > 0) {
      // The guard stays in the history, ahead of the app's entry: it keeps the screen that back
      // closed, which Forward onto it opens again.
      if (here.serial !== null) {
        this.#history.replaceState({ ...(this.#history.state as StateObject), [AHEAD]: this.#forward?.ahead() ?? null }, '');
      }
      this.#moveBack(here.depth, false);
    } else this.#guard = null;
  }

  /** Puts a guard on top of the current entry; the browser drops the entries ahead of it. */
  #pushGuard(): void {
    const place = { depth: this.#here().depth + 1, serial: this.#serial + 1 };
    this.#serial = place.serial;
    this.#history.pushState({ [GUARD]: place.serial, [PAGE]: this.#page, [DEPTH]: place.depth }, '');
    this.#guard = place;
    this.#lengthAfterPush = this.#history.length;
    this.#forward?.dropped();
  }
}

/** The loads of the document's frames, heard as they reach the document (load does not bubble). */
export function documentFrameLoads(doc: Document): FrameLoads {
  return {
    subscribe(listener) {
      const onLoad = (event: Event) => {
        if (event.target instanceof HTMLIFrameElement) listener();
      };
      doc.addEventListener('load', onLoad, true);
      return () => doc.removeEventListener('load', onLoad, true);
    },
  };
}

/** The page's system back: the root makes it once, as the page has one history. */
export function createSystemBack(): SystemBack {
  return new HistoryGuard(window, documentFrameLoads(document));
}
