// Activity entries: each pairs an activity's settings with the dashboard items it owns and builds
// that activity's screen from the configuration the app root publishes (looked up again by route,
// so a screen always shows the published record, not the copy an entry holds).
import React, { type ReactElement } from 'react';

import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type DashboardItem,
} from '../model/model';
import { AboutScreen } from './AboutScreen';
import { CustomPageScreen } from './CustomPageScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';

type Kind<C> = abstract new (...args: never[]) => C;

function publishedConfig<C extends ActivityConfig>(own: C, published: AppConfig, kind: Kind<C>): C {
  const found = published.activities.find((entry) => entry.config.route === own.route)?.config ?? own;
  if (!(found instanceof kind)) {
    throw new Error(`Activity ${own.route} is published as ${found.kind}, not ${own.kind}`);
  }
  return found;
}

function freezeTiles(tiles: Iterable<[string, DashboardItem]>): ReadonlyMap<string, DashboardItem> {
  return new Map(tiles);
}

export function customPageEntry(
  config: CustomPageActivity,
  tiles: Iterable<[string, DashboardItem]>,
): ActivityEntry<CustomPageActivity> {
  return Object.freeze({
    config,
    tiles: freezeTiles(tiles),
    buildScreen(published: AppConfig): ReactElement {
      const activity = publishedConfig(config, published, CustomPageActivity);
      return <CustomPageScreen activity={activity} />;
    },
  });
}

export function dashboardEntry(
  config: DashboardActivity,
  tiles: Iterable<[string, DashboardItem]>,
): ActivityEntry<DashboardActivity> {
  return Object.freeze({
    config,
    tiles: freezeTiles(tiles),
    buildScreen(published: AppConfig): ReactElement {
      const activity = publishedConfig(config, published, DashboardActivity);
      return <DashboardScreen activity={activity} />;
    },
  });
}

export function aboutEntry(config: AboutActivity): ActivityEntry<AboutActivity> {
  return Object.freeze({
    config,
    tiles: freezeTiles([]),
    buildScreen(published: AppConfig): ReactElement {
      const activity = publishedConfig(config, published, AboutActivity);
      return <AboutScreen activity={activity} />;
    },
  });
}
