// A circular progress indicator that turns without end; `label` says what is loading. The device
// turns it with the native animation driver (ProgressRing.tsx); the browser with a CSS animation
// (ProgressRing.web.tsx), so that no script runs for it in any frame.

export interface ProgressRingProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly label: string;
}

/** One turn, ms. */
export const TURN_MS = 1000;
