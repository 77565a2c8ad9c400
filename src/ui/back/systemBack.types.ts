// The system's back action, the contract of its twins: Android's back button on a device
// (systemBack.ts), the browser's back button on the web (systemBack.web.ts). See
// docs/back-and-history.md.

/**
 * What a taker of back answers: 'stay' when it takes the action (what it does may finish later),
 * 'leave' when it has nothing to go back to, so that the one asked next, or at the end the
 * platform's default, goes ahead.
 */
export type BackAnswer = 'stay' | 'leave';

/** One taker of the system back action, from `SystemBack.handle`. */
export interface SystemBackHandle {
  /**
   * Whether the taker would take the back action now (something to close, history to walk, a
   * screen to leave). The browser keeps an entry in its history for the app while any handle is.
   */
  setActive(active: boolean): void;
  /** Stops taking the back action. */
  remove(): void;
}

/**
 * What the browser's Forward reopens. The browser keeps the entries that back went past, and
 * Forward returns to one of them; the taker knows which screen back closed. A device has no
 * Forward.
 */
export interface ForwardTaker {
  /** The screen (its route) that Forward should reopen were back taken away now; null for none. */
  ahead(): string | null;
  /** The entries ahead are gone (a new one was added in their place): nothing is ahead any more. */
  dropped(): void;
  /** Forward came back to the entry left for `route`: reopens it; false when it opens nothing. */
  reopen(route: string): boolean;
}

export interface SystemBack {
  /**
   * Hands the back action to `onBack` until the handle is removed; the handler given last is
   * asked first. When every handler answers 'leave', the platform's default runs.
   */
  handle(onBack: () => BackAnswer): SystemBackHandle;
  /** Runs the platform's default: leaves the app, as back does where the app has nothing. */
  leaveApp(): void;
  /** Hands the browser's Forward to `taker` (the app root's, one per page); nothing on a device. */
  takeForward(taker: ForwardTaker): void;
}
