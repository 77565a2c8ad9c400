// The step after the services' start-up: the analytics observer joins the navigation gate after
// the ad managers (and the web view's early frames after it), the app root is attached (so the first frame follows), then analytics starts.
import React, { type ReactElement } from 'react';

import type { AppConfig } from '../model/model';
import { earlyFrames } from '../screens/customPage/earlyFrames';
import type { Services } from '../services/services';
import type { CrashReporter } from '../telemetry/crash/startCrashReporting';
import { AppRoot } from './AppRoot';
import type { RootSlot } from './RootHost';

export function postStart(
  config: AppConfig<ReactElement>,
  services: Services,
  slot: RootSlot,
  crash: CrashReporter,
  { showSplash = true }: { readonly showSplash?: boolean } = {},
): void {
  services.eventHub.addObserver(services.screenAnalyticsObserver);
  // Last: a page's frame starts once every observer has let its navigation through (browser only).
  if (earlyFrames !== null) services.eventHub.addObserver(earlyFrames);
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
