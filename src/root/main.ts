// The composition root. Reading it top to bottom shows the start-up order: the configuration,
// crash reporting with the guarded zone around everything after it, the services and their
// start-up sequence, then the app root, then analytics.
import { registerRootComponent } from 'expo';
import React from 'react';
import { LogBox } from 'react-native';

import { buildAppConfig } from '../config/brivelTips';
import { readAccountSettings } from '../config/settings';
import { createLogs } from '../model/log';
import type { AppConfig } from '../model/model';
import { loadStartupFonts } from '../platform/fonts';
import { hideLaunchScreen, keepLaunchScreen } from '../platform/launchScreen';
import type { Services } from '../services/services';
import { captureWhenReady, startCrashReporting, type CrashReporter } from '../telemetry/crash/startCrashReporting';
import { installFocusRing } from '../ui/focusRing';
import { AppRoot } from './AppRoot';
import { bootstrapServices } from './bootstrapServices';
import { createServices } from './createServices';
import { installGuardedZone } from './guardedZone';
import { RootHost, RootSlot } from './RootHost';

export function main(): void {
  const isDevelopment = __DEV__;
  const logs = createLogs(isDevelopment);
  const slot = new RootSlot();
  // The system's launch screen stays until the splash screen has drawn its pictures.
  keepLaunchScreen();
  // In a browser, the control with the keyboard's focus gets a ring that shows on any ground.
  installFocusRing();
  // The platform needs its root component at once; the app root is attached into it later.
  registerRootComponent(() => React.createElement(RootHost, { slot }));

  const settings = readAccountSettings();
  const config = buildAppConfig(settings);
  // The toolkit's own warnings are not the user's business; console output is left alone.
  LogBox.ignoreAllLogs(true);
  // Crash reporting starts first and runs the rest of the start-up once it is ready (or once it
  // is known to be off: the app starts even when the SDK cannot be loaded or started).
  const crashReporting = startCrashReporting(config, {
    debugLog: logs.debug,
    runApp: (crash) => {
      const services = createServices(config, logs, {
        isDevelopment,
        telemetryDevOrigin: settings.telemetryDevOrigin,
      });
      void run(config, services, slot, crash);
    },
  });
  // Errors that come before crash reporting is ready wait for it and are reported in order.
  installGuardedZone(captureWhenReady(crashReporting, logs.debug));
}

async function run(config: AppConfig, services: Services, slot: RootSlot, crash: CrashReporter): Promise<void> {
  // Fonts load while the services start, so the first screen draws its text in its own faces.
  const fonts = loadStartupFonts().catch((error: unknown) => crash.capture(error));
  try {
    await bootstrapServices(config, services);
  } catch (error) {
    // A failed step is reported, and the app starts with what is up rather than not at all.
    crash.capture(error);
  }
  await fonts;
  postStart(config, services, slot, crash);
}

function postStart(config: AppConfig, services: Services, slot: RootSlot, crash: CrashReporter): void {
  services.eventHub.addObserver(services.screenAnalyticsObserver);
  slot.attach(
    React.createElement(AppRoot, {
      config,
      services,
      onNavigationReady: (navigation) => crash.registerNavigation(navigation),
    }),
  );
  // Without a splash screen, the first screen takes over from the launch screen at once.
  if (config.splash === undefined) requestAnimationFrame(() => hideLaunchScreen());
  services.analytics.startFlurry(config);
}
