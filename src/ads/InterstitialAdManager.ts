// The interstitial placement: created empty, filled once by start-up, and the navigation
// observer that shows an ad before a navigation. See docs/ads.md.
import type { ActivityConfig } from '../model/model';
import { systemClock, type Clock } from '../platform/clock';
import type { NavigationObserver } from '../telemetry/EventHub';
import type { ImpressionReporter, InterstitialUnit, InterstitialUnitOwner } from './InterstitialUnit';
import { allowsInterstitial } from './placements';

/** The telemetry server's switch over ads. */
export interface AdsSwitch {
  readonly adsEnabled: boolean;
  /** Per ad network; a network without an entry is allowed. */
  readonly adNetworkSwitches: ReadonlyMap<string, boolean>;
}

export type InterstitialTelemetry = AdsSwitch & ImpressionReporter;

/** What start-up fills the manager with, in one call. */
export interface InterstitialFill {
  /** Units built with this manager as their owner. */
  readonly units: readonly InterstitialUnit[];
  /** The configured spacing, which replaces any that a server answer wrote meanwhile. */
  readonly delay: number;
  readonly telemetry: InterstitialTelemetry;
}

export class InterstitialAdManager implements NavigationObserver, InterstitialUnitOwner {
  #units: readonly InterstitialUnit[] = [];
  /** Minimum milliseconds between two shows; the telemetry client writes the server's value. */
  delay = 0;
  /** The held navigation while an interstitial is up. */
  pendingProceed: (() => void) | null = null;
  /** Milliseconds since the epoch of the last show, 0 before the first. */
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | null = null;
  #telemetry: InterstitialTelemetry | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  get units(): readonly InterstitialUnit[] {
    return this.#units;
  }

  /** The telemetry client, which is built with this manager and so comes with the fill. */
  get telemetry(): InterstitialTelemetry {
    if (this.#telemetry === null) throw new Error('The interstitial ad manager has not been filled');
    return this.#telemetry;
  }

  /** Takes the units, the spacing and the telemetry client, once. Loading is the units' own. */
  fill({ units, delay, telemetry }: InterstitialFill): void {
    if (this.#telemetry !== null) throw new Error('The interstitial ad manager is filled already');
    const stranger = units.find((unit) => unit.owner !== this);
    if (stranger !== undefined) throw new Error(`Interstitial unit ${stranger.adUnitId} belongs to another manager`);
    this.#units = units;
    this.#telemetry = telemetry;
    this.delay = delay;
  }

  shouldIntercept(target: ActivityConfig, proceed: () => void): boolean {
    const eligible = this.#units.filter((unit) => allowsInterstitial(target, unit.network.adTypes));
    if (eligible.length === 0) return false;
    const now = Math.floor(this.clock.now());
    // A continuation still held here belongs to an ad that never came back; it is dropped.
    this.pendingProceed = null;
    // Spacing counts from the start of the earlier show; the first show is never held back.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delay) return false;
    const unit = this.choose(eligible);
    if (unit === null) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    unit.show();
    return true;
  }

  onNavigated(_target: ActivityConfig): void {}

  /**
   * The unit to show now, of `units` (all by default): the first loaded one other than the unit shown last, else that one
   * when it alone is loaded; none while the server's switch is off. On the way it starts the
   * load of each idle unit it passes; the units after the chosen one wait for a later call.
   */
  choose(units: readonly InterstitialUnit[]): InterstitialUnit | null {
    let fallback: InterstitialUnit | null = null;
    for (const unit of units) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded || !this.#adsAllowed(unit)) continue;
      if (unit !== this.lastShownUnit) return unit;
      fallback = unit;
    }
    return fallback;
  }

  releaseHeldNavigation(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    proceed?.();
  }

  /** The server's switch: ads on, and the unit's network not switched off. */
  #adsAllowed(unit: InterstitialUnit): boolean {
    const { adsEnabled, adNetworkSwitches } = this.telemetry;
    return adsEnabled && adNetworkSwitches.get(unit.network.id) !== false;
  }
}
