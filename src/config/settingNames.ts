// The names of the account settings, shared by the build configuration and the runtime.
export const SETTING_NAMES = [
  'projectId',
  'flurryAndroidKey',
  'flurryIosKey',
  'bannerAdUnitId',
  'interstitialAdUnitId',
  'nativeAdUnitId',
  'admobAndroidAppId',
  'admobIosAppId',
  'crashReportDsn',
  'crashReportUserId',
  'telemetryBaseUrl',
  'telemetryAppUuid',
  'telemetrySigningKey',
  'telemetryDevOrigin',
  'developerName',
  'developerPageUrl',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
