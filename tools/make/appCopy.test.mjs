// An app is its folder: a copy of the project's app outside the project, with another name,
// start route and colour, builds and shows them without a file of the project changing; and a
// document with faults in that copy is refused by the export, each fault named, before anything
// is built.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { launchBrowser } from '../qa/bench/session.mjs';
import { serverUrl, startServer, stopServer } from '../dev/serve/server.mjs';
import { findChromium } from '../lib/chromium.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const skip = findChromium().path === null ? 'Chromium is not installed' : false;

// Inside the project's ignored build folder, where the build names the app's files where they are
// (a folder outside the project is staged first: outsideApp.test.mjs).
mkdirSync(path.join(root, 'dist'), { recursive: true });
const work = mkdtempSync(path.join(root, 'dist', 'app-copy-'));
after(() => rmSync(work, { recursive: true, force: true }));
const copy = path.join(work, 'garden-tips');
cpSync(path.join(root, 'apps/brivel-tips'), copy, { recursive: true });
const documentPath = path.join(copy, 'app-config.json');
const original = readFileSync(documentPath, 'utf8');
const env = { ...process.env, BRIVEL_APP: copy };
// The account settings come from the copy's folder, as a builder's would.
for (const name of Object.keys(env)) if (name.startsWith('BRIVEL_') && name !== 'BRIVEL_APP') delete env[name];

/** What git says of the project's files, ignored ones aside. */
const gitStatus = () => execFileSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });
const before = gitStatus();

/** @param {(document: Record<string, any>) => void} change */
function writeDocument(change) {
  const document = JSON.parse(original);
  change(document);
  writeFileSync(documentPath, `${JSON.stringify(document, null, 2)}\n`);
}

test('the export refuses a document with one fault of each kind, naming each, and builds nothing', async () => {
  const settingsPath = path.join(copy, 'settings.development.json');
  const settings = readFileSync(settingsPath, 'utf8');
  writeFileSync(settingsPath, JSON.stringify({ ...JSON.parse(settings), bannerAdUnitId: 'ca-app-pub-1' }));
  writeDocument((d) => {
    delete d.appName;
    d.versionCode = 'one';
    d.activities[1].route = d.activities[0].route;
    d.startRoute = '/nowhere';
    d.theme.colorScheme.primary = 'pink';
    d.splash.logoImage = 'downloaded_assets/no-logo.png';
    d.activities[0].tiles[d.activities[10].route].titleStyle.fontFamily = 'Comic Sans';
  });
  const distDir = path.join(work, 'refused');
  try {
    const result = await ensureWebBuild(root, { env, distDir, dev: true, capture: true, log: () => {} });
    assert.equal(result.ok, false);
    assert.equal(result.exported, false);
    const lines = result.output.trimEnd().split('\n');
    const named = [
      '$.appName: ',
      '$.versionCode: ',
      '$.activities[1].route: ',
      '$.startRoute: ',
      '$.theme.colorScheme.primary: ',
      '$.splash.logoImage: ',
      `$.activities[0].tiles["${JSON.parse(original).activities[10].route}"].titleStyle.fontFamily: `,
      '$.bannerAdUnits[0]: ',
    ];
    for (const start of named) assert.ok(lines.some((line) => line.startsWith(start)), `no line names ${start}in:\n${result.output}`);
    assert.match(lines[lines.length - 1], /app-config\.json has \d+ faults: nothing was exported$/);
    assert.equal(existsSync(distDir), false);
  } finally {
    writeFileSync(settingsPath, settings);
  }
});

test('a copy with another name, start route and colour builds and shows them, and no file of the project changes', { skip, timeout: 30 * 60_000 }, async () => {
  const start = JSON.parse(original).activities[4];
  assert.equal(start.kind, 'customPage');
  writeDocument((d) => {
    d.appName = 'Garden tips';
    d.startRoute = start.route;
    // The theme's primary colour, in the app's theme and in each activity's own.
    for (const theme of [d.theme, ...d.activities.map((/** @type {any} */ a) => a.theme).filter(Boolean)]) theme.colorScheme.primary = '0xFF2E7D32';
  });
  const distDir = path.join(work, 'dev');
  const built = await ensureWebBuild(root, { env, distDir, dev: true, capture: true, log: () => {} });
  assert.ok(built.ok, built.output);

  const server = await startServer({ root: distDir, port: 0, log: () => {} });
  const { browser } = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
    // No interstitial over the start screen.
    await page.goto(`${serverUrl(server)}/?previewAds=interstitial:fail`);
    assert.equal(await page.title(), 'Garden tips');
    // After the splash (its own delay: the telemetry host is not reached), the article.
    const title = page.locator('[data-testid="screen-title"] >> visible=true');
    await title.waitFor({ timeout: 60_000 }).catch(async (error) => {
      const text = await page.evaluate(() => document.body.innerText.slice(0, 500));
      throw new Error(`${error.message}\nThe page said:\n${errors.join('\n')}\nIt shows: ${text}`);
    });
    assert.equal(await title.textContent(), start.title);
    await page.waitForFunction(() => document.title.endsWith('Garden tips'));
    assert.ok(!(await page.title()).includes('Brivel tips'), await page.title());
    const bar = await title.evaluate((el) => getComputedStyle(/** @type {Element} */ (el.parentElement)).backgroundColor);
    assert.equal(bar, 'rgb(46, 125, 50)');
  } finally {
    await browser.close();
    await stopServer(server);
  }
  assert.equal(gitStatus(), before);
});
