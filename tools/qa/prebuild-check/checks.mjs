// @ts-check
// What the generated native projects must hold, checked in a folder where `expo prebuild` has
// run, against the app's resolved config (`expo config --type public`). The list of checks is in
// docs/native-projects.md#the-check-of-the-generated-projects.
import { createRequire } from 'node:module';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { deviceSizes, widthFor } from '../../make/pictures/variants.mjs';

const { adNetworks } = createRequire(import.meta.url)('../../lib/adNetworks.js');
/** @type {import('../../../src/ads/networks/AdNetwork').AdNetworkData[]} */
const AD_NETWORKS = adNetworks();

/**
 * @typedef {{ name: string, ok: boolean, detail: string }} CheckResult
 * @typedef {{
 *   plugins?: (string | [string, unknown?])[],
 *   extra?: { accountSettings?: Record<string, string> },
 *   icon?: string,
 *   scheme?: string | string[],
 *   android?: { permissions?: string[], blockedPermissions?: string[], adaptiveIcon?: { foregroundImage?: string, backgroundImage?: string } },
 * }} PublicConfig
 * @typedef {{ backgroundImage: string, logoImage: string, backdrop: string, contentDir: string }} SplashLook the app's
 *   splash: its pictures below the app's content folder (contentDir, relative to the project), and
 *   the colour under them
 * @typedef {{ name: string, from: string }} WebAssetFolder a folder the web assets plugin ships,
 *   and the folder of the project it comes from
 * @typedef {{ file: string, source: string }} ShippedFile a file as the app finds it (relative to
 *   the folder the pages are served from) and where it comes from (relative to the project)
 */

/** What the app itself asks for on Android; the SDKs' own manifests add theirs at build time. */
export const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID'];
const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const ANDROID_ASSETS = 'android/app/src/main/assets';
const ERROR_PAGE = 'assets/flutter_sys_tavimor_error_page.html';
const WEB_ASSETS_PLUGIN = './plugins/withWebAssets';
const TRACKING_PLUGIN = 'expo-tracking-transparency';
const CRASH_PLUGINS = ['@sentry/react-native/expo', '@sentry/react-native'];
const SENTRY_DEFAULT_URL = 'https://sentry.io/';
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;
const SPLASH_PLUGIN = 'expo-splash-screen';
/** The internal scheme of the article pages' links, which every generated app shares. */
const PAGES_SCHEME = 'tavimorv3';

/**
 * The props a plugin is given in the config: undefined when the plugin is not there, {} when it
 * is there without props.
 * @param {PublicConfig} config
 * @param {string[]} names
 * @returns {Record<string, unknown> | undefined}
 */
function pluginProps(config, names) {
  for (const entry of config.plugins ?? []) {
    const [name, props] = Array.isArray(entry) ? entry : [entry, undefined];
    if (names.includes(name)) return /** @type {Record<string, unknown>} */ (props ?? {});
  }
  return undefined;
}

/**
 * The generated projects as the checks read them, once for all of them.
 * @typedef {{
 *   projectDir: string,
 *   config: PublicConfig,
 *   splash: SplashLook | null,
 *   settings: Record<string, string>,
 *   AndroidConfig: any,
 *   IOSConfig: any,
 *   projectName: string,
 *   infoPlist: Record<string, any>,
 *   manifest: any,
 *   xcode: { bundledFolders: string[], targetScripts: Map<string, string> },
 *   folders: WebAssetFolder[],
 *   shipped: ShippedFile[],
 *   devicePictures: Map<string, ReturnType<typeof deviceSizes>[number]>,
 *   read: (rel: string) => Promise<string>,
 * }} NativeProject
 * @typedef {{ name: string, run: (project: NativeProject) => Promise<string> | string, splash?: true }} NativeCheck one
 *   check: what it looks at, and what it found (thrown as an Error when it is wrong); `splash` marks
 *   the checks of a splash, which an app without one skips
 */

/**
 * Runs every check of NATIVE_CHECKS on the project in projectDir (its android/ and ios/ already
 * generated), each to its own result. An app without a splash (splash null) skips the splash's
 * checks; checkIconLaunchScreens checks its launch screens.
 * @param {{ projectDir: string, config: PublicConfig, splash: SplashLook | null }} options
 * @returns {Promise<CheckResult[]>}
 */
export async function checkNativeProjects(options) {
  const project = await readNativeProject(options);
  const { results, check } = checkResults();
  for (const { name, run, splash } of NATIVE_CHECKS) {
    if (!(splash && project.splash === null)) await check(name, async () => run(project));
  }
  return results;
}

/**
 * The results of checks run one after the other: `check(name, body)` adds what the body found, or
 * the message of what it threw.
 */
function checkResults() {
  /** @type {CheckResult[]} */
  const results = [];
  const check = async (/** @type {string} */ name, /** @type {() => Promise<string>} */ body) => {
    try {
      results.push({ name, ok: true, detail: await body() });
    } catch (error) {
      results.push({ name, ok: false, detail: /** @type {Error} */ (error).message });
    }
  };
  return { results, check };
}

/**
 * @param {{ projectDir: string, config: PublicConfig, splash: SplashLook | null }} options
 * @returns {Promise<NativeProject>}
 */
async function readNativeProject({ projectDir, config, splash }) {
  // Expo's own readers of the native files, from the project's expo package.
  const requireFromProject = createRequire(path.join(projectDir, 'package.json'));
  const { AndroidConfig, IOSConfig } = requireFromProject('expo/config-plugins');
  const plist = requireFromProject('@expo/plist').default;
  const projectName = IOSConfig.XcodeUtils.getProjectName(projectDir);
  const folders = webAssetFolders(config);
  return {
    projectDir,
    config,
    splash,
    settings: config.extra?.accountSettings ?? {},
    AndroidConfig,
    IOSConfig,
    projectName,
    infoPlist: plist.parse(await fs.readFile(IOSConfig.Paths.getInfoPlistPath(projectDir), 'utf8')),
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(projectDir, 'android/app/src/main/AndroidManifest.xml')),
    xcode: xcodeFacts(IOSConfig, projectDir, projectName),
    folders,
    shipped: await shippedFiles(projectDir, folders),
    devicePictures: new Map(deviceSizes(pluginProps(config, [WEB_ASSETS_PLUGIN, WEB_ASSETS_PLUGIN.slice(2)])?.document ?? {}).map((p) => [p.source, p])),
    read: (rel) => fs.readFile(path.join(projectDir, rel), 'utf8'),
  };
}

/** @type {NativeCheck[]} */
const NATIVE_CHECKS = [
  ...AD_NETWORKS.flatMap((network) => [
    { name: `Android: ${network.title} app id`, run: (/** @type {NativeProject} */ project) => androidAppId(network, project) },
    { name: `iOS: ${network.title} app id`, run: (/** @type {NativeProject} */ project) => iosAppId(network, project) },
  ]),
  { name: 'iOS: tracking usage description', run: iosTrackingDescription },
  { name: "Android: the app's link scheme", run: androidLinkScheme },
  { name: "iOS: the app's link scheme", run: iosLinkScheme },
  { name: 'Android: article folders, pictures and error page among the assets', run: androidAssets },
  { name: 'iOS: article folders, pictures and error page in the app bundle', run: iosAssets },
  { name: 'Android: crash-reporting plugin', run: androidCrashReporting },
  { name: 'iOS: crash-reporting plugin', run: iosCrashReporting },
  { name: 'Android: permissions', run: androidPermissions },
  { name: 'iOS: SKAdNetwork identifiers', run: iosSkAdNetworks },
  { name: 'Android: launcher icon', run: androidLauncherIcon },
  { name: 'iOS: app icon', run: iosAppIcon },
  { name: 'iOS: launch screen shows the splash picture', run: iosLaunchScreen, splash: true },
  { name: "Android: launch screen shows the logo on the splash's backdrop", run: androidLaunchScreen, splash: true },
];

/**
 * The network's Android app id, in the manifest's meta-data where its plugin writes it.
 * @param {import('../../../src/ads/networks/AdNetwork').AdNetworkData} network
 * @param {NativeProject} project
 */
function androidAppId({ native: { android } }, { AndroidConfig, manifest, settings }) {
  const item = AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data']?.find(
    (/** @type {{ $: Record<string, string> }} */ entry) => entry.$['android:name'] === android.manifestKey,
  );
  return expectSetting('AndroidManifest.xml meta-data ' + android.manifestKey, item?.$['android:value'], settings, android.appIdSetting);
}

/**
 * The network's iOS app id, in Info.plist where its plugin writes it.
 * @param {import('../../../src/ads/networks/AdNetwork').AdNetworkData} network
 * @param {NativeProject} project
 */
function iosAppId({ native: { ios } }, { infoPlist, settings }) {
  return expectSetting(`Info.plist ${ios.plistKey}`, infoPlist[ios.plistKey], settings, ios.appIdSetting);
}

/** @param {NativeProject} project */
function iosTrackingDescription({ config, infoPlist }) {
  const props = pluginProps(config, [TRACKING_PLUGIN]);
  if (props === undefined) throw new Error(`${TRACKING_PLUGIN} is not among the config's plugins`);
  const text = infoPlist.NSUserTrackingUsageDescription;
  if (typeof text !== 'string' || text.trim() === '') throw new Error('Info.plist has no NSUserTrackingUsageDescription');
  const wanted = props.userTrackingPermission;
  if (typeof wanted === 'string' && text !== wanted) {
    throw new Error(`Info.plist NSUserTrackingUsageDescription is "${text}", the plugin's userTrackingPermission "${wanted}"`);
  }
  return typeof wanted === 'string' ? `"${text}"` : `"${text}" (the library's default: the plugin sets no userTrackingPermission)`;
}

/**
 * The app's one link scheme of its own.
 * @param {PublicConfig} config
 */
function appScheme(config) {
  const schemes = [config.scheme ?? []].flat();
  if (schemes.length !== 1) throw new Error(`the config sets ${schemes.length === 0 ? 'no' : schemes.length} scheme${schemes.length > 1 ? 's' : ''}; the app has one link scheme of its own`);
  if (schemes[0].toLowerCase() === PAGES_SCHEME) throw new Error(`the scheme ${schemes[0]} is the pages' internal scheme, which every generated app shares`);
  return schemes[0];
}

/** @param {NativeProject} project */
function androidLinkScheme({ config, AndroidConfig, manifest }) {
  const scheme = appScheme(config);
  const found = AndroidConfig.Scheme.getSchemesFromManifest(manifest);
  if (!found.includes(scheme)) {
    throw new Error(`the main activity has no browsable intent filter for ${scheme}:// (it has ${found.join(', ') || 'none'})`);
  }
  return `${scheme}:// opens the main activity`;
}

/** @param {NativeProject} project */
function iosLinkScheme({ config, IOSConfig, infoPlist }) {
  const scheme = appScheme(config);
  const found = IOSConfig.Scheme.getSchemesFromPlist(infoPlist);
  if (!found.includes(scheme)) throw new Error(`Info.plist CFBundleURLTypes lacks ${scheme} (it has ${found.join(', ') || 'none'})`);
  return `${scheme}:// in Info.plist CFBundleURLTypes`;
}

/** @param {NativeProject} project */
async function androidAssets({ projectDir, shipped, devicePictures }) {
  await expectCopies(projectDir, shipped, ANDROID_ASSETS, devicePictures);
  return describeAssets(shipped, ANDROID_ASSETS);
}

/** @param {NativeProject} project */
async function iosAssets({ projectDir, projectName, shipped, folders, xcode, devicePictures }) {
  await expectCopies(projectDir, shipped, `ios/${projectName}`, devicePictures);
  const missing = folders.filter(({ name }) => !xcode.bundledFolders.includes(`${projectName}/${name}`)).map(({ name }) => name);
  if (missing.length > 0) {
    throw new Error(`not copied into the app bundle (no folder reference in the app target's resources): ${missing.join(', ')}`);
  }
  return `${describeAssets(shipped, `ios/${projectName}`)}, ${folders.map(({ name }) => name).join(' and ')} copied as folder references`;
}

/**
 * The crash-reporting plugin's props; throws when it is not among the plugins.
 * @param {PublicConfig} config
 */
function crashPluginProps(config) {
  const props = pluginProps(config, CRASH_PLUGINS);
  if (props === undefined) throw new Error(`the crash-reporting plugin (${CRASH_PLUGINS[0]}) is not among the config's plugins`);
  return props;
}

/** @param {NativeProject} project */
async function androidCrashReporting({ config, read }) {
  const properties = await expectSentryProperties(read, 'android/sentry.properties', crashPluginProps(config));
  const gradle = await read('android/app/build.gradle');
  if (!gradle.includes('sentry.gradle')) throw new Error('android/app/build.gradle does not apply sentry.gradle');
  return `android/sentry.properties (${properties}), app/build.gradle applies sentry.gradle`;
}

/** @param {NativeProject} project */
async function iosCrashReporting({ config, read, xcode }) {
  const properties = await expectSentryProperties(read, 'ios/sentry.properties', crashPluginProps(config));
  const bundle = xcode.targetScripts.get('Bundle React Native code and images') ?? '';
  if (!bundle.includes('sentry-xcode.sh')) throw new Error('the "Bundle React Native code and images" phase does not run sentry-xcode.sh');
  if (!xcode.targetScripts.has('Upload Debug Symbols to Sentry')) {
    throw new Error('the app target has no "Upload Debug Symbols to Sentry" phase');
  }
  return `ios/sentry.properties (${properties}), the bundle phase runs sentry-xcode.sh, debug symbols are uploaded`;
}

/** @param {NativeProject} project */
function androidPermissions({ config, manifest }) {
  const entries = /** @type {{ $: Record<string, string> }[]} */ (manifest.manifest['uses-permission'] ?? []);
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
  const asked = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
  const allowed = [...ANDROID_PERMISSIONS, ...(config.android?.permissions ?? [])];
  const extra = asked.filter((name) => !allowed.includes(name));
  if (extra.length > 0) throw new Error(`the manifest asks for ${extra.join(', ')}, which the app does not use (block them in app.config.ts)`);
  const unblocked = (config.android?.blockedPermissions ?? []).filter((name) => !removed.includes(name));
  if (unblocked.length > 0) throw new Error(`blocked in the config but not removed in the manifest: ${unblocked.join(', ')}`);
  const missing = ANDROID_PERMISSIONS.filter((name) => !asked.includes(name));
  if (missing.length > 0) throw new Error(`the manifest does not ask for ${missing.join(', ')}`);
  return `asks for ${asked.join(', ')}; removes ${removed.length > 0 ? removed.join(', ') : 'nothing'}`;
}

/** @param {NativeProject} project */
function iosSkAdNetworks({ config, infoPlist }) {
  const wanted = AD_NETWORKS.flatMap(({ native: { plugin } }) => {
    const items = pluginProps(config, [plugin])?.skAdNetworkItems;
    if (!Array.isArray(items) || items.length === 0) throw new Error(`${plugin} is given no skAdNetworkItems`);
    return items;
  });
  const items = Array.isArray(infoPlist.SKAdNetworkItems) ? infoPlist.SKAdNetworkItems : [];
  const present = items.map((/** @type {{ SKAdNetworkIdentifier?: string }} */ item) => item.SKAdNetworkIdentifier);
  const missing = wanted.filter((id) => !present.includes(id));
  if (missing.length > 0) throw new Error(`Info.plist SKAdNetworkItems lacks ${missing.join(', ')}`);
  return `${wanted.length} identifier${wanted.length === 1 ? '' : 's'} in Info.plist SKAdNetworkItems`;
}

/** @param {NativeProject} project */
async function androidLauncherIcon({ projectDir, config, read }) {
  const icon = config.android?.adaptiveIcon;
  if (!icon?.foregroundImage || !icon.backgroundImage) throw new Error('the config has no android.adaptiveIcon with a foreground and a background image');
  const xml = await read(`${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher.xml`).catch(() => '');
  if (!xml.includes('@mipmap/ic_launcher_foreground') || !xml.includes('@mipmap/ic_launcher_background')) {
    throw new Error('mipmap-anydpi-v26/ic_launcher.xml is not an adaptive icon of a foreground and a background picture');
  }
  for (const density of DENSITIES) {
    for (const layer of ['foreground', 'background']) {
      const file = `${ANDROID_RES}/mipmap-${density}/ic_launcher_${layer}.webp`;
      if ((await fs.stat(path.join(projectDir, file)).catch(() => null)) === null) throw new Error(`${file} is missing`);
    }
  }
  const res = `${ANDROID_RES}/mipmap-xxxhdpi`;
  await expectLooksLike(projectDir, `${res}/ic_launcher_foreground.webp`, icon.foregroundImage);
  await expectLooksLike(projectDir, `${res}/ic_launcher_background.webp`, icon.backgroundImage);
  return `adaptive icon in ${DENSITIES.length} densities, drawn from ${icon.foregroundImage} and ${icon.backgroundImage}`;
}

/** @param {NativeProject} project */
async function iosAppIcon({ projectDir, config, projectName, read }) {
  if (!config.icon) throw new Error('the config has no icon');
  const set = `ios/${projectName}/Images.xcassets/AppIcon.appiconset`;
  const contents = JSON.parse(await read(`${set}/Contents.json`));
  const file = contents.images?.find((/** @type {{ filename?: string }} */ image) => image.filename)?.filename;
  if (!file) throw new Error(`${set}/Contents.json names no picture`);
  const { width, height, hasAlpha } = await sharp(path.join(projectDir, set, file)).metadata();
  if (width !== 1024 || height !== 1024) throw new Error(`${set}/${file} is ${width}x${height}, not 1024x1024`);
  if (hasAlpha) throw new Error(`${set}/${file} has an alpha channel, which the App Store refuses`);
  await expectLooksLike(projectDir, `${set}/${file}`, config.icon);
  return `${set}/${file}, 1024x1024, drawn from ${config.icon}`;
}

/**
 * The splash-screen plugin's props; throws when it is not among the plugins.
 * @param {PublicConfig} config
 */
function splashPluginProps(config) {
  const props = pluginProps(config, [SPLASH_PLUGIN]);
  if (props === undefined) throw new Error(`${SPLASH_PLUGIN} is not among the config's plugins`);
  return props;
}

/** @param {NativeProject} project */
async function iosLaunchScreen({ projectDir, config, splash, projectName, infoPlist, read }) {
  if (splash === null) throw new Error('the app has no splash');
  splashPluginProps(config);
  const storyboardName = infoPlist.UILaunchStoryboardName;
  if (storyboardName !== 'SplashScreen') throw new Error(`Info.plist UILaunchStoryboardName is ${JSON.stringify(storyboardName)}, not "SplashScreen"`);
  const storyboard = await read(`ios/${projectName}/SplashScreen.storyboard`).catch(() => null);
  if (storyboard === null) throw new Error(`ios/${projectName}/SplashScreen.storyboard is missing`);
  const view = /<imageView [^>]*>/.exec(storyboard)?.[0] ?? '';
  const attribute = (/** @type {string} */ name) => new RegExp(`\\b${name}="([^"]*)"`).exec(view)?.[1];
  const imageName = attribute('image');
  if (attribute('contentMode') !== 'scaleAspectFill') {
    throw new Error(`the launch storyboard's picture is drawn with contentMode ${attribute('contentMode') ?? '(none)'}, not scaleAspectFill (cover)`);
  }
  const id = attribute('id') ?? '';
  const edges = ['top', 'bottom', 'leading', 'trailing'].filter((edge) =>
    new RegExp(`<constraint firstItem="${id}" firstAttribute="${edge}" secondItem="EXPO-ContainerView" secondAttribute="${edge}"`).test(storyboard),
  );
  if (edges.length !== 4) throw new Error(`the launch storyboard's picture is held to the screen's edges ${edges.join(', ') || '(none)'} only`);
  const imageset = `ios/${projectName}/Images.xcassets/${imageName}.imageset`;
  const pictures = (await fs.readdir(path.join(projectDir, imageset)).catch(() => [])).filter((file) => file.endsWith('.png'));
  if (pictures.length === 0) throw new Error(`${imageset} holds no picture`);
  const pixels = (/** @type {string} */ file) => sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const wanted = await pixels(path.join(projectDir, splash.contentDir, splash.backgroundImage));
  for (const picture of pictures) {
    const found = await pixels(path.join(projectDir, imageset, picture));
    const same = found.info.width === wanted.info.width && found.info.height === wanted.info.height && found.data.equals(wanted.data);
    if (!same) throw new Error(`${imageset}/${picture} is not the splash picture ${splash.contentDir}/${splash.backgroundImage}`);
  }
  return `SplashScreen.storyboard covers the screen with ${imageName}, the splash picture ${splash.backgroundImage} (${wanted.info.width} x ${wanted.info.height})`;
}

/** @param {NativeProject} project */
async function androidLaunchScreen({ projectDir, config, splash, AndroidConfig, manifest, read }) {
  if (splash === null) throw new Error('the app has no splash');
  const android = /** @type {Record<string, unknown>} */ (splashPluginProps(config).android ?? {});
  if (android.image !== `./${splash.contentDir}/${splash.logoImage}`) {
    throw new Error(`the plugin's Android picture is ${JSON.stringify(android.image)}, not the splash's logo ./${splash.contentDir}/${splash.logoImage}`);
  }
  const colour = await androidLaunchTheme({ projectDir, AndroidConfig, manifest, read }, splash.backdrop, "the splash's backdrop");
  return `Theme.App.SplashScreen: ${splash.logoImage} on ${colour}, drawables for ${DENSITIES.join(', ')}`;
}

/**
 * Android's launch theme, as the splash-screen plugin writes it: the main activity's theme shows
 * @drawable/splashscreen_logo (in every density) on @color/splashscreen_background, which must be
 * `background`, and MainActivity keeps it up until the app hides it. Returns the colour found.
 * @param {Pick<NativeProject, 'projectDir' | 'AndroidConfig' | 'manifest' | 'read'>} project
 * @param {string} background "#RRGGBB"
 * @param {string} what what the message calls the background
 */
async function androidLaunchTheme({ projectDir, AndroidConfig, manifest, read }, background, what) {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (activity?.$['android:theme'] !== '@style/Theme.App.SplashScreen') {
    throw new Error(`the main activity's theme is ${activity?.$['android:theme'] ?? '(none)'}, not @style/Theme.App.SplashScreen`);
  }
  const styles = await read(`${ANDROID_RES}/values/styles.xml`);
  const theme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  const item = (/** @type {string} */ name) => new RegExp(`<item name="${name}">([^<]*)</item>`).exec(theme)?.[1];
  if (item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo' || item('windowSplashScreenBackground') !== '@color/splashscreen_background') {
    throw new Error('the launch theme does not show @drawable/splashscreen_logo on @color/splashscreen_background');
  }
  const colour = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(await read(`${ANDROID_RES}/values/colors.xml`))?.[1];
  if (colour?.toLowerCase() !== background.toLowerCase()) throw new Error(`splashscreen_background is ${colour ?? '(none)'}, ${what} ${background}`);
  const missing = [];
  for (const density of DENSITIES) {
    if (!(await fs.stat(path.join(projectDir, ANDROID_RES, `drawable-${density}/splashscreen_logo.png`)).catch(() => null))) missing.push(density);
  }
  if (missing.length > 0) throw new Error(`splashscreen_logo.png is missing for ${missing.join(', ')}`);
  const mainActivity = await findFile(path.join(projectDir, 'android/app/src/main/java'), 'MainActivity.kt');
  if (mainActivity === null || !(await fs.readFile(mainActivity, 'utf8')).includes('SplashScreenManager.registerOnActivity(this)')) {
    throw new Error('MainActivity does not register the splash screen, so the app could not keep it up');
  }
  return colour;
}

/**
 * A generated picture must show the configured one: the same at 16 x 16, within resampling.
 * @param {string} projectDir
 * @param {string | Buffer} generated relative to the project, or the picture's bytes
 * @param {string} source the config's path, relative to the project
 * @param {string} [named] what the message calls the generated picture (its path, by default)
 */
async function expectLooksLike(projectDir, generated, source, named = String(generated)) {
  const thumb = async (/** @type {string | Buffer} */ file) =>
    sharp(typeof file === 'string' ? path.join(projectDir, file) : file).resize(16, 16, { fit: 'fill' }).flatten({ background: '#000000' }).removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([thumb(generated), thumb(source)]);
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff += Math.abs(a[i] - b[i]);
  const mean = diff / a.length;
  if (mean > 12) throw new Error(`${named} does not show ${source} (mean difference ${mean.toFixed(1)} of 255)`);
}

/**
 * @param {string} dir
 * @param {string} name
 * @returns {Promise<string | null>}
 */
async function findFile(dir, name) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const full = path.join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return full;
    if (entry.isDirectory()) {
      const found = await findFile(full, name);
      if (found) return found;
    }
  }
  return null;
}

/**
 * @param {string} where
 * @param {unknown} actual
 * @param {Record<string, string>} settings
 * @param {string} setting
 */
function expectSetting(where, actual, settings, setting) {
  const wanted = settings[setting];
  if (typeof wanted !== 'string' || wanted === '') throw new Error(`the config's accountSettings have no ${setting}`);
  if (actual === undefined) throw new Error(`${where} is missing (wanted ${wanted}, the setting ${setting})`);
  if (actual !== wanted) throw new Error(`${where} is ${JSON.stringify(actual)}, the setting ${setting} is ${wanted}`);
  return `${wanted} (${setting})`;
}

/**
 * The folders that the web assets plugin ships, each with the folder it comes from (public/ for
 * a folder given by its name alone, as the plugin reads its options).
 * @param {PublicConfig} config
 * @returns {WebAssetFolder[]}
 */
function webAssetFolders(config) {
  const props = pluginProps(config, [WEB_ASSETS_PLUGIN, WEB_ASSETS_PLUGIN.slice(2)]);
  const folders = props?.folders;
  if (!Array.isArray(folders) || folders.length === 0) return [];
  return folders.flatMap((/** @type {unknown} */ folder) => {
    if (typeof folder === 'string') return [{ name: folder, from: 'public' }];
    const { name, from } = /** @type {{ name?: unknown, from?: unknown }} */ (folder ?? {});
    return typeof name === 'string' && typeof from === 'string' ? [{ name, from }] : [];
  });
}

/**
 * Files under <from>/<name> for each folder, hidden files left out as the plugin leaves them out.
 * @param {string} projectDir
 * @param {WebAssetFolder[]} folders
 * @returns {Promise<ShippedFile[]>}
 */
async function shippedFiles(projectDir, folders) {
  /** @type {ShippedFile[]} */
  const found = [];
  const walk = async (/** @type {string} */ from, /** @type {string} */ rel) => {
    for (const entry of await fs.readdir(path.join(projectDir, from, rel), { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) await walk(from, child);
      else found.push({ file: child, source: `${from}/${child}` });
    }
  };
  for (const { name, from } of folders) await walk(from, name).catch(() => undefined);
  return found.sort((a, b) => a.file.localeCompare(b.file));
}

/**
 * Whether `copy` is the picture `source` at its largest shown size, in its format.
 * @param {Buffer} copy
 * @param {string} source
 * @param {ReturnType<typeof deviceSizes>[number] | undefined} picture
 */
async function isDeviceSize(copy, source, picture) {
  if (picture === undefined) return false;
  const [made, own] = await Promise.all([sharp(copy).metadata(), sharp(source).metadata()]);
  return made.format === own.format && made.width === widthFor({ width: own.width ?? 0, height: own.height ?? 0 }, picture.boxes, picture.fit);
}

/**
 * Every expected file must be in destDir, with the same bytes as where it comes from; and the
 * files must include the article pages and the error page.
 * @param {string} projectDir
 * @param {ShippedFile[]} expected
 * @param {string} destDir relative to the project
 * @param {Map<string, ReturnType<typeof deviceSizes>[number]>} devicePictures the document's
 *   pictures, which are copied at their largest shown size (tools/pictures/variants.mjs)
 */
async function expectCopies(projectDir, expected, destDir, devicePictures = new Map()) {
  const files = expected.map(({ file }) => file);
  if (expected.length === 0) throw new Error(`${WEB_ASSETS_PLUGIN} ships no folder (is it among the plugins?)`);
  if (!files.includes(ERROR_PAGE)) throw new Error(`public/${ERROR_PAGE} is not among the shipped files`);
  if (!files.some(isArticlePage)) throw new Error('no article page (downloaded_assets/custompage_*/index.html) is among the shipped files');
  /** @type {string[]} */
  const missing = [];
  /** @type {string[]} */
  const differing = [];
  for (const { file, source } of expected) {
    const copy = await fs.readFile(path.join(projectDir, destDir, file)).catch(() => null);
    if (copy === null) missing.push(file);
    else if (!copy.equals(await fs.readFile(path.join(projectDir, source))) && !(await isDeviceSize(copy, path.join(projectDir, source), devicePictures.get(file)))) differing.push(file);
  }
  const list = (/** @type {string[]} */ files) => files.slice(0, 5).join(', ') + (files.length > 5 ? ` and ${files.length - 5} more` : '');
  /** @type {string[]} */
  const problems = [];
  if (missing.length > 0) problems.push(`missing from ${destDir}: ${list(missing)}`);
  if (differing.length > 0) problems.push(`differing from the files they come from: ${list(differing)}`);
  if (problems.length > 0) throw new Error(problems.join('; '));
}

/** @param {string} file */
function isArticlePage(file) {
  return /^downloaded_assets\/custompage_[^/]+\/index\.html$/.test(file);
}

/**
 * @param {ShippedFile[]} shipped
 * @param {string} destDir
 */
function describeAssets(shipped, destDir) {
  const files = shipped.map(({ file }) => file);
  const articles = files.filter(isArticlePage).length;
  const pictures = files.filter((file) => PICTURE.test(file)).length;
  return `${files.length} files in ${destDir}: ${articles} article pages, ${pictures} pictures, the error page`;
}

/**
 * sentry.properties must name the plugin's url, organisation and project, and hold no token.
 * @param {(rel: string) => Promise<string>} read
 * @param {string} rel
 * @param {Record<string, unknown>} props the crash-reporting plugin's
 */
async function expectSentryProperties(read, rel, props) {
  const text = await read(rel).catch(() => null);
  if (text === null) throw new Error(`${rel} is missing`);
  const values = new Map(
    text
      .split('\n')
      .filter((line) => line.includes('=') && !line.trimStart().startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]),
  );
  if (values.has('auth.token')) throw new Error(`${rel} holds an auth token; give it as SENTRY_AUTH_TOKEN when building instead`);
  /** @type {[string, unknown][]} */
  const wanted = [
    ['defaults.url', typeof props.url === 'string' ? props.url : SENTRY_DEFAULT_URL],
    ['defaults.org', props.organization],
    ['defaults.project', props.project],
  ];
  /** @type {string[]} */
  const shown = [];
  for (const [key, value] of wanted) {
    if (typeof value !== 'string') continue;
    if (values.get(key) !== value) throw new Error(`${rel} has ${key}=${values.get(key) ?? '(none)'}, the plugin's setting is ${value}`);
    shown.push(`${key}=${value}`);
  }
  return shown.join(', ');
}

/**
 * What the Xcode project's app target copies and runs.
 * @param {any} IOSConfig
 * @param {string} projectDir
 * @param {string} projectName
 */
function xcodeFacts(IOSConfig, projectDir, projectName) {
  const project = IOSConfig.XcodeUtils.getPbxproj(projectDir);
  const { unquote } = IOSConfig.XcodeUtils;
  const objects = project.hash.project.objects;
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
  const phaseIds = target.buildPhases.map((/** @type {{ value: string }} */ phase) => phase.value);

  /** @type {string[]} */
  const bundledFolders = [];
  for (const id of phaseIds) {
    for (const file of objects.PBXResourcesBuildPhase?.[id]?.files ?? []) {
      const reference = objects.PBXFileReference?.[objects.PBXBuildFile?.[file.value]?.fileRef];
      if (reference && unquote(String(reference.lastKnownFileType)) === 'folder') bundledFolders.push(unquote(String(reference.path)));
    }
  }
  /** @type {Map<string, string>} */
  const targetScripts = new Map();
  for (const id of phaseIds) {
    const phase = objects.PBXShellScriptBuildPhase?.[id];
    if (phase) targetScripts.set(unquote(String(phase.name)), String(phase.shellScript));
  }
  return { bundledFolders, targetScripts };
}

/**
 * @typedef {{ image: string, background: string }} IconLaunchLook the launch screens of an app
 *   without a splash: its icon (relative to the project) on its theme's background ("#RRGGBB")
 */

/** The canvas of Android's launch screen icon, dp: the icon is drawn at its centre. */
const ANDROID_LAUNCH_CANVAS = 288;

/**
 * The launch screens of an app without a splash, in a project where `expo prebuild` has run: on
 * both platforms the app's icon, centred, on the theme's background; and the main activity on
 * Android keeping it up until the app hides it.
 * @param {{ projectDir: string, config: PublicConfig, look: IconLaunchLook }} options
 * @returns {Promise<CheckResult[]>}
 */
export async function checkIconLaunchScreens({ projectDir, config, look }) {
  const requireFromProject = createRequire(path.join(projectDir, 'package.json'));
  const { AndroidConfig, IOSConfig } = requireFromProject('expo/config-plugins');
  const plist = requireFromProject('@expo/plist').default;
  const read = (/** @type {string} */ rel) => fs.readFile(path.join(projectDir, rel), 'utf8');
  const projectName = IOSConfig.XcodeUtils.getProjectName(projectDir);
  const props = pluginProps(config, [SPLASH_PLUGIN]);
  /** The plugin's props for one platform, which must draw the icon on the background. */
  const platformProps = (/** @type {'ios' | 'android'} */ platform) => {
    if (props === undefined) throw new Error(`${SPLASH_PLUGIN} is not among the config's plugins`);
    const own = /** @type {Record<string, unknown>} */ (props[platform] ?? {});
    if (own.image !== `./${look.image}`) throw new Error(`the plugin's ${platform} picture is ${JSON.stringify(own.image)}, not the app's icon ./${look.image}`);
    if (typeof own.imageWidth !== 'number') throw new Error(`the plugin's ${platform} props set no imageWidth`);
    return { width: own.imageWidth };
  };
  const { results, check } = checkResults();

  await check("iOS: launch screen shows the icon on the theme's background", async () => {
    const { width } = platformProps('ios');
    const infoPlist = plist.parse(await fs.readFile(IOSConfig.Paths.getInfoPlistPath(projectDir), 'utf8'));
    if (infoPlist.UILaunchStoryboardName !== 'SplashScreen') {
      throw new Error(`Info.plist UILaunchStoryboardName is ${JSON.stringify(infoPlist.UILaunchStoryboardName)}, not "SplashScreen"`);
    }
    const storyboard = await read(`ios/${projectName}/SplashScreen.storyboard`).catch(() => null);
    if (storyboard === null) throw new Error(`ios/${projectName}/SplashScreen.storyboard is missing`);
    const view = /<imageView [^>]*>\s*<rect key="frame" [^>]*>/.exec(storyboard)?.[0] ?? '';
    const attribute = (/** @type {string} */ name) => new RegExp(`\\b${name}="([^"]*)"`).exec(view)?.[1];
    if (attribute('contentMode') !== 'scaleAspectFit') {
      throw new Error(`the launch storyboard's icon is drawn with contentMode ${attribute('contentMode') ?? '(none)'}, not scaleAspectFit`);
    }
    if (attribute('width') !== String(width) || attribute('height') !== String(width)) {
      throw new Error(`the launch storyboard's icon is ${attribute('width')} x ${attribute('height')}, not ${width} x ${width}`);
    }
    const id = attribute('id') ?? '';
    const centred = ['centerX', 'centerY'].filter((axis) =>
      new RegExp(`<constraint firstItem="${id}" firstAttribute="${axis}" secondItem="EXPO-ContainerView" secondAttribute="${axis}"`).test(storyboard),
    );
    if (centred.length !== 2) throw new Error(`the launch storyboard's icon is centred on ${centred.join(', ') || 'no axis'} only`);
    const colourName = /<color key="backgroundColor" name="([^"]+)"\/>\s*<\/view>/.exec(storyboard)?.[1];
    const colorset = `ios/${projectName}/Images.xcassets/${colourName}.colorset/Contents.json`;
    const components = JSON.parse((await read(colorset).catch(() => null)) ?? '{"colors":[]}').colors?.[0]?.color?.components;
    const found = components ? hexOf([components.red, components.green, components.blue].map(Number)) : '(none)';
    if (found !== look.background.toUpperCase()) throw new Error(`the launch storyboard's background ${colorset} is ${found}, the theme's background ${look.background}`);
    const imageset = `ios/${projectName}/Images.xcassets/${attribute('image')}.imageset`;
    const pictures = (await fs.readdir(path.join(projectDir, imageset)).catch(() => [])).filter((file) => file.endsWith('.png'));
    if (pictures.length === 0) throw new Error(`${imageset} holds no picture`);
    for (const picture of pictures) await expectLooksLike(projectDir, `${imageset}/${picture}`, look.image);
    return `SplashScreen.storyboard: ${look.image}, ${width} x ${width} at the centre, on ${found}`;
  });

  await check("Android: launch screen shows the icon on the theme's background", async () => {
    const { width } = platformProps('android');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(projectDir, 'android/app/src/main/AndroidManifest.xml'));
    const colour = await androidLaunchTheme({ projectDir, AndroidConfig, manifest, read }, look.background, "the theme's background");
    // At four pixels a dp, the icon at the centre of the canvas.
    const logo = `${ANDROID_RES}/drawable-xxxhdpi/splashscreen_logo.png`;
    const side = width * 4;
    const corner = ((ANDROID_LAUNCH_CANVAS - width) * 4) / 2;
    const centre = await sharp(path.join(projectDir, logo)).extract({ left: corner, top: corner, width: side, height: side }).png().toBuffer();
    await expectLooksLike(projectDir, centre, look.image, `the centre of ${logo}`);
    return `Theme.App.SplashScreen: ${look.image}, ${width} dp at the centre, on ${colour}, drawables for ${DENSITIES.join(', ')}`;
  });

  return results;
}

/**
 * The app's own name and package identifier in the generated projects, as the config gives them:
 * the Android application id and app name, the iOS bundle identifier and display name.
 * @param {{ projectDir: string, config: PublicConfig & { name?: string, ios?: { bundleIdentifier?: string }, android?: { package?: string } } }} options
 * @returns {Promise<CheckResult[]>}
 */
export async function checkAppIdentity({ projectDir, config }) {
  const requireFromProject = createRequire(path.join(projectDir, 'package.json'));
  const { IOSConfig } = requireFromProject('expo/config-plugins');
  const plist = requireFromProject('@expo/plist').default;
  const read = (/** @type {string} */ rel) => fs.readFile(path.join(projectDir, rel), 'utf8');
  const { results, check } = checkResults();
  const expect = (/** @type {string} */ where, /** @type {unknown} */ found, /** @type {unknown} */ wanted, /** @type {string} */ what) => {
    if (typeof wanted !== 'string' || wanted === '') throw new Error(`the config has no ${what}`);
    if (found !== wanted) throw new Error(`${where} is ${JSON.stringify(found ?? null)}, the config's ${what} ${JSON.stringify(wanted)}`);
  };

  await check("Android: the app's name and application id", async () => {
    const gradle = await read('android/app/build.gradle');
    expect('android/app/build.gradle applicationId', /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1], config.android?.package, 'android.package');
    const strings = await read(`${ANDROID_RES}/values/strings.xml`);
    expect('strings.xml app_name', /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1], config.name, 'name');
    return `${config.android?.package}, "${config.name}"`;
  });

  await check("iOS: the app's name and bundle identifier", async () => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectDir);
    const pbxproj = await read(`ios/${projectName}.xcodeproj/project.pbxproj`);
    const ids = [...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]))];
    expect(`the Xcode project's PRODUCT_BUNDLE_IDENTIFIER`, ids.length === 1 ? ids[0] : ids.join(', '), config.ios?.bundleIdentifier, 'ios.bundleIdentifier');
    const infoPlist = plist.parse(await fs.readFile(IOSConfig.Paths.getInfoPlistPath(projectDir), 'utf8'));
    expect('Info.plist CFBundleDisplayName', infoPlist.CFBundleDisplayName, config.name, 'name');
    return `${config.ios?.bundleIdentifier}, "${config.name}"`;
  });

  return results;
}

/**
 * "#RRGGBB" of colour components from 0 to 1.
 * @param {number[]} components
 */
function hexOf(components) {
  return `#${components.map((c) => Math.round(c * 255).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
