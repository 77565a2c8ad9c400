export interface SystemBars {
  /** Hides the status and navigation bars (full-screen). */
  hideAll(): void;
  /** Shows the top and bottom bars again. */
  showAll(): void;
}
