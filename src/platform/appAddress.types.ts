/** What the platform shows of the screen on top, and the links that open a screen of the app. */
export interface ScreenAddress {
  /**
   * The path of the screen ("/" for the start screen, "/about", an article's route), or null for a
   * screen without one (the splash): the address stays as it is.
   */
  readonly path: string | null;
  /** The title of the screen, as the platform shows it (the browser's tab). */
  readonly title: string;
}

export interface AppAddress {
  /**
   * The path the app was opened with: the page's address in the browser, a link of the app's own
   * scheme on a device; null when the app was started without one.
   */
  initialPath(): Promise<string | null>;
  /** Links that arrive while the app runs (a device's links of the app's scheme). Returns the stop. */
  listen(onPath: (path: string) => void): () => void;
  /** Shows the screen on top: the page's address and title in the browser; nothing on a device. */
  show(screen: ScreenAddress): void;
}
