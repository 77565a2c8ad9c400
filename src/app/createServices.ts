// Builds the process-wide services from the configuration and this platform's adapters.
import { Platform } from 'react-native';

import { BannerAdManager, NativeAdManager } from '../ads/managers';
import { systemClock, systemTimers } from '../platform/clock';
import { createPreferences } from '../platform/preferences';
import { createSystemBars } from '../platform/systemBars';
import { createUrlLauncher } from '../platform/urlLauncher';
import { silentObserver } from '../screens/state/StateHolder';
import { createAnalytics } from '../telemetry/analytics';
import { EventHub } from '../telemetry/EventHub';
import { createFlurrySdk } from '../telemetry/flurry/createFlurrySdk';
import { ScreenAnalyticsObserver } from '../telemetry/ScreenAnalyticsObserver';
import type { Logs } from './log';
import type { AppConfig } from './model';
import { ScreenHookService } from './ScreenHookService';
import type { Services } from './services';
import { SingleListenerStream } from './stream';

/**
 * Each call makes a new analytics object, hub, managers and hook service, while the clock, timers
 * and silent observer are shared values. The hook service comes back without its configuration:
 * handOver must be called exactly once before the first afterDraw, since afterDraw throws without
 * it and a second handOver throws too.
 */
export function createServices(config: AppConfig, logs: Logs, isDevelopment: boolean): Services {
  // Created before the analytics because its result is used twice: as the SDK to report to, and,
  // when null, as a condition for echoing events.
  const sdk = createFlurrySdk();
  const analytics = createAnalytics({
    sdk,
    platform: Platform.OS,
    debugLog: logs.debug,
    // Without an analytics SDK, a development build shows each event in its debug log.
    echoEvents: isDevelopment && sdk === null,
  });
  // The hub receives logAnalyticsEvent as a bare function, detached from its object, so that
  // function must not rely on "this".
  return {
    config,
    logs,
    analytics,
    eventHub: new EventHub(analytics.logAnalyticsEvent),
    screenAnalyticsObserver: new ScreenAnalyticsObserver(createPreferences()),
    screenHookService: new ScreenHookService(),
    bannerAdManager: new BannerAdManager(),
    nativeAdManager: new NativeAdManager(),
    splashDelayUpdates: new SingleListenerStream<number>(),
    urlLauncher: createUrlLauncher(),
    systemBars: createSystemBars(),
    stateObserver: silentObserver,
    clock: systemClock,
    timers: systemTimers,
    random: Math.random,
  };
}
