/**
 * Spells the names out as literals so that `SettingName` is their union; the list must match the
 * one in settingNames.js.
 */
export declare const SETTING_NAMES: readonly [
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
];

export type SettingName = (typeof SETTING_NAMES)[number];
