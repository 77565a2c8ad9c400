// The ad steps of the services' start-up: the platform checks, the one start of the ad network
// and the filling and registration of the three placement managers, strictly in that order.
import { AdMobBannerUnit } from '../ads/AdMobBannerUnit';
import { AdMobInterstitialUnit } from '../ads/AdMobInterstitialUnit';
import { AdMobNativeUnit } from '../ads/AdMobNativeUnit';
import { AdMobNetwork } from '../ads/AdMobNetwork';
import type { AdsContext } from '../ads/AdsContext';
import type { InterstitialAdManager, InterstitialTelemetry } from '../ads/InterstitialAdManager';
import type { BannerAdManager, NativeAdManager } from '../ads/managers';
import type { AdsSdk } from '../ads/sdk/AdsSdk';
import type { LogChannel } from '../model/log';
import type { AppConfig } from '../model/model';
import type { Timers } from '../platform/clock';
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
  /** Created before the telemetry client, which holds it. */
  readonly interstitialAdManager: InterstitialAdManager;
  readonly bannerAdManager: BannerAdManager;
  readonly nativeAdManager: NativeAdManager;
  readonly telemetry: InterstitialTelemetry;
}

/**
 * Starts the ads. Completes once the managers are filled and registered, or at once on an
 * Android device too old for ads. Errors of the platform checks are not caught: they end the
 * start-up with that error.
 */
export async function startAds(config: AppConfig, deps: AdStartupDeps): Promise<void> {
  const { platformChecks, eventHub, interstitialAdManager, bannerAdManager, nativeAdManager } = deps;
  if (platformChecks.platform === 'android') {
    const level = await platformChecks.androidSdkLevel();
    if (level < MIN_ANDROID_SDK_LEVEL) return;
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
    network: new AdMobNetwork(sdk, deps.debugLog, deps.timers),
    logAnalyticsEvent: deps.logAnalyticsEvent,
    debugLog: deps.debugLog,
  };
  const nativeUnits = config.nativeAdUnits.map((unit) => new AdMobNativeUnit(unit, context));
  const bannerUnits = config.bannerAdUnits.map((unit) => new AdMobBannerUnit(unit, context));
  const interstitialUnits = config.interstitialAdUnits.map((unit) => new AdMobInterstitialUnit(unit, context));

  // Every AdMob unit starts the same network and answers true, so this starts it once.
  for (const unit of [...nativeUnits, ...bannerUnits, ...interstitialUnits]) {
    if (await unit.initializeNetwork()) break;
  }

  if (nativeUnits.length > 0) nativeAdManager.units.push(...nativeUnits);
  if (interstitialUnits.length > 0) {
    interstitialAdManager.telemetry = deps.telemetry;
    interstitialAdManager.units.push(...interstitialUnits);
    eventHub.addObserver(interstitialAdManager);
    // Overrides a server answer that came while the network was starting.
    interstitialAdManager.delay = config.interstitialDelay;
    for (const unit of interstitialUnits) {
      unit.owner = interstitialAdManager;
      unit.load();
    }
  }
  if (bannerUnits.length > 0) {
    bannerAdManager.units.push(...bannerUnits);
    eventHub.addObserver(bannerAdManager);
    for (const unit of bannerUnits) unit.owner = bannerAdManager;
  }
}
