// The start-up sequence of the services, strictly in order, each awaited step finishing before
// the next begins. It is the one place that knows how the services depend on each other.
import type { AppConfig } from '../model/model';
import type { AdPlacements, StartupServices } from '../services/services';
import { startAds } from './adStartup';

/**
 * Brings up the services that the app root needs and yields the ad placements. The interstitial
 * ad manager and the telemetry client come first: they are made with the services, and the
 * client's first ping is under way (not awaited). Then, in order: on Android the device check
 * (no ads below SDK level 20); on iOS the tracking authorization when any ad unit is
 * configured; the ad network, started once and waited for at most 3 seconds; the ad managers,
 * built or filled and registered with the navigation gate.
 */
export async function bootstrapServices(config: AppConfig, services: StartupServices): Promise<AdPlacements> {
  return startAds(config, {
    platformChecks: services.platformChecks,
    createSdk: services.createAdsSdk,
    timers: services.timers,
    debugLog: services.logs.debug,
    logAnalyticsEvent: services.analytics.logAnalyticsEvent,
    eventHub: services.eventHub,
    interstitialAdManager: services.interstitialAdManager,
    telemetry: services.telemetryClient,
    random: services.random,
  });
}
