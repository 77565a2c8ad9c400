// Names, identifiers and plugins of the app that BRIVEL_APP selects, from its folder (or its staged
// copy) and its checked document (docs/native-projects.md#appconfigts). A web export's manifest
// gets no value of the document: its page loads the document beside the bundle (docs/web-build.md).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppDocument } from './schema/appConfig.mjs';
import { readAccountSettings } from './tools/lib/accountSettings';
import { adNetworks } from './tools/lib/adNetworks';
import { appFolder, nativeColour, projectPath } from './tools/lib/appFolder';
import { expoPageTitle } from './tools/lib/expoPageTitle';
import { stageAppFolder } from './tools/lib/appStage';
import { DOCUMENT_BESIDE_BUNDLE, shippedAppDocument } from './tools/lib/shippedDocument';

/** The identity and splash of the app, as its configuration document gives them. */
interface AppIdentity {
  appName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  store: { linkScheme: string; easProjectId?: string; trackingUsageDescription: string };
  /** Absent when the app has no splash; its launch screens then show its icon on `launchBackground`. */
  splash?: { backgroundImage: string; logoImage: string; backdropColor: string };
  /** The theme's background colour, as the document writes it. */
  launchBackground: string;
}

/** The document's identity fields (the check has made sure of their types). */
function readIdentity(document: AppDocument): AppIdentity {
  const { appName, versionName, versionCode, packageName, store, splash } = document;
  return {
    appName,
    versionName,
    versionCode,
    packageName,
    store,
    splash,
    launchBackground: document.theme.colorScheme.background,
  };
}

/**
 * Stand-ins for the document's identity in the manifest of a web bundle, which reads the document
 * from its page (the page's title, icons and colours come from the document, tools/make/web/).
 */
function standInIdentity(slug: string): AppIdentity {
  const identifier = `app.${slug.replace(/-/g, '')}`;
  return {
    appName: slug,
    versionName: '0.0.0',
    versionCode: 1,
    packageName: identifier,
    store: { linkScheme: identifier, trackingUsageDescription: 'not used on the web' },
    launchBackground: '0xFFFFFFFF',
  };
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

/** The width of the icon on the launch screens of an app without a splash, points (dp on Android). */
export const LAUNCH_ICON_WIDTH = 96;

/**
 * The props of the launch screens, which look like the app's splash, or its icon without one
 * (docs/native-projects.md#appconfigts).
 */
function launchScreens(identity: AppIdentity, content: string, icons: string) {
  const { splash } = identity;
  if (splash === undefined) {
    const icon = {
      image: `${icons}/icon.png`,
      imageWidth: LAUNCH_ICON_WIDTH,
      resizeMode: 'contain',
      backgroundColor: nativeColour(identity.launchBackground),
    };
    return { ios: icon, android: icon };
  }
  const backdrop = nativeColour(splash.backdropColor);
  return {
    ios: {
      image: `./${content}/${splash.backgroundImage}`,
      resizeMode: 'cover',
      enableFullScreenImage_legacy: true,
      backgroundColor: backdrop,
    },
    android: {
      image: `./${content}/${splash.logoImage}`,
      imageWidth: 80,
      resizeMode: 'contain',
      backgroundColor: backdrop,
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const app = appFolder();
  // The document as the check accepted it goes into the manifest, as JSON text that the runtime
  // parses at start; a document at fault stops here with its faults. A web bundle's page carries
  // it instead (its export has checked it).
  const besideBundle = process.env[DOCUMENT_BESIDE_BUNDLE] === '1';
  const shipped = besideBundle ? null : shippedAppDocument();
  const identity = shipped ? readIdentity(shipped.document) : standInIdentity(app.slug);
  const accountSettings = readAccountSettings();
  // The app's files as the build names them: in its folder, or staged from one outside the project.
  const files = stageAppFolder();
  // The app's icons (drawn from its logo by `npm run pictures` where it draws them).
  const icons = `./${projectPath(files.identityDir)}`;
  // The pictures its pages' root serves: the splash's, among them.
  const content = projectPath(files.contentDir);
  const packageName = identity.packageName;
  return {
    ...config,
    name: identity.appName,
    slug: app.slug,
    version: identity.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // Links of the app's own scheme open its screens ("<scheme>://about").
    scheme: identity.store.linkScheme,
    icon: `${icons}/icon.png`,
    android: {
      package: packageName,
      versionCode: identity.versionCode,
      adaptiveIcon: {
        foregroundImage: `${icons}/adaptive-foreground.png`,
        backgroundImage: `${icons}/adaptive-background.png`,
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    ios: { bundleIdentifier: packageName, buildNumber: String(identity.versionCode) },
    web: {
      bundler: 'metro',
      output: 'single',
      // The name as Expo may write it into its page's <title>; the exported page's title is the
      // whole name, escaped (tools/lib/expoPageTitle.js).
      name: expoPageTitle(identity.appName, app.slug),
      lang: 'en-US',
    },
    plugins: [
      // The app's pages and pictures from its folder; the runtime's error page from public/.
      // Its pictures at the largest size the app shows them at (docs/pictures.md).
      ['./plugins/withWebAssets', { folders: [{ name: 'downloaded_assets', from: content }, 'assets'], document: shipped?.document }],
      ['./plugins/withLinkQueries', { schemes: ['tel', 'sms', 'mailto', 'market', 'http', 'https'] }],
      // Each ad network's SDK plugin, with its app ids and SKAdNetwork identifiers
      // (src/ads/networks/<network>/network.js).
      ...adNetworks().map(({ native }): [string, Record<string, unknown>] => [native.plugin, native.pluginProps(accountSettings)]),
      // Source maps and native symbols go to the crash-reporting service at build time; the
      // organization and project come from SENTRY_ORG and SENTRY_PROJECT, the token from
      // SENTRY_AUTH_TOKEN (a build without them sets SENTRY_DISABLE_AUTO_UPLOAD=true).
      [
        '@sentry/react-native/expo',
        { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT, url: 'https://sentry.io/' },
      ],
      // The native launch screen stays until the app's splash screen has drawn its pictures (or,
      // without a splash, until its first screen has been drawn), and looks like it.
      ['expo-splash-screen', launchScreens(identity, content, icons)],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission: identity.store.trackingUsageDescription,
        },
      ],
    ],
    extra: {
      accountSettings,
      ...(shipped ? { appDocumentJson: shipped.json } : {}),
      // The build service's project, where the publisher has one.
      ...(identity.store.easProjectId ? { eas: { projectId: identity.store.easProjectId } } : {}),
    },
  };
};
