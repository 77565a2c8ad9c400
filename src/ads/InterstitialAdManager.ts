// The process-wide holder of the interstitial units and of the spacing between two shows, and
// the navigation observer that shows an interstitial before a navigation. The telemetry client
// writes the server's "interstitialDelay" into `delay`.
import { allowsInterstitial, type ActivityConfig } from '../model/model';
import { systemClock, type Clock } from '../platform/clock';
import type { NavigationObserver } from '../telemetry/EventHub';
import type { AdMobInterstitialUnit, ImpressionReporter, InterstitialUnitOwner } from './AdMobInterstitialUnit';

/** The telemetry server's switch over ads. */
export interface AdsSwitch {
  readonly adsEnabled: boolean;
  /** Per ad network; a network without an entry is allowed. */
  readonly adNetworkSwitches: ReadonlyMap<string, boolean>;
}

export type InterstitialTelemetry = AdsSwitch & ImpressionReporter;

export class InterstitialAdManager implements NavigationObserver, InterstitialUnitOwner {
  readonly units: AdMobInterstitialUnit[] = [];
  /** Minimum milliseconds between two shows; start-up sets the configured value. */
  delay = 0;
  /** The held navigation while an interstitial is up. */
  pendingProceed: (() => void) | null = null;
  /** Milliseconds since the epoch of the last show, 0 before the first. */
  lastShownAt = 0;
  lastShownUnit: AdMobInterstitialUnit | null = null;
  #telemetry: InterstitialTelemetry | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The telemetry client is built with this manager, so it is attached afterwards, at start-up. */
  get telemetry(): InterstitialTelemetry {
    if (this.#telemetry === null) throw new Error('The interstitial ad manager has no telemetry client');
    return this.#telemetry;
  }

  set telemetry(telemetry: InterstitialTelemetry) {
    this.#telemetry = telemetry;
  }

  shouldIntercept(target: ActivityConfig, proceed: () => void): boolean {
    if (this.units.length === 0) return false;
    if (target.interstitialAdTypes.length === 0) return false;
    const eligible = allowsInterstitial(target) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = Math.floor(this.clock.now());
    // A continuation still held here belongs to an ad that never came back; it is dropped.
    this.pendingProceed = null;
    // Spacing counts from the start of the earlier show; the first show is never held back.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delay) return false;
    let fallback: AdMobInterstitialUnit | null = null;
    for (const unit of eligible) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.#adsAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    // The unit shown last is shown again only when no other one is ready.
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  onNavigated(_target: ActivityConfig): void {}

  #adsAllowed(): boolean {
    const { adsEnabled, adNetworkSwitches } = this.telemetry;
    return adsEnabled && adNetworkSwitches.get('admob') !== false;
  }
}
