// AdMob as the app document, the account settings and the native projects know it. Plain data in
// CommonJS, so that the tools (app.config.ts, the configuration check, prebuild-check), which run
// in plain Node, read the same names as the runtime. See docs/ads.md.
const skAdNetworkItems = require('./skAdNetworkItems.json');

const ADMOB = Object.freeze({
  /** The network's name at the builder's telemetry server: in impression reports and its switches. */
  id: 'admob',
  /** The network's name in messages of the tools. */
  title: 'AdMob',
  /** The start of the network's impression lines in the debug log. */
  logName: 'Admob',
  /** The ad types of the app document that the network serves, one per placement. */
  adTypes: Object.freeze({ banner: 'adMobBanner', interstitial: 'adMobInterstitial', native: 'adMobNative' }),
  /** What the native projects need: the SDK's Expo plugin, and the app ids it writes. */
  native: Object.freeze({
    plugin: 'react-native-google-mobile-ads',
    android: Object.freeze({ appIdSetting: 'admobAndroidAppId', manifestKey: 'com.google.android.gms.ads.APPLICATION_ID' }),
    ios: Object.freeze({ appIdSetting: 'admobIosAppId', plistKey: 'GADApplicationIdentifier' }),
    /** The SKAdNetwork identifiers of iOS's ad attribution; where they come from: skAdNetworkItems.json. */
    skAdNetworkItems: Object.freeze([...skAdNetworkItems.items]),
    /**
     * The plugin's options for an app of these account settings.
     * @param {Record<string, string | undefined>} settings
     */
    pluginProps: (settings) => ({
      androidAppId: settings.admobAndroidAppId,
      iosAppId: settings.admobIosAppId,
      skAdNetworkItems: [...skAdNetworkItems.items],
    }),
  }),
});

// NETWORK: the name that the tools read in each network's folder (tools/lib/adNetworks.js).
module.exports = { ADMOB, NETWORK: ADMOB };
