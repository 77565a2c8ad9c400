// Builds an activity's screen, of its kind, from the configuration the app root publishes.
import React, { type ComponentType, type ReactElement } from 'react';

import { findActivity, type ActivityConfig, type ActivityEntry, type AppConfig } from '../model/model';
import type { ActivityScreens } from './activityScreens';

/**
 * The screen of `own`'s kind, built from the record that `published` holds for its route (its
 * own when there is none), so a screen always shows the configuration the app root publishes.
 */
export function publishedScreen(
  own: Pick<ActivityEntry, 'kind' | 'route' | 'config'>,
  published: Pick<AppConfig, 'activities'>,
  screens: ActivityScreens,
): ReactElement {
  const found = findActivity(published, own.route) ?? own.config;
  if (found.kind !== own.kind) throw new Error(`Activity ${own.route} is published as ${found.kind}, not ${own.kind}`);
  const Screen = screens[found.kind] as ComponentType<{ activity: ActivityConfig }>;
  return <Screen activity={found} />;
}
