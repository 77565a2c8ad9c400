// The process-wide services, created once by start-up and reached by views through
// `useServices()`; a test builds a fresh record. The little module state there is: docs/module-state.md.
import type { InterstitialAdManager } from '../ads/InterstitialAdManager';
import type { BannerAdManager, NativeAdManager } from '../ads/managers';
import type { AdsSdk } from '../ads/sdk/AdsSdk';
import type { Logs } from '../model/log';
import type { AppConfig } from '../model/model';
import type { SingleListenerStream } from '../model/stream';
import type { AppAddress } from '../platform/appAddress.types';
import type { Clock, Timers } from '../platform/clock';
import type { SystemBars } from '../platform/systemBars.types';
import type { UrlLauncher } from '../platform/urlLauncher.types';
import type { Analytics } from '../telemetry/analytics';
import type { EventHub } from '../telemetry/EventHub';
import type { PlatformChecks } from '../telemetry/platformChecks';
import type { ScreenAnalyticsObserver } from '../telemetry/ScreenAnalyticsObserver';
import type { TelemetryClient } from '../telemetry/TelemetryClient';
import type { SystemBack } from '../ui/back/systemBack.types';
import type { StateHolderObserver } from '../ui/state/StateHolder';
import type { ScreenHookService } from './ScreenHookService';

/** The placement managers that views draw ads from, built by start-up once the ads can run. */
export interface AdPlacements {
  readonly bannerAdManager: BannerAdManager;
  readonly nativeAdManager: NativeAdManager;
}

/** The services that exist before start-up, which adds the ad placements. */
export type StartupServices = Omit<Services, keyof AdPlacements>;

export interface Services extends AdPlacements {
  readonly config: AppConfig;
  readonly logs: Logs;
  readonly analytics: Analytics;
  readonly eventHub: EventHub;
  readonly screenAnalyticsObserver: ScreenAnalyticsObserver;
  readonly screenHookService: ScreenHookService;
  /** Makes the ads SDK's adapter; called when start-up reaches its ad steps, not before. */
  readonly createAdsSdk: () => AdsSdk;
  readonly platformChecks: PlatformChecks;
  readonly interstitialAdManager: InterstitialAdManager;
  readonly telemetryClient: TelemetryClient;
  /** Splash display times chosen by the telemetry server's answers (the client's stream). */
  readonly splashDelayUpdates: SingleListenerStream<number>;
  readonly urlLauncher: UrlLauncher;
  readonly systemBars: SystemBars;
  /** Android's back button, the browser's back button. */
  readonly systemBack: SystemBack;
  /** The page's address and title in the browser; the app's own links on a device. */
  readonly appAddress: AppAddress;
  readonly stateObserver: StateHolderObserver;
  readonly clock: Clock;
  readonly timers: Timers;
  /** Uniform in [0, 1), as Math.random. */
  readonly random: () => number;
}
