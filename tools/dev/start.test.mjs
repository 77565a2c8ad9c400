// `npm start` as a builder runs it, for a copy of an app: a real server and real exports, and a
// page open in Chromium that the test never reloads. A save of a new title shows on the page, on
// the screen it showed and without the splash; a save that breaks the document shows its faults
// over the app while the last good build is still served; a third save that fixes it shows again.
// The time from a save to the page showing it is printed (its goal, 3 s, is the bench's business:
// docs/bench.md); the test itself only waits, generously.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { launchBrowser } from '../qa/bench/session.mjs';
import { findChromium } from '../lib/chromium.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const skip = findChromium().path === null ? 'Chromium is not installed' : false;
/** The goal for a document's save to show on the page, ms. */
const GOAL_MS = 3000;
/** How long the test waits for it: long enough for a machine that is busy with other tests. */
const WAIT_MS = 60_000;

// A copy inside the project's ignored build folder, with a slug of its own: its builds go into
// dist/live-tips/.
mkdirSync(path.join(root, 'dist'), { recursive: true });
const work = mkdtempSync(path.join(root, 'dist', 'live-build-'));
const copy = path.join(work, 'live-tips');
after(() => {
  rmSync(work, { recursive: true, force: true });
  rmSync(path.join(root, 'dist', 'live-tips'), { recursive: true, force: true });
});
cpSync(path.join(root, 'apps/brivel-tips'), copy, { recursive: true });
const documentPath = path.join(copy, 'app-config.json');
const original = JSON.parse(readFileSync(documentPath, 'utf8'));
const article = original.activities[0];
assert.equal(article.kind, 'customPage');

/** @param {(document: any) => void} change */
function saveDocument(change) {
  const document = structuredClone(original);
  change(document);
  writeFileSync(documentPath, `${JSON.stringify(document, null, 2)}\n`);
  return Date.now();
}

test('npm start makes the build again after each save, and the open page follows', { skip, timeout: 30 * 60_000 }, async (t) => {
  // The copy's own settings, as a builder's; the port is picked, and told, by the server.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('BRIVEL_')));
  const server = spawn(process.execPath, ['tools/dev/start.mjs'], {
    cwd: root,
    env: { ...env, BRIVEL_APP: copy, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  /** @type {(() => void)[]} */
  const waiting = [];
  for (const stream of [server.stdout, server.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      output += chunk;
      for (const wake of waiting.splice(0)) wake();
    });
  }
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) => server.once('exit', (code) => resolve(code)));
  t.after(async () => {
    if (server.exitCode === null) server.kill('SIGTERM');
    await exited;
  });
  /**
   * Waits for the server's output to match, from `from` on.
   * @param {RegExp} pattern
   * @param {number} [from]
   */
  const told = async (pattern, from = 0, timeoutMs = 20 * 60_000) => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const match = pattern.exec(output.slice(from));
      if (match) return match;
      if (server.exitCode !== null || Date.now() > until) throw new Error(`npm start did not say ${pattern}:\n${output}`);
      await new Promise((resolve) => {
        waiting.push(() => resolve(undefined));
        setTimeout(resolve, 1000);
      });
    }
  };
  const origin = (await told(/is served at (http:\/\/127\.0\.0\.1:\d+)\//))[1];
  await told(/Watching .*a save makes the build again/);
  // The crash-report hint starts this app on this port.
  const port = new URL(origin).port;
  assert.match(output, new RegExp(`BRIVEL_CRASH_REPORT_DSN=\\S+@127\\.0\\.0\\.1:${port}/1 BRIVEL_APP=\\S*live-tips PORT=${port} npm start`));

  const { browser } = await launchBrowser();
  t.after(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Whether the app's splash shows, noted in each document the page loads.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) sessionStorage.setItem('test:splash-shown', String(performance.timeOrigin));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${origin}${article.route}?previewAds=interstitial:fail`);
  const shows = (/** @type {string} */ title) =>
    page.waitForFunction(
      (text) => [...document.querySelectorAll('[data-testid="screen-title"]')].some((el) => el.textContent === text && /** @type {HTMLElement} */ (el).offsetParent !== null),
      title,
      { timeout: WAIT_MS, polling: 20 },
    );
  await shows(article.title).catch((error) => assert.fail(`${error.message}\n${errors.join('\n')}\n${output}`));
  const firstLoad = await page.evaluate(() => performance.timeOrigin);

  // A new title: the page loads again by itself, onto the article, without the splash.
  let from = output.length;
  let saved = saveDocument((d) => {
    d.activities[0].title = 'What is Brivel, again?';
  });
  await shows('What is Brivel, again?');
  const shown = Date.now() - saved;
  t.diagnostic(`a saved title showed on the page ${shown} ms after the save (goal: at most ${GOAL_MS} ms)`);
  assert.match(output.slice(from), /made again \(its page only/, 'a document edit does not bundle again');
  const secondLoad = await page.evaluate(() => performance.timeOrigin);
  assert.notEqual(secondLoad, firstLoad, 'the page loaded again');
  assert.equal(new URL(page.url()).pathname, article.route);
  assert.notEqual(await page.evaluate(() => sessionStorage.getItem('test:splash-shown')), String(secondLoad), 'the splash showed again');

  // A document at fault: its faults over the app, each with its path, its values as text; the
  // last good build is still served, and the page stays as it was under them.
  from = output.length;
  saved = saveDocument((d) => {
    d.activities[0].title = 'Never shown';
    d.theme.colorScheme.primary = '<b id="injected">pink</b>';
    d.versionCode = 'one';
  });
  const report = page.locator('#live-build-report');
  await report.waitFor({ timeout: WAIT_MS });
  t.diagnostic(`the faults showed ${Date.now() - saved} ms after the save`);
  const text = await report.innerText();
  // (The check quotes a value as JSON does.)
  assert.match(text, /\$\.theme\.colorScheme\.primary\s+is "<b id=\\"injected\\">pink<\/b>"/);
  assert.match(text, /\$\.versionCode/);
  assert.equal(await page.locator('#injected').count(), 0, 'a value of the document became markup');
  await told(/\$\.theme\.colorScheme\.primary: /, from);
  const served = await fetch(`${origin}/app-document.json`).then((response) => response.json());
  assert.equal(served.activities[0].title, 'What is Brivel, again?');
  assert.equal(await page.evaluate(() => performance.timeOrigin), secondLoad, 'the page stays');

  // A fix: the page loads again with the new title, and the faults go.
  saved = saveDocument((d) => {
    d.activities[0].title = 'What is Brivel, at last?';
  });
  await shows('What is Brivel, at last?');
  t.diagnostic(`the fix showed ${Date.now() - saved} ms after the save`);
  assert.equal(await report.count(), 0);
  assert.notEqual(await page.evaluate(() => performance.timeOrigin), secondLoad, 'the page loaded again');
  assert.deepEqual(errors, []);

  // Stopped as by Ctrl-C, it ends (with the code of a stop by that signal, once it has exported).
  server.kill('SIGINT');
  assert.ok([0, 130].includes(/** @type {number} */ (await exited)), output);
});
