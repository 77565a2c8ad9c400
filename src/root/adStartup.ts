// The ad steps of start-up: the platform checks, the one network start, then the placements
// built, filled and registered, in that order. See docs/ads.md.
import { startAdNetwork, type AdsContext } from '../ads/AdsContext';
import type { InterstitialAdManager, InterstitialTelemetry } from '../ads/InterstitialAdManager';
import { InterstitialUnit } from '../ads/InterstitialUnit';
import { BannerAdManager, NativeAdManager } from '../ads/managers';
import { platformAdNetwork } from '../ads/networks/platformAdNetwork';
import type { AdsSdk } from '../ads/sdk/AdsSdk';
import type { LogChannel } from '../model/log';
import type { AppConfig } from '../model/model';
import type { Timers } from '../platform/clock';
import type { AdPlacements } from '../services/services';
import type { LogAnalyticsEvent } from '../telemetry/analytics';
import type { NavigationObserver } from '../telemetry/EventHub';
import type { PlatformChecks } from '../telemetry/platformChecks.types';

/** Android devices below this SDK level get no ads for the whole run. */
export const MIN_ANDROID_SDK_LEVEL = 20;

export interface AdStartupDeps {
  readonly platformChecks: PlatformChecks;
  /** Makes the ads SDK's adapter; called only once the platform checks let the ads start. */
  readonly createSdk: () => AdsSdk;
  readonly timers: Timers;
  readonly debugLog: LogChannel;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly eventHub: { addObserver(observer: NavigationObserver): void };
  /** Created empty before the telemetry client, which holds it; filled here. */
  readonly interstitialAdManager: InterstitialAdManager;
  readonly telemetry: InterstitialTelemetry;
  /** Uniform in [0, 1), as Math.random: which unit a banner or native placement shows. */
  readonly random: () => number;
}

/** Placements without units: for a device that gets no ads, or a start-up that failed early. */
export function noAdPlacements(): AdPlacements {
  return { bannerAdManager: new BannerAdManager(), nativeAdManager: new NativeAdManager() };
}

/**
 * Starts the ads and yields the banner and native placements once the managers are registered (at
 * once, with no units, on an Android too old for ads). A platform check's error is not caught.
 */
export async function startAds(config: AppConfig, deps: AdStartupDeps): Promise<AdPlacements> {
  const { platformChecks, eventHub, interstitialAdManager } = deps;
  if (platformChecks.platform === 'android') {
    const level = await platformChecks.androidSdkLevel();
    if (level < MIN_ANDROID_SDK_LEVEL) return noAdPlacements();
  }
  if (
    platformChecks.platform === 'ios' &&
    (config.nativeAdUnits.length > 0 || config.interstitialAdUnits.length > 0 || config.bannerAdUnits.length > 0)
  ) {
    // Ads start whatever the user answers; the prompt only has to come before them.
    await platformChecks.requestTrackingAuthorization();
  }

  const sdk = deps.createSdk();
  const context: AdsContext = {
    sdk,
    network: platformAdNetwork.start(sdk, deps.debugLog, deps.timers),
    logAnalyticsEvent: deps.logAnalyticsEvent,
    debugLog: deps.debugLog,
  };
  const { random } = deps;
  const nativeAdManager = new NativeAdManager({ units: config.nativeAdUnits, context, random });
  const bannerAdManager = new BannerAdManager({ units: config.bannerAdUnits, context, random });
  const interstitialUnits = config.interstitialAdUnits.map((unit) => new InterstitialUnit(unit, context, interstitialAdManager));

  await startAdNetwork([...nativeAdManager.units, ...bannerAdManager.units, ...interstitialUnits]);

  if (interstitialUnits.length > 0) {
    eventHub.addObserver(interstitialAdManager);
    // The configured spacing replaces one that a server answer wrote while the network started.
    interstitialAdManager.fill({ units: interstitialUnits, delay: config.interstitialDelay, telemetry: deps.telemetry });
    for (const unit of interstitialUnits) unit.load();
  }
  if (bannerAdManager.units.length > 0) eventHub.addObserver(bannerAdManager);
  return { bannerAdManager, nativeAdManager };
}
