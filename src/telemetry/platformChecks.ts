// Platform checks on Android and iOS: the SDK level from React Native's `Platform.Version`, and
// the tracking prompt of expo-tracking-transparency.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { PlatformChecks } from './platformChecks.types';
import { platformChecksOf } from './platformChecksOf';

export type { PlatformChecks, TrackingStatus } from './platformChecks.types';

export function createPlatformChecks(): PlatformChecks {
  return platformChecksOf({
    platform: Platform.OS,
    version: () => Platform.Version,
    requestTracking: requestTrackingPermissionsAsync,
  });
}
