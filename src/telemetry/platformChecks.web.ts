// Platform checks in the browser: no Android SDK level and no tracking prompt. The tracking
// package must not be imported here: it throws when loaded on the web.
import { Platform } from 'react-native';

import type { PlatformChecks } from './platformChecks.types';
import { platformChecksOf } from './platformChecksOf';

export type { PlatformChecks, TrackingStatus } from './platformChecks.types';

export function createPlatformChecks(): PlatformChecks {
  return platformChecksOf({
    platform: Platform.OS,
    version: () => undefined,
    requestTracking: () => Promise.reject(new Error('The browser has no tracking prompt')),
  });
}
