// Builds the process-wide services from the configuration and this platform's adapters.
import { Platform } from 'react-native';

import { InterstitialAdManager } from '../ads/InterstitialAdManager';
import { platformAdNetwork } from '../ads/networks/platformAdNetwork';
import type { Logs } from '../model/log';
import type { AppConfig } from '../model/model';
import { createAppAddress } from '../platform/appAddress';
import { createAppLifecycle } from '../platform/appLifecycle';
import { systemClock, systemTimers } from '../platform/clock';
import { createHttpClient } from '../platform/http';
import { createPreferences } from '../platform/preferences';
import { createSystemBars } from '../platform/systemBars';
import { createUrlLauncher } from '../platform/urlLauncher';
import { ScreenHookService } from '../services/ScreenHookService';
import type { StartupServices } from '../services/services';
import { createAnalytics } from '../telemetry/analytics';
import { EventHub } from '../telemetry/EventHub';
import { createFlurrySdk } from '../telemetry/flurry/createFlurrySdk';
import { createPlatformChecks } from '../telemetry/platformChecks';
import { ScreenAnalyticsObserver } from '../telemetry/ScreenAnalyticsObserver';
import { TelemetryClient } from '../telemetry/TelemetryClient';
import { createSystemBack } from '../ui/back/systemBack';
import { silentObserver } from '../ui/state/StateHolder';

export interface ServiceOptions {
  readonly isDevelopment: boolean;
  /** A local telemetry server (scheme, host and port); honoured in development builds only. */
  readonly telemetryDevOrigin: string;
  /** The app's own link scheme, as its document names it (the build registers the same one). */
  readonly linkScheme: string;
}

/**
 * Creates the services: the interstitial manager first, as the telemetry client holds it (an answer
 * may set its spacing) and sends its first ping as it is created, before start-up waits on anything.
 */
export function createServices(config: AppConfig, logs: Logs, options: ServiceOptions): StartupServices {
  const { isDevelopment } = options;
  const interstitialAdManager = new InterstitialAdManager();
  const telemetryClient = new TelemetryClient({
    config: config.telemetry,
    interstitialManager: interstitialAdManager,
    http: createHttpClient(),
    clock: systemClock,
    timers: systemTimers,
    lifecycle: createAppLifecycle(),
    debugLog: logs.debug,
    random: Math.random,
    devOrigin: isDevelopment ? options.telemetryDevOrigin : null,
  });
  // The page's one history has one guard on the web: this is the only system back made.
  const systemBack = createSystemBack();
  const sdk = createFlurrySdk();
  const analytics = createAnalytics({
    sdk,
    platform: Platform.OS,
    debugLog: logs.debug,
    // Without an analytics SDK, a development build shows each event in its debug log.
    echoEvents: isDevelopment && sdk === null,
  });
  return {
    config,
    logs,
    analytics,
    eventHub: new EventHub(analytics.logAnalyticsEvent),
    screenAnalyticsObserver: new ScreenAnalyticsObserver(createPreferences()),
    screenHookService: new ScreenHookService(),
    // The network's SDK adapter is loaded only when start-up reaches its ad steps, so a device
    // that gets no ads never loads it.
    createAdsSdk: () => platformAdNetwork.createSdk({ systemBack }),
    platformChecks: createPlatformChecks(),
    interstitialAdManager,
    telemetryClient,
    splashDelayUpdates: telemetryClient.splashDelayUpdates,
    urlLauncher: createUrlLauncher(),
    systemBars: createSystemBars(),
    systemBack,
    appAddress: createAppAddress(options.linkScheme),
    stateObserver: silentObserver,
    clock: systemClock,
    timers: systemTimers,
    random: Math.random,
  };
}
