// A copy of Brivel tips whose name ends the page's title and opens a script, exported in full and
// started in Chromium: no script of the document runs and the title is the name as written. Font
// faces named to end the preload's attribute or to climb out of the fonts' folder are refused by
// the check, so a build never sees them; a copy with them is refused before anything is exported
// (the generators' own safety with such names is hostileDocument.test.mjs's).
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { launchBrowser } from '../../qa/bench/session.mjs';
import { findChromium } from '../../lib/chromium.mjs';
import { filesBelow } from '../../qa/pageProbe.mjs';
import { ensureWebBuild } from '../webBuild.mjs';
import { serverUrl, startServer, stopServer } from '../../dev/serve/server.mjs';
import { isBelow } from './escape.mjs';

const root = path.resolve(import.meta.dirname, '../../..');
const skip = findChromium().path === null ? 'Chromium is not installed' : false;

const NAME = 'Brivel</title><script>window.__x=1</script> tips';
const ATTRIBUTE_FACE = 'R" onerror="window.__x=1" x="';
const PATH_FACE = '../../../../outside/x';

// Inside the project's ignored build folder: the native asset plugin takes an app's content from
// folders of the project only.
mkdirSync(path.join(root, 'dist'), { recursive: true });
const work = mkdtempSync(path.join(root, 'dist', 'hostile-page-'));
const slug = path.basename(work).toLowerCase().replace(/[^a-z0-9]+/g, '-');
const copy = path.join(work, slug);
after(() => {
  rmSync(work, { recursive: true, force: true });
  // The copy's generated font module (tools/lib/appFonts.js).
  rmSync(path.join(root, 'dist', slug), { recursive: true, force: true });
});

test('a name that would end the markup stays text, and font faces that would are refused before the export', { skip, timeout: 10 * 60_000 }, async () => {
  cpSync(path.join(root, 'apps/brivel-tips'), copy, { recursive: true });
  const documentFile = path.join(copy, 'app-config.json');
  const document = JSON.parse(readFileSync(documentFile, 'utf8'));
  document.appName = NAME;
  const env = { ...process.env, BRIVEL_APP: copy };
  for (const name of Object.keys(env)) if (name.startsWith('BRIVEL_') && name !== 'BRIVEL_APP') delete env[name];
  const distDir = path.join(work, 'release');
  // Where the climbing face's file would land, so that writing it there would succeed.
  mkdirSync(path.join(work, 'outside'));
  // Four folders up from the build's fonts is this test's folder; other tests write beside it.
  const before = new Set(filesBelow(work));

  const renamed = { Roboto_700Bold: ATTRIBUTE_FACE, Lato_700Bold: PATH_FACE };
  writeFileSync(
    documentFile,
    JSON.stringify({ ...document, fonts: document.fonts.map((/** @type {any} */ font) => ({ ...font, faces: font.faces.map((/** @type {any} */ face) => ({ ...face, name: renamed[/** @type {keyof typeof renamed} */ (face.name)] ?? face.name })) })) }),
  );
  const refused = await ensureWebBuild(root, { env, distDir, capture: true, log: () => {} });
  assert.equal(refused.ok, false);
  for (const face of ['$.fonts[0].faces[1].name', '$.fonts[1].faces[0].name']) assert.ok(refused.output.includes(face), refused.output);
  assert.deepEqual(filesBelow(work).filter((file) => !before.has(file)), []);

  writeFileSync(documentFile, JSON.stringify(document, null, 2));
  const built = await ensureWebBuild(root, { env, distDir, capture: true, log: () => {} });
  assert.ok(built.ok, built.output);
  // Each of what follows, so that one fault does not hide another.
  /** @type {string[]} */
  const faults = [];
  const written = filesBelow(work).filter((file) => !before.has(file) && !isBelow(distDir, file));
  for (const file of written.filter((name) => name.endsWith('.woff2'))) faults.push(`a font file outside the build: ${file}`);

  const server = await startServer({ root: distDir, port: 0, log: () => {} });
  const { browser } = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    // What the app reports (a face it could not load, say); the telemetry host is not reached.
    page.on('console', (line) => line.type() === 'error' && !line.text().includes('net::ERR_') && faults.push(line.text()));
    await page.goto(`${serverUrl(server)}/?previewAds=interstitial:fail`);
    // The page as it came, before the app's script set a title of its own.
    const served = await page.evaluate(async () => new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html').title);
    if (served !== NAME) faults.push(`the page's title is ${JSON.stringify(served)}`);
    await page.locator('[data-testid="dashboard-grid"] >> visible=true').first().waitFor({ timeout: 60_000 });
    if ((await page.evaluate(() => /** @type {any} */ (window).__x)) !== undefined) faults.push('the document\'s script ran');
    if (!(await page.title()).endsWith(NAME)) faults.push(`the app's title is ${JSON.stringify(await page.title())}`);
    assert.deepEqual(faults, []);
  } finally {
    await browser.close();
    await stopServer(server);
  }
});
