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

export interface SystemBack {
  /**
   * Hands the back action to `onBack` until the handle is removed; the handler given last is
   * asked first. When every handler answers 'leave', the platform's default runs.
   */
  handle(onBack: () => BackAnswer): SystemBackHandle;
  /** Runs the platform's default: leaves the app, as back does where the app has nothing. */
  leaveApp(): void;
}
