// Platform checks in the browser: no Android SDK level and no tracking prompt. The tracking
// package must not be imported here: it throws when loaded on the web.
import { Platform } from 'react-native';

import { platformChecksOf, type PlatformChecks } from './platformChecks.common';

export type { PlatformChecks, TrackingStatus } from './platformChecks.common';

export function createPlatformChecks(): PlatformChecks {
  return platformChecksOf({
    platform: Platform.OS,
    version: () => undefined,
    requestTracking: () => Promise.reject(new Error('The browser has no tracking prompt')),
  });
}
