// The browser's back button as the system back action.
//
// The app keeps its screens in memory and has one entry of its own in the browser's history.
// While the app's back has work to do (a drawer to close, page history to walk, a screen to
// leave), one guard entry sits on top of it: the browser's back pops the guard, the guard is put
// back at once while work remains, and the app runs its own back instead of the browser leaving.
// When no work remains (the dashboard with nothing open), the guard is taken away by going back
// over it, so that the browser's back then leaves the app as it leaves any page.
//
// Entries that are not the app's:
// - after a reload the browser keeps the entries of the page before, and the current one may be
//   a guard of that page: it becomes this page's own entry (entries below it start the app anew);
// - a page in the web view's frame that moves by script or form adds entries of its own above
//   the guard; once the frame has loaded, a new guard goes on top of them, and taking the guard
//   away goes back over all of them to the app's own entry.
import type { SystemBack, SystemBackHandle } from './systemBack.types';

const GUARD = '__systemBackGuard';
const PAGE = '__systemBackPage';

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

interface Handler {
  readonly onBack: () => boolean;
  pending: boolean;
}

function isGuard(state: unknown): state is Record<string, unknown> {
  return typeof state === 'object' && state !== null && GUARD in state;
}

export class HistoryGuard implements SystemBack {
  readonly #history: HistoryLike;
  readonly #handlers: Handler[] = [];
  // Whether the current entry is the guard last pushed, and its serial.
  #guarded = false;
  #serial = 0;
  // The history's length right after the last guard was pushed; the app's own entry is the one
  // right below the first guard, at index `#base - 1`.
  #top = 0;
  #base = 0;
  // A move of our own (taking the guard away) whose popstate is still to come.
  #moving = false;
  #syncQueued = false;
  // Tells this page's guards from those of the page before a reload.
  readonly #page = Math.random().toString(36).slice(2);

  constructor(win: WindowLike) {
    this.#history = win.history;
    if (isGuard(this.#history.state)) this.#history.replaceState(null, '');
    win.addEventListener('popstate', (event) => this.#popped(event.state));
  }

  handle(onBack: () => boolean): SystemBackHandle {
    const handler: Handler = { onBack, pending: false };
    this.#handlers.push(handler);
    return {
      setPending: (pending) => {
        if (handler.pending === pending) return;
        handler.pending = pending;
        this.#queueSync();
      },
      remove: () => {
        const index = this.#handlers.indexOf(handler);
        if (index >= 0) this.#handlers.splice(index, 1);
        this.#queueSync();
      },
    };
  }

  leaveApp(): void {
    const history = this.#history;
    // Past the guard and whatever is above it, and past the app's own entry.
    const delta = this.#guarded ? this.#base - history.length - 1 : -1;
    this.#guarded = false;
    history.go(delta);
  }

  /** A document has loaded in one of the page's frames; it may have added history entries. */
  frameLoaded(): void {
    this.#queueSync();
  }

  get #pending(): boolean {
    return this.#handlers.some((handler) => handler.pending);
  }

  #popped(state: unknown): void {
    if (this.#moving) {
      this.#moving = false;
      this.#sync();
      return;
    }
    const onLastGuard = isGuard(state) && state[PAGE] === this.#page && state[GUARD] === this.#serial;
    if (this.#guarded && onLastGuard) return;
    if (!this.#guarded && onLastGuard) {
      // Forward onto the guard that was taken away.
      this.#guarded = true;
      this.#top = this.#history.length;
      this.#queueSync();
      return;
    }
    if (!this.#guarded) return;
    // The browser's back went past the guard: the app's back runs instead.
    this.#guarded = false;
    if (this.#pending) this.#pushGuard(false);
    const handler = this.#handlers.at(-1);
    const took = handler?.onBack() ?? false;
    if (!took) this.leaveApp();
  }

  #queueSync(): void {
    if (this.#syncQueued) return;
    this.#syncQueued = true;
    queueMicrotask(() => {
      this.#syncQueued = false;
      this.#sync();
    });
  }

  #sync(): void {
    if (this.#moving) return;
    const pending = this.#pending;
    if (pending && (!this.#guarded || this.#history.length > this.#top)) {
      this.#pushGuard(!this.#guarded);
    } else if (!pending && this.#guarded) {
      this.#guarded = false;
      this.#moving = true;
      this.#history.go(this.#base - this.#history.length);
      // Should the browser not move (or move another document), do not wait for it for ever.
      setTimeout(() => {
        if (!this.#moving) return;
        this.#moving = false;
        this.#sync();
      }, 1000);
    }
  }

  /**
   * Puts a guard on top. `fromAppEntry`: the current entry is the app's own (no guard was up);
   * otherwise the app's entry found before stays, below the guards and the frame's entries.
   */
  #pushGuard(fromAppEntry: boolean): void {
    this.#serial += 1;
    this.#history.pushState({ [GUARD]: this.#serial, [PAGE]: this.#page }, '');
    this.#top = this.#history.length;
    if (fromAppEntry) this.#base = this.#top - 1;
    this.#guarded = true;
  }
}

let pageInstance: HistoryGuard | null = null;

function page(): HistoryGuard {
  pageInstance ??= new HistoryGuard(window);
  return pageInstance;
}

/** The page's one system back; every caller shares it, as they share the browser's history. */
export function createSystemBack(): SystemBack {
  return page();
}

/** Called by the web view when its frame has loaded a document. */
export function frameHistoryMayHaveChanged(): void {
  pageInstance?.frameLoaded();
}
