// Names, identifiers and plugins of the app. The account settings come from the settings file
// named by BRIVEL_SETTINGS (a release build points it at its own file), else the committed
// development file of safe values; single values may be overridden by BRIVEL_<SETTING> variables.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { linkScheme } from './src/config/linkScheme';
import { SETTING_NAMES } from './src/config/settingNames';
import { SPLASH, SPLASH_BACKDROP } from './src/config/splash';

function loadSettings(): Record<string, string> {
  const file = process.env.BRIVEL_SETTINGS ?? resolve(__dirname, 'settings/development.json');
  const values = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const fromEnv = process.env[`BRIVEL_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`];
    const value = fromEnv ?? values[name];
    if (typeof value !== 'string') {
      throw new Error(`Setting "${name}" is missing from ${file}`);
    }
    settings[name] = value;
  }
  return settings;
}

/** The app's configuration document, which the runtime reads from the manifest. */
function readAppDocument(): Record<string, unknown> {
  return JSON.parse(readFileSync(resolve(__dirname, 'apps/brivel-tips/app-config.json'), 'utf8')) as Record<string, unknown>;
}

/** The SKAdNetwork identifiers of the ad networks, with where they come from (config/). */
function skAdNetworkItems(): string[] {
  const data = JSON.parse(readFileSync(resolve(__dirname, 'config/skAdNetworkItems.json'), 'utf8')) as { items: string[] };
  return data.items;
}

/**
 * Permissions of Expo's Android template that the app never uses: removed from the merged
 * manifest, so that no library can bring them back either. The app asks only for the internet
 * and the advertising id (the ads SDK's AD_ID), and for what the SDKs declare themselves.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The package identifier of the app on Android and iOS (the configuration's `packageName`). */
const PACKAGE = 'com.Briveltips.fdr';

/** The app's icons, drawn from its logo by tools/pictures/generate.mjs. */
const ICONS = 'assets/identity';

export default ({ config }: ConfigContext): ExpoConfig => {
  const accountSettings = loadSettings();
  const appDocument = readAppDocument();
  return {
    ...config,
    name: 'Brivel tips',
    slug: 'brivel-tips',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // Links of the app's own scheme open its screens ("com.briveltips.fdr://about").
    scheme: linkScheme(PACKAGE),
    icon: `./${ICONS}/icon.png`,
    android: {
      package: PACKAGE,
      versionCode: 1001,
      adaptiveIcon: {
        foregroundImage: `./${ICONS}/adaptive-foreground.png`,
        backgroundImage: `./${ICONS}/adaptive-background.png`,
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    ios: { bundleIdentifier: PACKAGE, buildNumber: '1001' },
    web: { bundler: 'metro', output: 'single', name: 'Brivel tips', lang: 'en-US' },
    plugins: [
      ['./plugins/withWebAssets', { folders: ['downloaded_assets', 'assets'] }],
      ['./plugins/withLinkQueries', { schemes: ['tel', 'sms', 'mailto', 'market', 'http', 'https'] }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: accountSettings.admobAndroidAppId,
          iosAppId: accountSettings.admobIosAppId,
          skAdNetworkItems: skAdNetworkItems(),
        },
      ],
      // Source maps and native symbols go to the crash-reporting service at build time; the
      // organization and project come from SENTRY_ORG and SENTRY_PROJECT, the token from
      // SENTRY_AUTH_TOKEN (a build without them sets SENTRY_DISABLE_AUTO_UPLOAD=true).
      [
        '@sentry/react-native/expo',
        { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT, url: 'https://sentry.io/' },
      ],
      // The native launch screen stays until the app's splash screen has drawn its pictures, and
      // looks like it: on iOS the splash picture covering the screen; on Android 12 and later,
      // whose launch screen is an icon on a colour, the splash's logo on its backdrop.
      [
        'expo-splash-screen',
        {
          ios: {
            image: `./public/${SPLASH.backgroundImage}`,
            resizeMode: 'cover',
            enableFullScreenImage_legacy: true,
            backgroundColor: SPLASH_BACKDROP,
          },
          android: {
            image: `./public/${SPLASH.logoImage}`,
            imageWidth: 80,
            resizeMode: 'contain',
            backgroundColor: SPLASH_BACKDROP,
          },
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Brivel tips asks to use your activity to show you ads that are more relevant to you.',
        },
      ],
    ],
    extra: { accountSettings, appDocument },
  };
};
