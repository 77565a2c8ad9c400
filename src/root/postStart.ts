// The step after the services' start-up: the analytics observer joins the navigation gate after
// the ad managers, the app root is attached (so the first frame follows), then analytics starts.
import React, { type ReactElement } from 'react';

import type { AppConfig } from '../model/model';
import type { Services } from '../services/services';
import type { CrashReporter } from '../telemetry/crash/startCrashReporting';
import { AppRoot } from './AppRoot';
import type { RootSlot } from './RootHost';

export function postStart(config: AppConfig<ReactElement>, services: Services, slot: RootSlot, crash: CrashReporter): void {
  services.eventHub.addObserver(services.screenAnalyticsObserver);
  slot.attach(
    React.createElement(AppRoot, {
      config,
      services,
      onNavigationReady: (navigation) => crash.registerNavigation(navigation),
    }),
  );
  services.analytics.startFlurry(config);
}
