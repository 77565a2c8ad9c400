// An app folder can live anywhere: a copy of the project's app in the system's temporary folder,
// with a font file of its own, is checked, exported for the web and started in Chromium, and
// `expo prebuild` puts its pages, pictures, icons and launch screens into the native projects
// (tools/qa/prebuild-check), all from the copy of its files staged in its build folder
// (tools/lib/appStage.js). The staging itself is tested first, on a small project.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { launchBrowser } from '../qa/bench/session.mjs';
import { serverUrl, startServer, stopServer } from '../dev/serve/server.mjs';
import { appBuildFiles, stageAppFolder } from '../lib/appStage.js';
import { findChromium } from '../lib/chromium.mjs';
import { run } from '../lib/run.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const skip = findChromium().path === null ? 'Chromium is not installed' : false;

/** @param {string} dir @param {string} file @param {string} [text] */
function write(dir, file, text = 'x') {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), text);
}

describe('staging an app folder that lies outside the project', () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'app-stage-'));
  after(() => rmSync(work, { recursive: true, force: true }));
  const project = path.join(work, 'runtime');
  const outside = path.join(work, 'elsewhere', 'shore-tips');
  const fonts = [{ family: 'Shore', faces: [{ weight: 400, name: 'Shore_400', file: 'fonts/Shore.ttf' }] }, { family: 'Pkg', package: 'some-package', faces: [{ weight: 400, name: 'Pkg_400', file: 'x.ttf' }] }];
  write(project, 'apps/house-app/app-config.json', '{}');
  write(project, 'apps/house-app/content/page.html');
  write(outside, 'app-config.json', JSON.stringify({ fonts }));
  write(outside, 'content/downloaded_assets/page/index.html', '<p>one</p>');
  write(outside, 'content/downloaded_assets/.DS_Store', 'junk');
  write(outside, 'identity/icon.png', 'png');
  write(outside, 'fonts/Shore.ttf', 'ttf');
  write(outside, 'fonts/Unused.ttf', 'ttf');
  write(outside, 'settings.development.json', '{}');
  const env = { BRIVEL_APP: outside };
  const staged = path.join(project, 'dist/shore-tips/staged');
  /** The staged folder's files, relative, sorted. */
  const listed = () => execFileSync('find', ['.', '-type', 'f'], { cwd: staged, encoding: 'utf8' }).split('\n').filter(Boolean).sort();

  test('an app of the project is named where it is, and nothing is staged', () => {
    const app = stageAppFolder({ BRIVEL_APP: 'house-app' }, project);
    assert.deepEqual(app, {
      staged: false,
      dir: path.join(project, 'apps/house-app'),
      contentDir: path.join(project, 'apps/house-app/content'),
      identityDir: path.join(project, 'apps/house-app/identity'),
    });
    assert.equal(existsSync(path.join(project, 'dist')), false);
  });

  test("one outside it: its content, icons and the document's font files of no package, mirrored as they change", () => {
    assert.deepEqual(appBuildFiles(env, project), { staged: true, dir: staged, contentDir: path.join(staged, 'content'), identityDir: path.join(staged, 'identity') });
    stageAppFolder(env, project);
    assert.deepEqual(listed(), ['./content/downloaded_assets/page/index.html', './fonts/Shore.ttf', './identity/icon.png']);

    // A page changed (same size, so by its time), one added, the icon removed.
    write(outside, 'content/downloaded_assets/page/index.html', '<p>two</p>');
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(outside, 'content/downloaded_assets/page/index.html'), later, later);
    write(outside, 'content/downloaded_assets/other/index.html', '<p>new</p>');
    rmSync(path.join(outside, 'identity'), { recursive: true });
    stageAppFolder(env, project);
    assert.deepEqual(listed(), ['./content/downloaded_assets/other/index.html', './content/downloaded_assets/page/index.html', './fonts/Shore.ttf']);
    assert.equal(readFileSync(path.join(staged, 'content/downloaded_assets/page/index.html'), 'utf8'), '<p>two</p>');
    assert.equal(existsSync(path.join(staged, 'identity')), false);
    // Nothing changed: nothing is written again.
    const before = statSync(path.join(staged, 'fonts/Shore.ttf')).ctimeMs;
    stageAppFolder(env, project);
    assert.equal(statSync(path.join(staged, 'fonts/Shore.ttf')).ctimeMs, before);
  });

  test('a symbolic link in its content is refused by name, not followed', () => {
    write(work, 'secret.txt', 'secret');
    symlinkSync(path.join(work, 'secret.txt'), path.join(outside, 'content/downloaded_assets/leak.png'));
    try {
      assert.throws(() => stageAppFolder(env, project), /content\/downloaded_assets\/leak\.png is a symbolic link, which the build does not follow/);
      assert.equal(existsSync(path.join(staged, 'content/downloaded_assets/leak.png')), false);
    } finally {
      rmSync(path.join(outside, 'content/downloaded_assets/leak.png'));
    }
  });
});

describe('a copy of the app in the temporary folder', () => {
  // A slug of its own, so that its builds in dist/ are its own.
  const slug = `harbour-tips-${process.pid}`;
  const work = mkdtempSync(path.join(os.tmpdir(), 'outside-app-'));
  const copy = path.join(work, slug);
  after(() => {
    rmSync(work, { recursive: true, force: true });
    rmSync(path.join(root, 'dist', slug), { recursive: true, force: true });
  });
  cpSync(path.join(root, 'apps/brivel-tips'), copy, { recursive: true });
  const documentPath = path.join(copy, 'app-config.json');
  const document = JSON.parse(readFileSync(documentPath, 'utf8'));
  document.appName = 'Harbour tips';
  document.packageName = 'com.example.harbourtips';
  document.store.linkScheme = 'com.example.harbourtips';
  // Its headline face from a file of its own folder, not from a package.
  const lato = document.fonts.find((/** @type {any} */ font) => font.family === 'Lato');
  delete lato.package;
  lato.faces[0].file = 'fonts/Lato-Bold.ttf';
  writeFileSync(documentPath, JSON.stringify(document, null, 2));
  mkdirSync(path.join(copy, 'fonts'));
  cpSync(path.join(root, 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'), path.join(copy, 'fonts/Lato-Bold.ttf'));

  const env = { ...process.env, BRIVEL_APP: copy };
  // The account settings come from the copy's folder, as a builder's would.
  for (const name of Object.keys(env)) if (name.startsWith('BRIVEL_') && name !== 'BRIVEL_APP') delete env[name];
  // The same for a command, whose environment is added to this process's.
  const commandEnv = { ...Object.fromEntries(Object.keys(process.env).filter((name) => name.startsWith('BRIVEL_')).map((name) => [name, undefined])), BRIVEL_APP: copy };
  const gitStatus = () => execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });
  const before = gitStatus();

  test('is checked, exported for the web and started in Chromium, its own font file drawn', { skip, timeout: 20 * 60_000 }, async () => {
    const checked = await run(process.execPath, ['tools/qa/check-config/run.mjs'], { cwd: root, env: commandEnv, capture: true, timeoutMs: 120_000 });
    assert.equal(checked.code, 0, checked.output);
    assert.match(checked.output, /is a sound document/);

    const distDir = path.join(root, 'dist', slug, 'dev');
    const built = await ensureWebBuild(root, { env, distDir, dev: true, capture: true, log: () => {} });
    assert.ok(built.ok, built.output);
    // Metro bundled the font file from the staged copy, inside the project.
    assert.match(readFileSync(path.join(root, 'dist', slug, 'generated/appFonts.js'), 'utf8'), /"Lato_700Bold": require\("\.\.\/staged\/fonts\/Lato-Bold\.ttf"\)/);

    const server = await startServer({ root: distDir, port: 0, log: () => {} });
    const { browser } = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      /** @type {string[]} */
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // (A request to another host, the telemetry ping's, fails here: only the build's own count.)
      page.on('console', (line) => line.type() === 'error' && !line.text().startsWith('Failed to load resource') && errors.push(line.text()));
      const local = serverUrl(server);
      /** @type {string[]} */
      const missing = [];
      page.on('response', (response) => response.url().startsWith(local) && response.status() >= 400 && missing.push(`${response.status()} ${response.url()}`));
      page.on('requestfailed', (request) => request.url().startsWith(local) && missing.push(`${request.failure()?.errorText} ${request.url()}`));
      await page.goto(`${local}/?previewAds=interstitial:fail`);
      assert.equal(await page.title(), 'Harbour tips');
      const start = document.activities.find((/** @type {any} */ a) => a.route === document.startRoute);
      const title = page.locator('[data-testid="screen-title"] >> visible=true');
      await title.waitFor({ timeout: 60_000 }).catch(async (error) => {
        const text = await page.evaluate(() => document.body.innerText.slice(0, 500));
        throw new Error(`${error.message}\nThe page said:\n${errors.join('\n')}\nIt shows: ${text}`);
      });
      assert.equal(await title.textContent(), start.title);
      // The tiles' pictures come from the app's content, copied into the build.
      await page.waitForFunction(() => [...document.images].some((image) => image.src.includes('/downloaded_assets/') && image.complete && image.naturalWidth > 0), null, { timeout: 20_000 });
      const lato = await page.evaluate(() => [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'Lato_700Bold').map((face) => face.status));
      assert.deepEqual(lato, ['loaded']);
      assert.deepEqual(errors, []);
      assert.deepEqual(missing, []);
    } finally {
      await browser.close();
      await stopServer(server);
    }
    assert.equal(gitStatus(), before);
  });

  test("goes into the native projects that expo prebuild generates: its pages, pictures, icons, launch screens and identity", { timeout: 10 * 60_000 }, async () => {
    const checked = await run(process.execPath, ['tools/qa/prebuild-check/run.mjs'], { cwd: root, env: commandEnv, capture: true, timeoutMs: 9 * 60_000 });
    assert.equal(checked.code, 0, checked.output);
    assert.match(checked.output, /pass {2}Android: article folders, pictures and error page among the assets: 24 files/);
    assert.match(checked.output, new RegExp(`pass {2}iOS: app icon: .*drawn from \\./dist/${slug}/staged/identity/icon\\.png`));
    assert.match(checked.output, /pass {2}Android: the app's name and application id: com\.example\.harbourtips, "Harbour tips"/);
    assert.match(checked.output, /\n18 passed, 0 failed/);
    assert.equal(gitStatus(), before);
  });
});
