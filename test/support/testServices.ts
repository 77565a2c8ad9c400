// A fresh world of services for a test: real services over fakes of everything that talks to
// the outside. Fakes record what they were asked.
import { InterstitialAdManager } from '../../src/ads/InterstitialAdManager';
import { BannerAdManager, NativeAdManager } from '../../src/ads/managers';
import { createLogs } from '../../src/model/log';
import type { AppConfig } from '../../src/model/model';
import type { AppAddress, ScreenAddress } from '../../src/platform/appAddress.types';
import type { UrlLauncher } from '../../src/platform/urlLauncher.types';
import { ScreenHookService } from '../../src/services/ScreenHookService';
import type { Services } from '../../src/services/services';
import { createAnalytics, type AnalyticsParameters } from '../../src/telemetry/analytics';
import { EventHub } from '../../src/telemetry/EventHub';
import { ScreenAnalyticsObserver } from '../../src/telemetry/ScreenAnalyticsObserver';
import { TelemetryClient } from '../../src/telemetry/TelemetryClient';
import type { SystemBack } from '../../src/ui/back/systemBack.types';
import { silentObserver } from '../../src/ui/state/StateHolder';
import { fakeAdsSdk } from './fakeAdsSdk';
import { FakeTelemetryServer } from './fakeTelemetryServer';

export interface FakeLauncher extends UrlLauncher {
  readonly opened: string[];
  /** Addresses the platform cannot open. */
  readonly refused: Set<string>;
}

export function fakeLauncher(): FakeLauncher {
  const opened: string[] = [];
  const refused = new Set<string>();
  return {
    opened,
    refused,
    canOpen: async (url) => !refused.has(url),
    open: async (url) => {
      opened.push(url);
    },
  };
}

export interface FakeSystemBack extends SystemBack {
  /**
   * Presses the system back: the handler given last is asked first; true when one answered
   * 'stay', false when all answered 'leave' and the app was left.
   */
  press(): boolean;
  /** How often the app was left (the platform's default ran, or the app asked for it). */
  readonly left: number;
  /** Whether some handler would take the back action now. */
  readonly active: boolean;
}

export function fakeSystemBack(): FakeSystemBack {
  const handlers: { onBack: () => 'stay' | 'leave'; active: boolean }[] = [];
  let left = 0;
  return {
    handle(onBack) {
      const handler = { onBack, active: false };
      handlers.push(handler);
      return {
        setActive: (active) => {
          handler.active = active;
        },
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    leaveApp() {
      left += 1;
    },
    takeForward() {},
    press() {
      for (const handler of [...handlers].reverse()) if (handler.onBack() === 'stay') return true;
      left += 1;
      return false;
    },
    get left() {
      return left;
    },
    get active() {
      return handlers.some((handler) => handler.active);
    },
  };
}

export interface FakeAppAddress extends AppAddress {
  /** Every screen shown, in order. */
  readonly shown: ScreenAddress[];
  /** Sends a link of the app's own scheme, as a device does while the app runs. */
  link(path: string): void;
}

/** The platform's address: the app is opened with `initial` (none by default). */
export function fakeAppAddress(initial: string | null = null): FakeAppAddress {
  const shown: ScreenAddress[] = [];
  const listeners = new Set<(path: string) => void>();
  return {
    shown,
    initialPath: async () => initial,
    listen(onPath) {
      listeners.add(onPath);
      return () => listeners.delete(onPath);
    },
    show(screen) {
      shown.push(screen);
    },
    link(path) {
      for (const listener of [...listeners]) listener(path);
    },
  };
}

export interface TestWorld {
  readonly services: Services;
  /** Every analytics event, in order. */
  readonly events: { name: string; parameters: AnalyticsParameters }[];
  readonly debugLines: string[];
  readonly developerLines: string[];
  readonly launcher: FakeLauncher;
  readonly systemBars: { hidden: boolean; calls: string[] };
  readonly systemBack: FakeSystemBack;
  /** The telemetry server the world's client talks to: it answers "{}" unless told otherwise. */
  readonly telemetryServer: FakeTelemetryServer;
}

export function makeTestWorld(config: AppConfig, overrides: Partial<Services> = {}): TestWorld {
  const logs = createLogs(false);
  const debugLines: string[] = [];
  const developerLines: string[] = [];
  logs.debug.addOutput((line) => debugLines.push(line));
  logs.developer.addOutput((line) => developerLines.push(line));
  const events: TestWorld['events'] = [];
  const analytics = createAnalytics({ sdk: null, platform: 'ios', debugLog: logs.debug, echoEvents: false });
  const recordingAnalytics = {
    ...analytics,
    logAnalyticsEvent: (name: string, parameters: AnalyticsParameters) => {
      events.push({ name, parameters });
      return analytics.logAnalyticsEvent(name, parameters);
    },
  };
  const launcher = fakeLauncher();
  const systemBars = {
    hidden: false,
    calls: [] as string[],
    hideAll() {
      systemBars.hidden = true;
      systemBars.calls.push('hideAll');
    },
    showAll() {
      systemBars.hidden = false;
      systemBars.calls.push('showAll');
    },
  };
  const clock = { now: () => Date.now() };
  const timers = {
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const telemetryServer = new FakeTelemetryServer();
  const systemBack = fakeSystemBack();
  const interstitialAdManager = new InterstitialAdManager(clock);
  const telemetryClient = new TelemetryClient({
    config: config.telemetry,
    interstitialManager: interstitialAdManager,
    http: telemetryServer,
    clock,
    timers,
    lifecycle: { subscribe: () => () => {} },
    debugLog: logs.debug,
    random: () => 0.5,
  });
  const services: Services = {
    config,
    logs,
    analytics: recordingAnalytics,
    eventHub: new EventHub(recordingAnalytics.logAnalyticsEvent),
    screenAnalyticsObserver: new ScreenAnalyticsObserver({ getBoolean: async () => undefined }),
    screenHookService: new ScreenHookService(),
    createAdsSdk: () => fakeAdsSdk(),
    platformChecks: {
      platform: 'ios',
      androidSdkLevel: async () => -1,
      requestTrackingAuthorization: async () => 'authorized',
    },
    interstitialAdManager,
    telemetryClient,
    bannerAdManager: new BannerAdManager(),
    nativeAdManager: new NativeAdManager(),
    splashDelayUpdates: telemetryClient.splashDelayUpdates,
    urlLauncher: launcher,
    systemBars,
    systemBack,
    appAddress: fakeAppAddress(),
    stateObserver: silentObserver,
    clock,
    timers,
    random: () => 0.5,
    ...overrides,
  };
  return {
    services,
    events,
    debugLines,
    developerLines,
    launcher,
    systemBars,
    systemBack,
    telemetryServer,
  };
}
