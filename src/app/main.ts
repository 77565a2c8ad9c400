// The composition root. Reading it top to bottom shows the start-up order: the configuration,
// the guarded zone, the services' start-up sequence, then the app root, then analytics.
import { registerRootComponent } from 'expo';
import React from 'react';
import { LogBox } from 'react-native';

import { buildAppConfig } from '../config/brivelTips';
import { readAccountSettings } from '../config/settings';
import { loadStartupFonts } from '../platform/fonts';
import { AppRoot } from './AppRoot';
import { bootstrapServices } from './bootstrapServices';
import { createServices } from './createServices';
import { installGuardedZone } from './guardedZone';
import { createLogs, type Logs } from './log';
import type { AppConfig } from './model';
import { RootHost, RootSlot } from './RootHost';
import type { Services } from './services';

export function main(): void {
  const isDevelopment = __DEV__;
  const logs = createLogs(isDevelopment);
  const slot = new RootSlot();
  // The platform needs its root component at once; the app root is attached into it later.
  registerRootComponent(() => React.createElement(RootHost, { slot }));

  const settings = readAccountSettings();
  const config = buildAppConfig(settings);
  // The toolkit's own warnings are not the user's business; console output is left alone.
  LogBox.ignoreAllLogs(true);
  installGuardedZone((error) => reportUncaught(logs, error));
  const services = createServices(config, logs, {
    isDevelopment,
    telemetryDevOrigin: settings.telemetryDevOrigin,
  });

  void run(config, services, slot);
}

async function run(config: AppConfig, services: Services, slot: RootSlot): Promise<void> {
  // Fonts load while the services start, so the first screen draws its text in its own faces.
  const fonts = loadStartupFonts().catch((error: unknown) => reportUncaught(services.logs, error));
  try {
    await bootstrapServices(config, services);
  } catch (error) {
    // A failed step is reported, and the app starts with what is up rather than not at all.
    reportUncaught(services.logs, error);
  }
  await fonts;
  postStart(config, services, slot);
}

function postStart(config: AppConfig, services: Services, slot: RootSlot): void {
  services.eventHub.addObserver(services.screenAnalyticsObserver);
  slot.attach(React.createElement(AppRoot, { config, services }));
  services.analytics.startFlurry(config);
}

function reportUncaught(logs: Logs, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
  logs.debug.write(`Uncaught error ${text}`);
}
