// An app above its precache budget: the worker holds the shell (and no more, with this budget of
// one byte), and keeps each page and picture the reader opens. The build is a copy of the flows'
// build with such a worker.
import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startFirstView } from '../../../tools/make/web/firstView.mjs';
import { writeServiceWorker } from '../../../tools/make/web/offlinePage.mjs';
import { eventually, flowBuild, serveFolder, type App } from '../../harness';
import { articleFrame, byLabel, grid, heading, openArticle, openDashboard, waitOutSplash } from '../../screens';

const ERROR_TITLE = 'This page could not be loaded';
const READ = 'What is Brivel?';
const READ_PAGE = 'downloaded_assets/custompage_1641565822_4174000f08/index.html';
const NEVER_READ = 'The Uniqueness of Brivel';

const site = path.join(mkdtempSync(path.join(os.tmpdir(), 'offline-budget-flow-')), 'site');
serveFolder(site);

/** The worker of the site's build with the budget, as the export writes it. */
async function writeWorker(budget: number): Promise<void> {
  const document = JSON.parse(readFileSync(path.join(site, 'app-document.json'), 'utf8'));
  const addresses = JSON.parse(readFileSync(path.join(site, 'route-addresses.json'), 'utf8'));
  const warnings = await writeServiceWorker(site, { cacheId: 'brivel-tips', dev: true, addresses, budget, firstView: startFirstView(document) });
  expect(warnings).toEqual([]);
}

beforeAll(async () => {
  const from = flowBuild('development');
  if (!existsSync(path.join(from, 'index.html'))) throw new Error(`There is no web build in ${from}; npm run e2e exports it.`);
  cpSync(from, site, { recursive: true });
  await writeWorker(1);
});
afterAll(() => rmSync(path.dirname(site), { recursive: true, force: true }));

const controlled = (app: App) =>
  eventually(async () => expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true), { timeout: 20_000 });

/** The article frame's heading and whether each of its pictures has been drawn. */
async function shownArticle(app: App): Promise<{ heading: string | null; pictures: boolean[] }> {
  const frame = await articleFrame(app);
  return {
    heading: await frame.locator('h1').first().textContent(),
    pictures: await frame.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
  };
}

async function back(app: App): Promise<void> {
  await byLabel(app.page, 'Back').click();
  await grid(app.page).waitFor();
}

test('above its budget, a page read once opens offline with its pictures, and a page never read shows the offline text', async () => {
  const app = await openDashboard({ serviceWorker: true });
  await controlled(app);
  await openArticle(app, READ);
  const online = await shownArticle(app);
  expect(online.heading).not.toBe(ERROR_TITLE);
  expect(online.pictures.length).toBeGreaterThan(0);
  await eventually(async () => expect((await shownArticle(app)).pictures.every(Boolean)).toBe(true));
  await back(app);

  await app.context.setOffline(true);
  await openArticle(app, READ);
  expect(await shownArticle(app)).toEqual({ ...online, pictures: online.pictures.map(() => true) });
  await back(app);
  await byLabel(app.page, NEVER_READ).click();
  await heading(app.page, NEVER_READ).waitFor();
  await eventually(
    async () => {
      const frame = await articleFrame(app);
      expect(await frame.locator('h1').first().textContent()).toBe(ERROR_TITLE);
      expect(await frame.locator('#cause-offline').isVisible()).toBe(true);
    },
    { timeout: 10_000 },
  );
  await back(app);

  // The shell starts the app without the network, and the page read is still there.
  await app.page.reload();
  await waitOutSplash(app.page);
  await grid(app.page).waitFor({ timeout: 10_000 });
  await openArticle(app, READ);
  expect((await shownArticle(app)).heading).toBe(online.heading);

  // Only the shell was precached: the article's folder was not, until it was read.
  const cached = await app.page.evaluate<Record<string, string[]>>(`(async () => {
    const byCache = {};
    for (const name of await caches.keys()) {
      byCache[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    }
    return byCache;
  })()`);
  const precache = Object.keys(cached).find((name) => name.includes('precache'))!;
  expect(cached[precache].filter((file) => file.startsWith('/downloaded_assets/'))).toEqual([]);
  expect(cached['brivel-tips-read']).toContain(`/${READ_PAGE}`);
});

test("a new build's worker drops what was read under the old one", async () => {
  const app = await openDashboard({ serviceWorker: true });
  await controlled(app);
  await openArticle(app, READ);
  await back(app);

  // The next build has other bytes in the page read; its worker (a development build's, which
  // does not wait) is found and takes over, and the app is opened again.
  appendFileSync(path.join(site, READ_PAGE), '<h1 id="next-build">The next build</h1>');
  await writeWorker(1);
  const activated = `navigator.serviceWorker.getRegistration().then((registration) => new Promise((resolve) => {
    registration.addEventListener('updatefound', () => {
      const next = registration.installing;
      next.addEventListener('statechange', () => next.state === 'activated' && resolve(true));
    });
    registration.update();
  }))`;
  expect(await app.page.evaluate(activated)).toBe(true);
  await app.page.reload();
  await waitOutSplash(app.page);
  await grid(app.page).waitFor({ timeout: 10_000 });
  const frame = await openArticle(app, READ);
  await frame.locator('#next-build').waitFor({ timeout: 10_000 });
});
