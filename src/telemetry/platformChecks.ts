// Platform checks on Android and iOS: the SDK level from React Native's `Platform.Version`, and
// the tracking prompt of expo-tracking-transparency.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { platformChecksOf, type PlatformChecks } from './platformChecks.common';

export type { PlatformChecks, TrackingStatus } from './platformChecks.common';

export function createPlatformChecks(): PlatformChecks {
  return platformChecksOf({
    platform: Platform.OS,
    version: () => Platform.Version,
    requestTracking: requestTrackingPermissionsAsync,
  });
}
