export declare const SETTING_NAMES: readonly [
  'projectId',
  'flurryAndroidKey',
  'flurryIosKey',
  'bannerAdUnitId',
  'interstitialAdUnitId',
  'nativeAdUnitId',
  'bannerAdUnitIds',
  'interstitialAdUnitIds',
  'nativeAdUnitIds',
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

/** The settings that hold a list of ad unit ids, separated by commas; absent means empty. */
export declare const LIST_SETTING_NAMES: readonly string[];

/** The settings that an ad unit list may name. */
export declare const AD_UNIT_SETTING_NAMES: readonly string[];

/** The ad unit ids of a setting's value: the value for a single setting, its comma-separated entries for a list. */
export declare function adUnitIds(name: string, value: string): string[];
