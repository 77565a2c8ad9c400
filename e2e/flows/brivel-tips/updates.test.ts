// A returning browser and a new build: one browser profile visits a build, the build is made again
// with other bytes, and the profile visits again. A build is a marked copy of an export with its
// own worker, served on one origin so the worker persists; a half-uploaded deploy mixes two.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../../tools/lib/chromium.mjs';
import { serverUrl, startServer, stopServer } from '../../../tools/dev/serve/server.mjs';
import { writeServiceWorker } from '../../../tools/make/web/offlinePage.mjs';
import { eventually, flowBuild, NO_INTERSTITIALS, PHONE_VIEWPORT } from '../../harness';
import { grid } from '../../screens';

const ROOT = path.resolve(__dirname, '../../..');
const MARK = ';globalThis.__buildMark=';

let work: string;
let server: Server | null = null;
let context: BrowserContext | null = null;

beforeEach(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'updates-flow-'));
});
afterEach(async () => {
  await context?.close().catch(() => undefined);
  context = null;
  if (server) await stopServer(server);
  server = null;
  rmSync(work, { recursive: true, force: true });
});

/** Copies an exported build into the flow's folder, to be served and made again there. */
function copyBuild(folder: string): string {
  const from = path.resolve(ROOT, folder);
  if (!existsSync(path.join(from, 'index.html'))) throw new Error(`There is no web build in ${from}; npm run e2e exports it.`);
  const site = path.join(work, 'site');
  cpSync(from, site, { recursive: true });
  return site;
}

/** The build made again: the entry bundle with the mark `name` (same file name), and its worker. */
async function makeBuild(site: string, name: string, dev: boolean): Promise<void> {
  const dir = path.join(site, '_expo/static/js/web');
  const entry = readdirSync(dir).find((file) => /^index-\w+\.js$/.test(file));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  const file = path.join(dir, entry);
  const bundle = readFileSync(file, 'utf8');
  const at = bundle.lastIndexOf(MARK);
  writeFileSync(file, `${at < 0 ? bundle : bundle.slice(0, at)}${MARK}${JSON.stringify(name)};\n`);
  const warnings = await writeServiceWorker(site, { cacheId: 'brivel-tips', dev });
  expect(warnings).toEqual([]);
}

/** The browser with the flow's profile, kept on this machine. */
async function openBrowser(origin: string): Promise<BrowserContext> {
  const found = findChromium();
  if (found.path === null) throw new Error(`Chromium was not found: ${found.reason}`);
  const opened = await chromium.launchPersistentContext(path.join(work, 'profile'), {
    executablePath: found.path,
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: PHONE_VIEWPORT,
    serviceWorkers: 'allow',
  });
  // Telemetry and everything else of other hosts fails, as without a network.
  await opened.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort('blockedbyclient')));
  context = opened;
  return opened;
}

const address = (origin: string) => `${origin}/?${new URLSearchParams(NO_INTERSTITIALS)}`;

/** The mark of the build the page runs; undefined while it loads again. */
const markOf = (page: Page) => page.evaluate(() => (globalThis as { __buildMark?: string }).__buildMark).catch(() => undefined);

/** A first visit: the app starts, and the worker is installed and controls the page. */
async function firstVisit(origin: string): Promise<void> {
  const page = await (await openBrowser(origin)).newPage();
  await page.goto(address(origin));
  await grid(page).waitFor({ timeout: 30_000 });
  expect(await markOf(page)).toBe('first');
  await eventually(async () => expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true), { timeout: 30_000 });
  await context!.close();
  context = null;
}

test('a development build: the next load of the page runs the new build', async () => {
  const site = copyBuild(flowBuild('development'));
  await makeBuild(site, 'first', true);
  server = await startServer({ root: site, port: 0, log: () => {} });
  const origin = serverUrl(server);
  await firstVisit(origin);

  await makeBuild(site, 'second', true);
  const page = await (await openBrowser(origin)).newPage();
  await page.goto(address(origin));
  // The old build's worker answers this load; the new one takes over, and the page loads again.
  await eventually(async () => expect(await markOf(page)).toBe('second'), { timeout: 30_000 });
  await grid(page).waitFor({ timeout: 30_000 });
});

test('a release build: the new build waits while a tab of the old one is open, and runs once they are closed', async () => {
  const site = copyBuild(flowBuild('releaseWithDsn'));
  await makeBuild(site, 'first', false);
  server = await startServer({ root: site, port: 0, log: () => {} });
  const origin = serverUrl(server);
  await firstVisit(origin);

  await makeBuild(site, 'second', false);
  const browser = await openBrowser(origin);
  const old = await browser.newPage();
  await old.goto(address(origin));
  await grid(old).waitFor({ timeout: 30_000 });
  // The new worker is installed and waits; the open tab keeps running the old build.
  await eventually(
    // (As text: the flows' compiler would turn an async function into one the page cannot run.)
    async () => expect(await old.evaluate('navigator.serviceWorker.getRegistration().then((r) => r && r.waiting && r.waiting.state)')).toBe('installed'),
    { timeout: 30_000 },
  );
  expect(await markOf(old)).toBe('first');

  await old.close();
  // The waiting worker takes over once the browser has let the closed tab go, which it does a
  // moment later; a tab opened before that is the old worker's again, and keeps it in charge until
  // it too is closed. So a tab that still shows the old build is closed, and the next one tried.
  let next: Awaited<ReturnType<typeof browser.newPage>> | undefined;
  await eventually(
    async () => {
      await next?.close();
      next = await browser.newPage();
      await next.goto(address(origin));
      const page = next;
      const mark = await eventually(async () => {
        const shown = await markOf(page);
        expect(shown).toBeDefined();
        return shown;
      }, { timeout: 10_000 });
      expect(mark).toBe('second');
    },
    { timeout: 30_000, interval: 500 },
  );
  await grid(next!).waitFor({ timeout: 30_000 });
});

/**
 * A deploy of the release build in a folder of its own: the entry bundle and the crash reporter's
 * chunk carry the mark `name` under new names (the chunk's is the MD5 of its bytes, as the
 * export names it), named so by the bundle and the page, and the deploy's worker.
 */
async function makeDeploy(name: string, budget?: number): Promise<{ dir: string; entry: string; lazyChunk: string }> {
  const dir = path.join(work, name);
  cpSync(path.resolve(ROOT, flowBuild('releaseWithDsn')), dir, { recursive: true });
  const js = path.join(dir, '_expo/static/js/web');
  const files = readdirSync(js);
  const oldEntry = files.find((file) => /^index-\w+\.js$/.test(file))!;
  const oldChunk = files.find((file) => /^crashReporting-\w+\.js$/.test(file))!;
  const chunkBytes = `${readFileSync(path.join(js, oldChunk), 'utf8')};globalThis.__chunkMark=${JSON.stringify(name)};\n`;
  const lazyChunk = `crashReporting-${createHash('md5').update(chunkBytes).digest('hex')}.js`;
  writeFileSync(path.join(js, lazyChunk), chunkBytes);
  rmSync(path.join(js, oldChunk));
  const entry = `index-${createHash('md5').update(`${name}:${oldEntry}`).digest('hex')}.js`;
  const bundle = readFileSync(path.join(js, oldEntry), 'utf8').split(oldChunk).join(lazyChunk);
  writeFileSync(path.join(js, entry), `${bundle}${MARK}${JSON.stringify(name)};\n`);
  rmSync(path.join(js, oldEntry));
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').split(oldEntry).join(entry).split(oldChunk).join(lazyChunk));
  expect(await writeServiceWorker(dir, { cacheId: 'brivel-tips', dev: false, budget })).toEqual([]);
  return { dir, entry: `/_expo/static/js/web/${entry}`, lazyChunk: `/_expo/static/js/web/${lazyChunk}` };
}

/** What the server holds: the deploy `dir`, with some of its files taken from another. */
function upload(site: string, dir: string, from: { dir: string; files: string[] } = { dir, files: [] }): void {
  rmSync(site, { recursive: true, force: true });
  cpSync(dir, site, { recursive: true });
  for (const file of from.files) cpSync(path.join(from.dir, file), path.join(site, file));
}

/** Records how the install of a new worker found while the page is open ends. */
function watchNewWorker() {
  const w = window as unknown as { __newWorker?: string };
  void navigator.serviceWorker?.getRegistration().then((registration) =>
    registration?.addEventListener('updatefound', () => {
      const worker = registration.installing;
      w.__newWorker = worker?.state;
      worker?.addEventListener('statechange', () => {
        w.__newWorker = worker.state;
      });
    }),
  );
}

describe('a deploy uploaded in either order, over a returning reader', () => {
  // The old deploy's own files (its entry bundle and crash reporter's chunk) are gone from the
  // server in both: the upload replaced the folder.
  test.each([
    { order: 'the worker before the page', oldFiles: ['index.html'], newWorker: true },
    { order: 'the page before the worker', oldFiles: ['sw.js'], newWorker: false },
    // A worker that holds only the shell (above its budget) recovers the same way.
    { order: 'the worker before the page, above the budget', oldFiles: ['index.html'], newWorker: true, budget: 1 },
  ])('$order: the reader keeps a working app while it is half done, and gets the new one after', async ({ oldFiles, newWorker, budget }) => {
    const [a, b] = [await makeDeploy('first', budget), await makeDeploy('second', budget)];
    const site = path.join(work, 'site');
    upload(site, a.dir);
    server = await startServer({ root: site, port: 0, log: () => {} });
    const origin = serverUrl(server);
    await firstVisit(origin);

    // Half done: the server has the new deploy but for the files still of the old one.
    upload(site, b.dir, { dir: a.dir, files: oldFiles });
    const browser = await openBrowser(origin);
    await browser.addInitScript(watchNewWorker);
    const half = await browser.newPage();
    await half.goto(address(origin));
    await grid(half).waitFor({ timeout: 30_000 });
    expect(await markOf(half)).toBe('first');
    if (newWorker) {
      // Whatever the new worker's install makes of the half deploy is over before the browser closes.
      await eventually(async () => expect(['installed', 'redundant']).toContain(await half.evaluate('window.__newWorker')), { timeout: 30_000 });
    }
    await browser.close();
    context = null;

    // Done. The next visit shows the old deploy, and the new one's worker waits while it is open;
    // that tab still finds its lazy chunk, gone from the server.
    upload(site, b.dir);
    const next = await openBrowser(origin);
    const old = await next.newPage();
    await old.goto(address(origin));
    await grid(old).waitFor({ timeout: 15_000 });
    expect(await markOf(old)).toBe('first');
    // (As text: the flows' compiler would turn an async function into one the page cannot run.)
    const waiting = 'navigator.serviceWorker.getRegistration().then((r) => r && r.waiting && r.waiting.state)';
    await eventually(async () => expect(await old.evaluate(waiting)).toBe('installed'), { timeout: 30_000 });
    expect(await old.evaluate(`fetch(${JSON.stringify(a.lazyChunk)}).then((r) => r.status)`)).toBe(200);
    await old.close();

    // Every visit from here on shows a working app within seconds, until one shows the new deploy.
    const deadline = Date.now() + 30_000;
    for (let visit = 1; ; visit++) {
      const tab = await next.newPage();
      await tab.goto(address(origin));
      await grid(tab).waitFor({ timeout: 15_000 });
      const mark = await markOf(tab);
      if (mark === 'second') {
        expect(await tab.evaluate(`fetch(${JSON.stringify(b.lazyChunk)}).then((r) => r.status)`)).toBe(200);
        break;
      }
      expect({ visit, mark, late: Date.now() > deadline }).toEqual({ visit, mark: 'first', late: false });
      await tab.close();
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }, 120_000);
});
