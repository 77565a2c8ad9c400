// The part of the Flurry SDK that the app calls. The native twin wraps react-native-flurry-sdk;
// on the web there is no Flurry, so the factory yields null.
export interface FlurrySdk {
  start(apiKey: string): void;
  setReportLocation(report: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Record<string, string>): void;
}
