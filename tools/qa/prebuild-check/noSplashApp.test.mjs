// A second app, without a splash: app.config.ts gives the splash-screen plugin the app's icon on
// its theme's background, and the checks find that, and the app's own name and package id, in
// the native projects that `expo prebuild` really generates, first as generated, then with one
// thing broken at a time.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, promises as fs, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import sharp from 'sharp';

import { binPath, run } from '../../lib/run.mjs';
import { checkAppIdentity, checkIconLaunchScreens } from './checks.mjs';

const root = path.resolve(import.meta.dirname, '../../..');
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

// The app: a copy of the project's app without its splash, with its own icon and background,
// inside the project's ignored build folder (so the config names its icon where it is; one outside
// the project is named in its staged copy: tools/make/outsideApp.test.mjs).
mkdirSync(path.join(root, 'dist'), { recursive: true });
/**
 * mkdtempSync does not create missing parents, so dist has to exist by now. The random suffix
 * keeps two runs from writing into the same folder.
 */
const work = mkdtempSync(path.join(root, 'dist', 'icon-launch-'));
const app = path.join(work, 'no-splash');
/**
 * Forward slashes on every system, because this path becomes part of the image string that is
 * compared exactly with the config's.
 */
const appRel = path.relative(root, app).split(path.sep).join('/');
/**
 * What the launch screens are expected to show. The background is the colour that the before hook
 * writes into the app's document, so the two must be changed together.
 */
const LOOK = { image: `${appRel}/identity/icon.png`, background: '#204060' };

/** @type {any} */
let config;
/**
 * Stays empty until the before hook has made the temporary project; the after hook relies on that
 * to know whether there is anything to remove.
 */
let dir = '';
/** A picture that is not the app's icon. */
let otherPicture = Buffer.alloc(0);

// Every test reads what this hook leaves behind: the evaluated config and one generated project.
// The order matters: the app's document and icon are written before Expo evaluates the config, and
// the fixture is built from that config before prebuild runs.
before(async () => {
  cpSync(path.join(root, 'apps/brivel-tips'), app, { recursive: true });
  const documentPath = path.join(app, 'app-config.json');
  const document = JSON.parse(readFileSync(documentPath, 'utf8'));
  delete document.splash;
  // Eight hex digits with the alpha first: FF is opaque and 204060 is the colour, which the launch
  // screens should give as #204060.
  document.theme.colorScheme.background = '0xFF204060';
  // The name has a space on purpose: the config keeps "Fernish tips", while the generated iOS
  // folder is ios/Fernishtips.
  Object.assign(document, { appName: 'Fernish tips', packageName: 'com.example.fernish', store: { ...document.store, linkScheme: 'com.example.fernish' } });
  writeFileSync(documentPath, JSON.stringify(document));
  // An icon unlike anything else here: a green square with a yellow disc.
  const disc = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><circle cx="512" cy="512" r="300" fill="#ffd000"/></svg>');
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#2e7d32' } }).composite([{ input: disc }]).png().toFile(path.join(app, 'identity/icon.png'));
  // Plain white without a disc, so it differs from the icon in the middle as well as at the edges.
  otherPicture = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#ffffff' } }).png().toBuffer();

  const env = { ...process.env, ...EXPO_ENV, BRIVEL_APP: app };
  // BRIVEL_ variables set in the caller's shell would otherwise reach the config and could change
  // the result; only the app selection is kept.
  for (const name of Object.keys(env)) if (name.startsWith('BRIVEL_') && name !== 'BRIVEL_APP') delete env[name];
  // The config is evaluated in the real project, where app.config.ts lives. A non-zero exit
  // rejects the promise, which fails the hook.
  const { stdout } = await promisify(execFile)(binPath(root, 'expo'), ['config', '--json', '--type', 'public'], {
    cwd: root,
    env,
    maxBuffer: 16 * 1024 * 1024,
    timeout: 5 * 60_000,
  });
  config = JSON.parse(stdout);

  // A small project with the app's launch screen props and its icon where they name it.
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'brivel-icon-launch-test-'));
  await fs.writeFile(path.join(dir, 'package.json'), JSON.stringify({ name: 'fixture', version: '1.0.0', private: true }));
  // A plugin with options is listed as a [name, options] pair, so entries that are plain strings
  // are passed over.
  const splashPlugin = config.plugins.find((/** @type {unknown} */ entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen');
  // Only the splash-screen plugin is carried over, so prebuild needs nothing else from the
  // project's plugins.
  const expo = { name: config.name, slug: 'fixture', ios: config.ios, android: { package: config.android.package }, plugins: [splashPlugin] };
  await fs.writeFile(path.join(dir, 'app.json'), JSON.stringify({ expo }));
  // The icon keeps the same relative path as in the project, since the plugin's options name it
  // relative to the project root.
  await fs.mkdir(path.dirname(path.join(dir, LOOK.image)), { recursive: true });
  await fs.copyFile(path.join(root, LOOK.image), path.join(dir, LOOK.image));
  // The link has to be there before prebuild, which is started through this folder's own path and
  // loads its packages from it.
  await fs.symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const prebuild = await run(binPath(dir, 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: EXPO_ENV,
    capture: true,
    timeoutMs: 5 * 60_000,
  });
  // The captured output is the assertion message, so a failed prebuild shows its own error.
  assert.equal(prebuild.code, 0, prebuild.output);
});

after(async () => {
  rmSync(work, { recursive: true, force: true });
  // Removing the folder recursively deletes the node_modules link itself, not the packages it
  // points to.
  if (dir) await fs.rm(dir, { recursive: true, force: true });
});

/**
 * Gives one "name: detail" line for each failed check, so an empty list means that all passed. The
 * default is evaluated at each call, so it sees the config that the before hook assigned.
 */
const failures = async (checked = config) =>
  (await checkIconLaunchScreens({ projectDir: dir, config: checked, look: LOOK })).filter((r) => !r.ok).map((r) => `${r.name}: ${r.detail}`);

test("the config of an app without a splash draws its icon on its theme's background, on both platforms", () => {
  const props = config.plugins.find((/** @type {unknown} */ entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen')?.[1];
  const icon = { image: `./${LOOK.image}`, imageWidth: 96, resizeMode: 'contain', backgroundColor: '#204060' };
  assert.deepEqual(props, { ios: icon, android: icon });
});

test('the generated launch screens pass, and each fault fails its own check, saying what is wrong', async () => {
  const passed = await checkIconLaunchScreens({ projectDir: dir, config, look: LOOK });
  assert.deepEqual(passed.map((r) => [r.name, r.ok]), [
    ["iOS: launch screen shows the icon on the theme's background", true],
    ["Android: launch screen shows the icon on the theme's background", true],
  ]);

  // The app's name with its space dropped, as prebuild names the iOS folder.
  const ios = 'ios/Fernishtips';
  const res = 'android/app/src/main/res';
  // Each row holds the fault's label, the file to break, the edit, and the message expected. Text
  // edits change the file's contents: setting red, green and blue to "1" must be reported as
  // #FFFFFF. Picture edits ignore the text and return new image bytes.
  for (const [fault, rel, edit, expected] of [
    [
      'the iOS icon is stretched to the screen',
      `${ios}/SplashScreen.storyboard`,
      (/** @type {string} */ text) => text.replace('contentMode="scaleAspectFit"', 'contentMode="scaleToFill"'),
      /^iOS: .*contentMode scaleToFill, not scaleAspectFit$/,
    ],
    [
      'the iOS icon is not centred',
      `${ios}/SplashScreen.storyboard`,
      (/** @type {string} */ text) => text.replace('firstAttribute="centerY"', 'firstAttribute="top"'),
      /^iOS: .*centred on centerX only$/,
    ],
    [
      "the iOS background is not the theme's",
      `${ios}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`,
      (/** @type {string} */ text) => text.replaceAll(/"(red|green|blue)": "[^"]*"/g, '"$1": "1"'),
      /^iOS: .* is #FFFFFF, the theme's background #204060$/,
    ],
    [
      'the iOS launch picture is not the icon',
      `${ios}/Images.xcassets/SplashScreenLogo.imageset/image@2x.png`,
      () => otherPicture,
      /^iOS: .*image@2x\.png does not show .*identity\/icon\.png/,
    ],
    [
      "the Android background is not the theme's",
      `${res}/values/colors.xml`,
      (/** @type {string} */ text) => text.replace(/(<color name="splashscreen_background">)[^<]*/, '$1#ffffff'),
      /^Android: .*splashscreen_background is #ffffff, the theme's background #204060$/,
    ],
    [
      'the Android launch icon is another picture',
      `${res}/drawable-xxxhdpi/splashscreen_logo.png`,
      () => sharp(otherPicture).resize(1152, 1152).png().toBuffer(),
      /^Android: .*the centre of .*splashscreen_logo\.png does not show/,
    ],
  ]) {
    const file = path.join(dir, /** @type {string} */ (rel));
    // Kept as bytes, not text, so that a PNG is put back exactly as it was.
    const original = await fs.readFile(file);
    // The await covers edits that return a promise, such as the resized picture, as well as those
    // that return a value at once.
    await fs.writeFile(file, await /** @type {any} */ (edit)(original.toString('utf8')));
    try {
      const found = await failures();
      // Exactly one failure shows that the other platform's check still passes. An edit whose
      // pattern no longer matches leaves the file unchanged, gives no failures, and so is caught
      // here too.
      assert.equal(found.length, 1, `${fault}: ${JSON.stringify(found)}`);
      assert.match(found[0], /** @type {RegExp} */ (expected), fault);
    } finally {
      // All rows and the later tests share this project, so the file is restored even when an
      // assertion throws.
      await fs.writeFile(file, original);
    }
  }
});

test('a config whose launch screens draw another picture, or that has no splash-screen plugin, fails both checks', async () => {
  const entry = config.plugins.find((/** @type {unknown} */ e) => Array.isArray(e) && e[0] === 'expo-splash-screen');
  // Only the config changes here; the generated files still show the icon, so the failures come
  // from what the plugin's options name.
  const splashLook = { ios: { ...entry[1].ios, image: './splash.png' }, android: { ...entry[1].android, image: './logo.png' } };
  // Compares by identity, which works because entry was taken from this same array.
  const others = config.plugins.filter((/** @type {unknown} */ e) => e !== entry);
  const drawn = await failures({ ...config, plugins: [...others, ['expo-splash-screen', splashLook]] });
  assert.equal(drawn.length, 2);
  assert.match(drawn[0], /the plugin's ios picture is "\.\/splash\.png", not the app's icon/);
  const none = await failures({ ...config, plugins: others });
  assert.deepEqual(none.map((line) => /is not among the config's plugins/.test(line)), [true, true]);
});

test("the app's own name and package id are checked on both platforms", async () => {
  // The single packageName in the app's document becomes both the Android package and the iOS
  // bundle identifier.
  assert.deepEqual([config.name, config.android.package, config.ios.bundleIdentifier], ['Fernish tips', 'com.example.fernish', 'com.example.fernish']);
  const passed = await checkAppIdentity({ projectDir: dir, config });
  assert.deepEqual(passed.map((r) => [r.name, r.ok]), [
    ["Android: the app's name and application id", true],
    ["iOS: the app's name and bundle identifier", true],
  ]);
  // The projects on disk stay as generated and the config is made to disagree. The nested android
  // and ios objects are copied too, so the shared config is not altered.
  const other = { ...config, name: 'Brivel tips', android: { ...config.android, package: 'com.Briveltips.fdr' }, ios: { ...config.ios, bundleIdentifier: 'com.Briveltips.fdr' } };
  const found = (await checkAppIdentity({ projectDir: dir, config: other })).filter((r) => !r.ok).map((r) => `${r.name}: ${r.detail}`);
  assert.equal(found.length, 2);
  assert.match(found[0], /applicationId is "com\.example\.fernish", the config's android\.package "com\.Briveltips\.fdr"/);
  assert.match(found[1], /PRODUCT_BUNDLE_IDENTIFIER is "com\.example\.fernish", the config's ios\.bundleIdentifier "com\.Briveltips\.fdr"/);
  // The name alone differing fails on each side too.
  const renamed = (await checkAppIdentity({ projectDir: dir, config: { ...config, name: 'Other' } })).filter((r) => !r.ok);
  // With the ids still matching, each platform's failure must mention its own name entry: app_name
  // on Android, CFBundleDisplayName on iOS.
  assert.deepEqual(renamed.map((r) => /app_name|CFBundleDisplayName/.test(r.detail)), [true, true]);
});
