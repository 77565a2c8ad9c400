// The system's back action: Android's back button on a device, the browser's back button on the
// web. The app hands it to the screen on top (and to anything drawn over it); when nothing takes
// it, the platform's own default runs and the app is left.

/** One taker of the system back action, from `SystemBack.handle`. */
export interface SystemBackHandle {
  /**
   * Whether the app's back has work to do now (something to close, history to walk, a screen to
   * leave). The browser keeps an entry in its history for the app while any handle has.
   */
  setPending(pending: boolean): void;
  /** Stops taking the back action. */
  remove(): void;
}

export interface SystemBack {
  /**
   * Hands the back action to `onBack` until the handle is removed; the handler given last is
   * asked first. It answers true when it takes the action (what it does may finish later), and
   * false when the app has nothing to go back to, which runs the platform's default.
   */
  handle(onBack: () => boolean): SystemBackHandle;
  /** Runs the platform's default: leaves the app, as back does where the app has nothing. */
  leaveApp(): void;
}
