// Finds each document of the browser web view's frame as soon as it exists, since the browser
// tells the parent nothing between a commit and `load`; a new frame stays inert until its first
// page is hooked. When it looks, and why not sooner: docs/web-view.md#in-the-browser.

/**
 * How soon after mount a new frame is first looked at, unless it loads before: reading its initial
 * empty document sooner builds a throwaway window, about 20 ms of a slowed phone's tap.
 */
export const FIRST_LOOK_MS = 100;
/** How often the watcher looks while a move is under way. */
export const WATCH_EVERY_MS = 10;
/** A move whose document has not been found by then is given up (its `load` still looks). */
export const WATCH_FOR_MS = 30_000;

/** What the watcher uses of the iframe element. */
export interface WatchedFrame {
  /** Throws or is null when the document cannot be read (the browser's own error page). */
  readonly contentDocument: Document | null;
  readonly contentWindow: Pick<Window, 'addEventListener'> | null;
  inert: boolean;
}

export interface WatcherTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const WINDOW_TIMERS: WatcherTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class FrameWatcher {
  // The document hooked last; while it is the frame's, a move is heard from its pagehide.
  #hooked: Document | null = null;
  // Whether `#hooked` is still the frame's document (false from its pagehide on).
  #current = false;
  #timer: unknown = undefined;
  #until = 0;
  #stopped = false;

  constructor(
    private readonly frame: WatchedFrame,
    private readonly found: (doc: Document, win: Window) => void,
    private readonly timers: WatcherTimers = WINDOW_TIMERS,
  ) {}

  /** The frame is mounted with its first address: looked at after FIRST_LOOK_MS, or at its load. */
  start(): void {
    this.frame.inert = true;
    this.#watch(FIRST_LOOK_MS);
  }

  /**
   * An address is being shown in the frame. A hooked document tells of its own end; otherwise
   * the next one is looked for now.
   */
  moved(): void {
    if (this.#current) return;
    this.#watch(0);
  }

  /** The frame has loaded a document: the last look of the move. */
  loaded(): void {
    this.#cancel();
    this.#look();
  }

  stop(): void {
    this.#stopped = true;
    this.#cancel();
  }

  #watch(afterMs: number): void {
    if (this.#stopped) return;
    this.#until = this.timers.now() + afterMs + WATCH_FOR_MS;
    if (this.#timer === undefined) this.#schedule(afterMs);
  }

  #schedule(ms: number): void {
    this.#timer = this.timers.setTimeout(this.#tick, ms);
  }

  #cancel(): void {
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #tick = (): void => {
    this.#timer = undefined;
    if (this.#look()) return;
    if (this.timers.now() < this.#until) this.#schedule(WATCH_EVERY_MS);
  };

  /** Hooks the frame's document when it is a new one; true when the frame's document is hooked. */
  #look(): boolean {
    if (this.#stopped) return false;
    let doc: Document | null = null;
    let win: Window | null = null;
    try {
      doc = this.frame.contentDocument;
      win = this.frame.contentWindow as Window | null;
    } catch {
      // Not readable (an error page): it takes nothing of the app's; wait for the next one.
    }
    if (doc === null || win === null || doc.URL === 'about:blank') return false;
    if (doc === this.#hooked) return this.#current;
    this.#hooked = doc;
    this.#current = true;
    this.found(doc, win);
    if (this.frame.inert) this.frame.inert = false;
    win.addEventListener(
      'pagehide',
      () => {
        if (this.#hooked !== doc) return;
        this.#current = false;
        // The next document is the frame's once this event is over.
        this.#watch(0);
      },
      { once: true },
    );
    return true;
  }
}
