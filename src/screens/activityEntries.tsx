// The screen of each activity kind, handed to the configuration's entries by the app root; and
// entries that build these screens, for tests that make configurations of their own.
import React, { type ReactElement } from 'react';

import {
  aboutEntry as modelAboutEntry,
  customPageEntry as modelCustomPageEntry,
  dashboardEntry as modelDashboardEntry,
  type ScreenBuilders,
} from '../model/entries';
import type {
  AboutActivity,
  ActivityEntry,
  CustomPageActivity,
  DashboardActivity,
  DashboardItem,
} from '../model/model';
import { AboutScreen } from './AboutScreen';
import { CustomPageScreen } from './CustomPageScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';

/**
 * The table is shared by the entry functions below and by whoever imports it, so it is frozen
 * against a replaced builder. Each builder only creates an element; the screen's code and hooks
 * run when React renders it.
 */
export const SCREEN_BUILDERS: ScreenBuilders<ReactElement> = Object.freeze({
  customPage: (activity: CustomPageActivity) => <CustomPageScreen activity={activity} />,
  dashboard: (activity: DashboardActivity) => <DashboardScreen activity={activity} />,
  about: (activity: AboutActivity) => <AboutScreen activity={activity} />,
});

/**
 * The tiles are handed on without being looped over here, because an iterable may be good for a
 * single pass and would then reach the model empty.
 */
export function customPageEntry(
  config: CustomPageActivity,
  tiles: Iterable<[string, DashboardItem]>,
): ActivityEntry<CustomPageActivity, ReactElement> {
  return modelCustomPageEntry(config, tiles, SCREEN_BUILDERS);
}

/**
 * Goes through the same table as the other entries, so a dashboard built here has the same screen
 * as one built with the table directly.
 */
export function dashboardEntry(
  config: DashboardActivity,
  tiles: Iterable<[string, DashboardItem]>,
): ActivityEntry<DashboardActivity, ReactElement> {
  return modelDashboardEntry(config, tiles, SCREEN_BUILDERS);
}

/**
 * This kind takes no tiles, so only the configuration and the table are passed.
 */
export function aboutEntry(config: AboutActivity): ActivityEntry<AboutActivity, ReactElement> {
  return modelAboutEntry(config, SCREEN_BUILDERS);
}
