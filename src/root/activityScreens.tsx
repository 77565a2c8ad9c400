// The screen of each activity kind: the one table that ties the configuration's records to views.
import type { ComponentType } from 'react';

import type { ActivityKind, ActivityOf } from '../model/model';
import { AboutScreen } from '../screens/AboutScreen';
import { CustomPageScreen } from '../screens/CustomPageScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';

export type ActivityScreens = { readonly [K in ActivityKind]: ComponentType<{ activity: ActivityOf<K> }> };

export const ACTIVITY_SCREENS: ActivityScreens = Object.freeze({
  CustomPageActivity: CustomPageScreen,
  DashboardActivity: DashboardScreen,
  AboutActivity: AboutScreen,
});
