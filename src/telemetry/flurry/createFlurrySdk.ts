// Flurry on Android and iOS: react-native-flurry-sdk.
import Flurry from 'react-native-flurry-sdk';

import type { FlurrySdk } from './createFlurrySdk.types';

export function createFlurrySdk(): FlurrySdk | null {
  return {
    // Each call crosses to the native agent and returns at once; nothing waits for it.
    start: (apiKey) => new Flurry.Builder().build(apiKey),
    setReportLocation: (report) => Flurry.setReportLocation(report),
    setIncludeBackgroundSessionsInMetrics: (include) => Flurry.setIncludeBackgroundSessionsInMetrics(include),
    setDataSaleOptOut: (optOut) => Flurry.setDataSaleOptOut(optOut),
    setUserId: (userId) => Flurry.setUserId(userId),
    setVersionName: (versionName) => Flurry.setVersionName(versionName),
    logEvent: (name, parameters) => Flurry.logEvent(name, parameters),
  };
}
