// The names of the account settings, shared by the build configuration (app.config.ts, in plain
// Node), the configuration check and the runtime. A list setting holds ad unit ids separated by
// commas (README, Account settings).

/** The settings that hold a list of ad unit ids; absent means empty. */
const LIST_SETTING_NAMES = Object.freeze(['bannerAdUnitIds', 'interstitialAdUnitIds', 'nativeAdUnitIds']);

const SETTING_NAMES = Object.freeze([
  'projectId',
  'flurryAndroidKey',
  'flurryIosKey',
  'bannerAdUnitId',
  'interstitialAdUnitId',
  'nativeAdUnitId',
  ...LIST_SETTING_NAMES,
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

/** The settings that an ad unit list may name: one id each, or a list of ids. */
const AD_UNIT_SETTING_NAMES = Object.freeze(['bannerAdUnitId', 'interstitialAdUnitId', 'nativeAdUnitId', ...LIST_SETTING_NAMES]);

/**
 * The ad unit ids that a setting's value gives: the value itself for a single setting, the
 * comma-separated entries (blanks around them dropped, empty ones left out) for a list setting.
 * @param {string} name
 * @param {string} value
 * @returns {string[]}
 */
function adUnitIds(name, value) {
  if (!LIST_SETTING_NAMES.includes(name)) return [value];
  return value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

module.exports = { SETTING_NAMES, LIST_SETTING_NAMES, AD_UNIT_SETTING_NAMES, adUnitIds };
