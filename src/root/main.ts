// The composition root. Reading it top to bottom shows the start-up order (docs/start-up.md):
// the configuration, the guarded zone, crash reporting inside it, the services and their start-up
// sequence, then the app root, then analytics.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Dimensions, LogBox } from 'react-native';

import { fontFacesOf, loadAppConfig } from '../model/loadAppConfig';
import { createLogs } from '../model/log';
import { findActivity, type AppConfig } from '../model/model';
import { faceNames } from '../model/theme';
import { readAppDocument } from '../platform/manifest/appDocument';
import { readAccountSettings } from '../platform/manifest/settings';
import { reloadedAfterEdit } from '../platform/editReload';
import { waitAtMost } from '../platform/clock';
import { loadStartupFonts, STARTUP_FONT_WAIT_MS } from '../platform/fonts';
import { keepLaunchScreen } from '../platform/launchScreen';
import { pageFrameStart } from '../screens/webSpeed/pageFrameStart';
import { appBarIconFamilies } from '../screens/scaffold/appBarRules';
import type { AdPlacements, Services, StartupServices } from '../services/services';
import { captureWhenReady, startCrashReporting, type CrashReporter } from '../telemetry/crash/startCrashReporting';
import { installFocusRing } from '../ui/focusRing';
import { noAdPlacements, startAds } from './adStartup';
import { AppRoot } from './AppRoot';
import { createServices } from './createServices';
import { installGuardedZone } from '../telemetry/crash/guardedZone';
import { RootHost, RootSlot } from './RootHost';
import { preloadStartPictures } from './startPictures';

export function main(): void {
  const isDevelopment = __DEV__;
  const logs = createLogs(isDevelopment);
  const slot = new RootSlot();
  // The system's launch screen stays until the splash screen has drawn its pictures, or, in an
  // app without a splash, until the first screen has been drawn.
  keepLaunchScreen();
  // In a browser, the control with the keyboard's focus gets a ring that shows on any ground.
  installFocusRing();
  // The platform needs its root component at once; the app root is attached into it later.
  registerRootComponent(() => React.createElement(RootHost, { slot }));

  const settings = readAccountSettings();
  const appDocument = readAppDocument();
  const config = loadAppConfig(appDocument, settings);
  // A development build whose page loads again after an edit of the app comes back on the screen
  // it showed, without the splash (docs/web-build.md, "The builder's loop").
  const showSplash = !(isDevelopment && reloadedAfterEdit());
  // The start screen's first pictures load and decode while the rest of start-up runs (and the
  // splash shows), so that the screen draws them in its first frame.
  void preloadStartPictures(config, Dimensions.get('window'));
  // The faces of the app's fonts, by the names the build bundled their files under, and the icon
  // fonts of the start screen's app bar, which load with them.
  const textFaces = faceNames(fontFacesOf(appDocument));
  const start = findActivity(config, config.startRoute);
  const iconFamilies = start === undefined ? [] : appBarIconFamilies(start);
  // The toolkit's own warnings are not the user's business; console output is left alone.
  LogBox.ignoreAllLogs(true);
  // The guarded zone comes first, so that nothing after it goes unreported. Errors that come
  // before crash reporting is ready wait for it and are reported in order.
  let reporterReady!: (reporter: Promise<CrashReporter>) => void;
  const crashReporting = new Promise<CrashReporter>((resolve) => {
    reporterReady = resolve;
  });
  installGuardedZone(captureWhenReady(crashReporting, logs.debug));
  // Crash reporting runs the rest of the start-up once it is ready, or once it is known to be off
  // (the app starts even when the SDK cannot be loaded or started), or once its code has been
  // waited for long enough (it starts when the code comes).
  reporterReady(
    startCrashReporting(config, {
      debugLog: logs.debug,
      runApp: (crash) => {
        const services = createServices(config, logs, {
          isDevelopment,
          telemetryDevOrigin: settings.telemetryDevOrigin,
          linkScheme: appDocument.store.linkScheme,
        });
        void run(config, { textFaces, iconFamilies }, services, slot, crash, showSplash);
      },
    }),
  );
}

async function run(
  config: AppConfig,
  { textFaces, iconFamilies }: { textFaces: readonly string[]; iconFamilies: readonly string[] },
  services: StartupServices,
  slot: RootSlot,
  crash: CrashReporter,
  showSplash: boolean,
): Promise<void> {
  // Fonts load while the services start, so the first screen draws its text in its own faces. In
  // the browser, which fetches them, start-up waits for them only a short while.
  const fonts = loadStartupFonts(textFaces, iconFamilies).catch((error: unknown) => crash.capture(error));
  let placements = noAdPlacements();
  try {
    placements = await bootstrapServices(config, services);
  } catch (error) {
    // A failed step is reported, and the app starts with what is up rather than not at all.
    crash.capture(error);
  }
  await waitAtMost(fonts, STARTUP_FONT_WAIT_MS, services.timers);
  postStart(config, { ...services, ...placements }, slot, crash, { showSplash });
}

/**
 * The services' start-up sequence, one awaited step after another (docs/start-up.md#the-steps, step 8).
 */
export function bootstrapServices(config: AppConfig, services: StartupServices): Promise<AdPlacements> {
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

/**
 * After the services: the analytics observer joins the gate after the ad managers, the app root
 * is attached, then analytics starts (docs/start-up.md#the-steps, step 9).
 */
export function postStart(
  config: AppConfig,
  services: Services,
  slot: RootSlot,
  crash: CrashReporter,
  { showSplash = true }: { readonly showSplash?: boolean } = {},
): void {
  services.eventHub.addObserver(services.screenAnalyticsObserver);
  // Last: a page's frame starts once every observer has let its navigation through (browser only).
  if (pageFrameStart !== null) services.eventHub.addObserver(pageFrameStart);
  slot.attach(
    React.createElement(AppRoot, {
      config,
      services,
      showSplash,
      onNavigationReady: (navigation) => crash.registerNavigation(navigation),
    }),
  );
  services.analytics.startFlurry(config);
}
