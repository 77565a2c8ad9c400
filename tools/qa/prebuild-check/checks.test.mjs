// The checks run on native projects that `expo prebuild` really generates, for a small app with
// the same plugins as ours: first as generated, then with one thing broken at a time.
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { binPath, run } from '../../lib/run.mjs';
import { checkNativeProjects } from './checks.mjs';

/**
 * The test sits three folders below the repository root, hence the three steps up. The root
 * supplies the real web-assets plugin and node_modules; everything else the fixture needs is
 * written by the setup below.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * The two app ids differ only after the tilde, so a check that compared one platform's file with
 * the other platform's setting would not match.
 */
const ANDROID_APP_ID = 'ca-app-pub-1111111111111111~2222222222';
const IOS_APP_ID = 'ca-app-pub-1111111111111111~3333333333';
const TRACKING = 'Fixture asks to use your activity for ads.';

/**
 * The fault table swaps the second identifier for another one in Info.plist, so it has to stay in
 * this list under exactly that spelling.
 */
const SKADNETWORK = ['cstr6suwn9.skadnetwork', 'example123.skadnetwork'];
/**
 * VIBRATE has to stay here: one fault deletes its manifest entry and expects the permissions check
 * to name it.
 */
const BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/**
 * The same object is written to app.json for prebuild and handed to the checks, so what is
 * generated and what is expected start out equal. Its relative paths resolve inside the temporary
 * project. Tests that need another config spread it into a copy, because changing it in place
 * would affect the tests that follow.
 */
const expoConfig = {
  name: 'Fixture',
  slug: 'fixture',
  icon: './icons/icon.png',
  scheme: 'com.example.fixture',
  android: {
    package: 'com.example.fixture',
    adaptiveIcon: { foregroundImage: './icons/foreground.png', backgroundImage: './icons/background.png' },
    blockedPermissions: BLOCKED,
  },
  ios: { bundleIdentifier: 'com.example.fixture' },
  plugins: [
    ['./plugins/withWebAssets', { folders: [{ name: 'downloaded_assets', from: 'apps/fixture/content' }, 'assets'] }],
    ['react-native-google-mobile-ads', { androidAppId: ANDROID_APP_ID, iosAppId: IOS_APP_ID, skAdNetworkItems: SKADNETWORK }],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING }],
    ['@sentry/react-native/expo', { organization: 'acme', project: 'fixture', url: 'https://sentry.example/' }],
    [
      'expo-splash-screen',
      {
        ios: { image: './apps/fixture/content/downloaded_assets/splash.png', resizeMode: 'cover', enableFullScreenImage_legacy: true, backgroundColor: '#102030' },
        android: { image: './apps/fixture/content/downloaded_assets/logo.png', imageWidth: 80, resizeMode: 'contain', backgroundColor: '#102030' },
      },
    ],
  ],
  extra: { accountSettings: { admobAndroidAppId: ANDROID_APP_ID, admobIosAppId: IOS_APP_ID } },
};

/** The app's splash as the checks get it. */
const SPLASH = {
  backgroundImage: 'downloaded_assets/splash.png',
  logoImage: 'downloaded_assets/logo.png',
  backdrop: '#102030',
  contentDir: 'apps/fixture/content',
};

/** The files the app serves: its content (apps/fixture/content/) and the runtime's error page (public/). */
/** @type {Record<string, string | (() => Promise<Buffer>)>} */
const SHIPPED_FILES = {
  'downloaded_assets/custompage_1_ab/index.html': '<h1>One</h1>',
  'downloaded_assets/custompage_1_ab/picture.png': 'not really a picture',
  // The splash-screen plugin reads and resizes its pictures, so these two are real.
  'downloaded_assets/splash.png': () => solid(30, 50, { r: 200, g: 40, b: 40 }),
  'downloaded_assets/logo.png': () => solid(16, 16, { r: 40, g: 40, b: 200 }),
  'assets/flutter_sys_tavimor_error_page.html': '<h1>Error</h1>',
};

/**
 * @param {number} width
 * @param {number} height
 * @param {{ r: number, g: number, b: number }} colour
 */
function solid(width, height, colour) {
  // Four channels with alpha 1 give an opaque PNG, returned as an encoded buffer that can be
  // written to disk as it is.
  return sharp({ create: { width, height, channels: 4, background: { ...colour, alpha: 1 } } }).png().toBuffer();
}

/**
 * Set once by the setup and read by every helper below, so they work only after the setup has run.
 */
let dir = '';
/** A 1024 x 1024 picture that is not the fixture's icon. */
let otherIcon = Buffer.alloc(0);

// Prebuild is slow, so it runs once and all tests share its output. That holds only while each
// test leaves the generated files as it found them, which withEdited sees to.
before(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'brivel-prebuild-test-'));
  // Takes a path relative to the temporary project and creates missing parent folders first, so
  // the order of the writes does not matter.
  const write = async (/** @type {string} */ rel, /** @type {string | Buffer} */ text) => {
    await fs.mkdir(path.dirname(path.join(dir, rel)), { recursive: true });
    await fs.writeFile(path.join(dir, rel), text);
  };
  await write('package.json', JSON.stringify({ name: 'fixture', version: '1.0.0', private: true }));
  await write('app.json', JSON.stringify({ expo: expoConfig }));
  for (const [rel, content] of Object.entries(SHIPPED_FILES)) {
    // The two source folders mirror where the plugin config looks. For example,
    // assets/flutter_sys_tavimor_error_page.html goes to public/assets/, while
    // downloaded_assets/splash.png goes to apps/fixture/content/downloaded_assets/.
    const from = rel.startsWith('assets/') ? 'public' : 'apps/fixture/content';
    // Text entries are written unchanged; function entries are called only here, so the pictures
    // are rendered during setup and not when the module loads.
    await write(`${from}/${rel}`, typeof content === 'string' ? content : await content());
  }
  // Icons unlike Expo's default ones: a red square with a yellow disc, and its two layers.
  const disc = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><circle cx="256" cy="256" r="150" fill="#ffd000"/></svg>');
  // It has the 1024 x 1024 size named in the iOS icon's file name, so the fault that swaps it in
  // changes what the picture shows and not its dimensions.
  otherIcon = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#ffffff' } }).png().toBuffer();
  // Each output starts from a clone, because composite changes the pipeline it is called on;
  // without the clones the disc would also end up in the background layer.
  const square = sharp({ create: { width: 512, height: 512, channels: 3, background: '#c00020' } });
  // Unlike the write helper, sharp's toFile does not create folders, so this one must exist before
  // the icons are saved.
  await fs.mkdir(path.join(dir, 'icons'));
  await square.clone().composite([{ input: disc }]).png().toFile(path.join(dir, 'icons/icon.png'));
  await square.clone().png().toFile(path.join(dir, 'icons/background.png'));
  // The SVG is rendered without the square, so the area around the disc stays transparent and the
  // background layer can show through.
  await sharp(disc).png().toFile(path.join(dir, 'icons/foreground.png'));
  await write('plugins/withWebAssets.js', await fs.readFile(path.join(root, 'plugins/withWebAssets.js'), 'utf8'));
  // The config names its plugins as packages, and they resolve from the project folder. The link
  // makes the repository's installed ones available without an install and has to be in place
  // before prebuild starts.
  await fs.symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  // With --no-install the native folders are generated but no dependencies are installed, which is
  // enough for checks that read files. The limit is 5 * 60,000 = 300,000 ms.
  const prebuild = await run(binPath(dir, 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    capture: true,
    timeoutMs: 5 * 60_000,
  });
  // The captured output serves as the assertion message, so a failed prebuild shows its own error
  // instead of a bare exit code.
  assert.equal(prebuild.code, 0, prebuild.output);
});

// Removing the folder deletes the node_modules link itself and does not follow it into the
// repository's packages.
after(() => fs.rm(dir, { recursive: true, force: true }));

/**
 * Reduces the results to one "name: detail" line per failed check. Names begin with the platform,
 * as in "iOS: app icon", so the tests can match a whole line or split at the first colon to get
 * the platform. An empty array means that everything passed.
 */
const failures = async (config = expoConfig) =>
  (await checkNativeProjects({ projectDir: dir, config, splash: SPLASH })).filter((result) => !result.ok).map((r) => `${r.name}: ${r.detail}`);

test('a project generated with every plugin passes every check', async () => {
  const results = await checkNativeProjects({ projectDir: dir, config: expoConfig, splash: SPLASH });
  // Comparing the failed results with an empty list, instead of testing a flag, prints the failing
  // checks and their details when the assertion breaks.
  assert.deepEqual(results.filter((result) => !result.ok), []);
  // The fixed count catches a check that silently stops running, which the line above would not
  // notice. It has to change whenever a check is added or removed.
  assert.equal(results.length, 15);
  const assets = results.find((result) => result.name.startsWith('Android: article folders'));
  // The numbers follow from SHIPPED_FILES: five entries, of which one is a custompage index.html
  // and three are PNGs (picture, splash and logo). The error page counts as a file but not as an
  // article page. The fallback to an empty string turns a missing check into a failed match
  // instead of a TypeError.
  assert.match(assets?.detail ?? '', /5 files .*1 article pages, 3 pictures/);
});

/**
 * Edits one generated file for the length of a check.
 * @param {string} rel
 * @param {(text: string) => string | Buffer | null} edit null removes the file
 */
async function withEdited(rel, edit, body) {
  const file = path.join(dir, rel);
  // Kept as raw bytes, since some edited files are PNGs and would not survive a round trip through
  // UTF-8 text.
  const original = await fs.readFile(file);
  const edited = edit(original.toString('utf8'));
  // A replace that finds nothing returns the same text, and the fault would then be tested on an
  // intact project. This stops such a row with a clear message when the generated files change
  // shape. Null and buffers always pass, as they never equal a string.
  assert.notEqual(edited, original.toString('utf8'), `the edit of ${rel} changed nothing`);
  if (edited === null) await fs.rm(file);
  else await fs.writeFile(file, edited);
  try {
    // The await matters: returning the bare promise would run the finally block, and restore the
    // file, while the checks were still reading.
    return await body();
  } finally {
    // Runs when the body throws too, and recreates a file that the edit removed, so the next row
    // starts from the generated state.
    await fs.writeFile(file, original);
  }
}

test('each fault fails its own check, and says what is wrong', async () => {
  // Prebuild names the iOS folder after the config's name, so renaming the fixture means changing
  // this path as well.
  const ios = 'ios/Fixture';
  // Each row holds the fault in words, the file to edit, the edit, and a pattern for the resulting
  // line. The patterns start with the platform and the check's name, so the right check has to
  // fail with the right reason. Where replace gets a plain string it changes only the first
  // occurrence; the iOS scheme row uses replaceAll so that no copy of the scheme is left.
  for (const [fault, rel, edit, expected] of [
    [
      'the manifest holds another AdMob app id',
      'android/app/src/main/AndroidManifest.xml',
      (/** @type {string} */ text) => text.replace(ANDROID_APP_ID, 'ca-app-pub-0~0'),
      /^Android: AdMob app id: .*"ca-app-pub-0~0", the setting admobAndroidAppId is ca-app-pub-1111111111111111~2222222222$/,
    ],
    [
      'Info.plist lacks the AdMob app id',
      `${ios}/Info.plist`,
      (/** @type {string} */ text) => text.replace(/\s*<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, ''),
      /^iOS: AdMob app id: Info.plist GADApplicationIdentifier is missing/,
    ],
    [
      'the tracking description is not the configured one',
      `${ios}/Info.plist`,
      (/** @type {string} */ text) => text.replace(TRACKING, 'Something else.'),
      /^iOS: tracking usage description: .*"Something else\.", the plugin's userTrackingPermission/,
    ],
    [
      "the main activity does not open the app's scheme",
      'android/app/src/main/AndroidManifest.xml',
      (/** @type {string} */ text) => text.replace('android:scheme="com.example.fixture"', 'android:scheme="other"'),
      /^Android: the app's link scheme: the main activity has no browsable intent filter for com\.example\.fixture:\/\/ \(it has other\)$/,
    ],
    [
      "Info.plist lacks the app's scheme",
      `${ios}/Info.plist`,
      (/** @type {string} */ text) => text.replaceAll(/<string>com\.example\.fixture<\/string>\s*/g, ''),
      /^iOS: the app's link scheme: Info\.plist CFBundleURLTypes lacks com\.example\.fixture/,
    ],
    [
      'a picture is missing from the Android assets',
      'android/app/src/main/assets/downloaded_assets/custompage_1_ab/picture.png',
      () => null,
      /^Android: article folders.*missing from android\/app\/src\/main\/assets: downloaded_assets\/custompage_1_ab\/picture\.png$/,
    ],
    [
      "an article page in the iOS app differs from the app's content",
      `${ios}/downloaded_assets/custompage_1_ab/index.html`,
      () => '<h1>Old</h1>',
      /^iOS: article folders.*differing from the files they come from: downloaded_assets\/custompage_1_ab\/index\.html$/,
    ],
    [
      'the article folders are not copied into the iOS bundle',
      `${ios}.xcodeproj/project.pbxproj`,
      (/** @type {string} */ text) => text.replace(/^\s*\w+ \/\* downloaded_assets in Resources \*\/,\n/m, ''),
      /^iOS: article folders.*not copied into the app bundle .*: downloaded_assets$/,
    ],
    [
      'the Android build does not apply the crash-reporting script',
      'android/app/build.gradle',
      (/** @type {string} */ text) => text.replace(/^apply from: .*sentry\.gradle.*$/m, ''),
      /^Android: crash-reporting plugin: android\/app\/build\.gradle does not apply sentry\.gradle$/,
    ],
    [
      'sentry.properties holds an auth token',
      'ios/sentry.properties',
      (/** @type {string} */ text) => `${text}\nauth.token=secret`,
      /^iOS: crash-reporting plugin: ios\/sentry\.properties holds an auth token/,
    ],
    [
      'the manifest asks for a permission the app does not use',
      'android/app/src/main/AndroidManifest.xml',
      (/** @type {string} */ text) => text.replace('<uses-permission', '<uses-permission android:name="android.permission.CAMERA"/>\n  <uses-permission'),
      /^Android: permissions: the manifest asks for android\.permission\.CAMERA, which the app does not use/,
    ],
    [
      'a blocked permission is not removed',
      'android/app/src/main/AndroidManifest.xml',
      (/** @type {string} */ text) => text.replace(/<uses-permission android:name="android\.permission\.VIBRATE"[^>]*>/, ''),
      /^Android: permissions: blocked in the config but not removed in the manifest: android\.permission\.VIBRATE$/,
    ],
    [
      'Info.plist lacks an SKAdNetwork identifier',
      `${ios}/Info.plist`,
      (/** @type {string} */ text) => text.replace('example123.skadnetwork', 'other.skadnetwork'),
      /^iOS: SKAdNetwork identifiers: Info\.plist SKAdNetworkItems lacks example123\.skadnetwork$/,
    ],
    [
      'the launcher icon is not adaptive',
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      (/** @type {string} */ text) => text.replace('@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher'),
      /^Android: launcher icon: .*not an adaptive icon/,
    ],
    [
      "the iOS app icon is another picture (Expo's default)",
      `${ios}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
      () => otherIcon,
      /^iOS: app icon: .* does not show \.\/icons\/icon\.png/,
    ],
    [
      'sentry.properties names another project',
      'android/sentry.properties',
      (/** @type {string} */ text) => text.replace('defaults.project=fixture', 'defaults.project=other'),
      /^Android: crash-reporting plugin: .*defaults\.project=other, the plugin's setting is fixture$/,
    ],
    [
      "the iOS launch screen fits the picture in instead of covering the screen",
      `${ios}/SplashScreen.storyboard`,
      (/** @type {string} */ text) => text.replace('contentMode="scaleAspectFill"', 'contentMode="scaleAspectFit"'),
      /^iOS: launch screen shows the splash picture: .*contentMode scaleAspectFit, not scaleAspectFill/,
    ],
    [
      "the Android launch screen's colour is not the splash's backdrop",
      'android/app/src/main/res/values/colors.xml',
      (/** @type {string} */ text) => text.replace('#102030', '#ffffff'),
      /^Android: launch screen shows the logo on the splash's backdrop: splashscreen_background is #ffffff, the splash's backdrop #102030$/,
    ],
  ]) {
    // Rows run one after another because they share one project and several edit the same manifest
    // or Info.plist; in parallel, one row's restore could undo another's edit.
    const found = await withEdited(/** @type {string} */ (rel), /** @type {any} */ (edit), () => failures());
    // Exactly one failure is required: none means the fault went unseen, and more means that other
    // checks react to it as well.
    assert.equal(found.length, 1, `${fault}: ${JSON.stringify(found)}`);
    assert.match(found[0], /** @type {RegExp} */ (expected), fault);
  }
});

// Here the generated files stay intact and only the config given to the checks changes, so the
// failures come from the settings side of each comparison.
test('a plugin missing from the config fails the checks that need it', async () => {
  // Compares the first element of each entry, which works because every plugin is listed as an
  // array. A plugin given as a bare string would be destructured to its first letter and never
  // filtered out.
  const without = (/** @type {string} */ name) => ({
    ...expoConfig,
    plugins: expoConfig.plugins.filter(([plugin]) => plugin !== name),
  });
  // The comparison is sensitive to order: results keep the sequence in which the checks run,
  // Android first for crash reporting but iOS first for the launch screen further down.
  assert.deepEqual(
    (await failures(without('@sentry/react-native/expo'))).map((line) => line.split(':')[0]),
    ['Android', 'iOS'],
  );
  assert.match((await failures(without('expo-tracking-transparency')))[0], /expo-tracking-transparency is not among the config's plugins/);
  assert.deepEqual(
    (await failures(without('expo-splash-screen'))).map((line) => line.split(':')[0]),
    ['iOS', 'Android'],
  );
  // An explicit undefined overrides the spread scheme, so the first round has no scheme at all.
  // The second sets one that the checks refuse with a reason of its own. Both must fail on both
  // platforms.
  for (const scheme of [undefined, 'tavimorV3']) {
    const found = await failures({ ...expoConfig, scheme });
    assert.deepEqual(found.map((line) => line.split(':')[0]), ['Android', 'iOS'], `scheme ${scheme}`);
    assert.match(found[0], scheme === undefined ? /sets no scheme/ : /the pages' internal scheme/);
  }
  const noFolders = await failures(without('./plugins/withWebAssets'));
  // Without the plugin there are no folders to compare, and the checks must report that instead of
  // passing on an empty list.
  assert.equal(noFolders.length, 2);
  assert.match(noFolders[0], /ships no folder/);
});
