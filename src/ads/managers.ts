// The banner and native placements, each built whole from its configured units, with its own
// `choose`. See docs/ads.md.
import type { ActivityConfig, BannerAdUnit, DashboardActivity, NativeAdUnit } from '../model/model';
import type { NavigationObserver } from '../telemetry/EventHub';
import type { AdsContext } from './AdsContext';
import { BannerUnit } from './BannerUnit';
import { NativeUnit } from './NativeUnit';
import { pickUnit } from './pickUnit';
import { allowsBanner, allowsNativeAds } from './placements';

/** What a manager is built from: the configured units and what serves them. */
export interface PlacementParts<Config> {
  readonly units: readonly Config[];
  readonly context: AdsContext;
  /** Uniform in [0, 1), as Math.random: which unit a placement shows. */
  readonly random: () => number;
}

/** Registered with the navigation gate like the interstitial manager, but never holds one back. */
export class BannerAdManager implements NavigationObserver {
  readonly units: readonly BannerUnit[];
  readonly #random: () => number;

  /** Without parts, a manager with no units. */
  constructor(parts?: PlacementParts<BannerAdUnit>) {
    this.units = parts?.units.map((unit) => new BannerUnit(unit, parts.context, this)) ?? [];
    this.#random = parts?.random ?? Math.random;
  }

  /**
   * The unit a banner slot shows, drawn at random among those whose network's banner type the
   * activity lists; null when there is none.
   */
  choose(activity: ActivityConfig): BannerUnit | null {
    return pickUnit(
      this.units.filter((unit) => allowsBanner(activity, unit.network.adTypes)),
      this.#random,
    );
  }

  shouldIntercept(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}

/** Not a navigation observer: native ads are requested by the dashboard's cards. */
export class NativeAdManager {
  readonly units: readonly NativeUnit[];
  readonly #random: () => number;

  /** Without parts, a manager with no units. */
  constructor(parts?: PlacementParts<NativeAdUnit>) {
    this.units = parts?.units.map((unit) => new NativeUnit(unit, parts.context)) ?? [];
    this.#random = parts?.random ?? Math.random;
  }

  /**
   * The unit a native ad card of `dashboard` shows, drawn at random among those whose network's
   * native type the dashboard lists.
   */
  choose(dashboard: DashboardActivity): NativeUnit | null {
    return pickUnit(
      this.units.filter((unit) => allowsNativeAds(dashboard, unit.network.adTypes)),
      this.#random,
    );
  }
}
