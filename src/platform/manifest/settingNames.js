// The names of the account settings, shared by the build configuration (app.config.ts, which
// loads it with plain Node) and the runtime.
const SETTING_NAMES = Object.freeze([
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
]);

module.exports = { SETTING_NAMES };
