// The process-wide holder of the interstitial units and of the spacing between two shows. The
// telemetry client writes the server's "interstitialDelay" into `delay`.
import type { InterstitialAdUnit } from '../app/model';

export class InterstitialAdManager {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum milliseconds between two shows; start-up sets the configured value. */
  delay = 0;
  /** The held navigation while an interstitial is up. */
  pendingProceed: (() => void) | null = null;
  /** Milliseconds since the epoch of the last show, 0 before the first. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
}
