// The floor's page made from a configuration document, laid out in a real browser: its cells
// where the app's grid puts them, its ring where the app's splash puts it, and its words and
// pictures the document's.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { findChromium } from '../../lib/chromium.mjs';
import { launchBrowser, VIEWPORT } from '../../qa/bench/session.mjs';
import { floorPage, LAUNCH_ICON } from './floorPage.mjs';

/**
 * The expected places come from the app's own layout functions, so a test holds the page against
 * the app rather than against numbers copied here. splash.mjs takes ringOffset from the same
 * module, so the ring's check covers what the page makes of the offset, not the offset itself.
 */
const require = createRequire(import.meta.url);
const { placeItems, ringOffset, TOOLBAR_HEIGHT } = require('../../../src/model/layout.js');

const root = path.resolve(import.meta.dirname, '../../..');
/**
 * A string skips a test and is reported as the reason, while false lets it run. The refusal test
 * at the end takes no skip because it needs no browser.
 */
const skip = findChromium().path === null ? 'Chromium is not installed' : false;
/** @returns {Record<string, any>} */
const brivel = () => JSON.parse(readFileSync(path.join(root, 'apps/brivel-tips/app-config.json'), 'utf8'));

/** @type {import('playwright-core').Browser} */
let browser;
// One browser serves the whole file, and each layout gets a page of its own. The guard is needed
// because this hook belongs to the file, not to the tests that are skipped.
before(async () => {
  if (!skip) ({ browser } = await launchBrowser());
});
// The variable is still undefined when the tests were skipped or the launch failed, hence the
// optional call.
after(async () => browser?.close());

/**
 * The page's cells, ring and words as the browser lays them out (pictures and fonts are not
 * served: neither changes the layout).
 * @param {string} html
 */
async function layOut(html) {
  // The viewport must be the size given to floorPage, since the ring's fractions are worked out
  // for that screen.
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const address = 'http://floor.invalid/bench-floor/';
    // Every request is answered here, so nothing reaches the network: the page's own address gets
    // the markup, and pictures, fonts and frames get an empty 404.
    await page.route('**/*', (route) =>
      route.request().url() === address
        ? route.fulfill({ status: 200, contentType: 'text/html', body: html })
        : route.fulfill({ status: 404, body: '' }),
    );
    // The address has no #dashboard on purpose. With it the splash would be display: none, and the
    // ring would have no box to measure. The splash is a fixed layer, so the grid beneath it is
    // laid out as usual and both can be read in one visit.
    await page.goto(address);
    // This function runs inside the page: it cannot reach the module's variables, and what it
    // returns must be plain data. That is why the helper is declared within it and elements are
    // reduced to numbers and strings.
    return await page.evaluate(() => {
      const box = (/** @type {Element} */ el) => {
        const r = el.getBoundingClientRect();
        return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
      };
      // A missing grid gives no cells and a null height, so the test fails on a readable
      // comparison instead of an error in the page.
      const grid = document.querySelector('[data-testid="dashboard-grid"]');
      const ring = document.querySelector('[data-testid="splash-indicator"]');
      return {
        title: document.title,
        barTitle: document.querySelector('.bar h1')?.textContent,
        menu: document.querySelectorAll('#dashboard .bar .icon').length,
        cells: [...(grid?.children ?? [])].map((cell) => {
          const tile = cell.querySelector('[data-testid="dashboard-tile"]');
          return {
            ...box(cell),
            kind: tile ? tile.getAttribute('aria-label') : cell.querySelector('[data-testid="native-ad-card"]') ? 'native ad' : '?',
            href: tile?.getAttribute('href') ?? null,
            picture: tile?.querySelector('img')?.getAttribute('src') ?? null,
          };
        }),
        gridHeight: grid ? Math.round(grid.getBoundingClientRect().height) : null,
        // Its layout box: the ring turns, and a turned box's bounds are wider.
        ring: ring instanceof HTMLElement ? { left: ring.offsetLeft, top: ring.offsetTop, width: ring.offsetWidth, height: ring.offsetHeight } : null,
        splash: [...document.querySelectorAll('.splash img')].map((img) => img.getAttribute('src')),
        splashKind: document.querySelector('.splash')?.getAttribute('data-testid') ?? null,
        banners: document.querySelectorAll('[data-testid="banner-slot"]').length,
      };
    });
  } finally {
    await page.close();
  }
}

/**
 * The dashboard's items of a document in order, as the floor should show them.
 * @param {Record<string, any>} document
 */
function expectedItems(document) {
  // A dashboard item is only a reference: ownerRoute names the activity that holds the tile, and
  // key finds it among that activity's tiles.
  const start = document.activities.find((/** @type {any} */ a) => a.route === document.startRoute);
  return start.items.map((/** @type {{ ownerRoute: string, key: string }} */ ref) => {
    const item = document.activities.find((/** @type {any} */ a) => a.route === ref.ownerRoute).tiles[ref.key];
    // An item without an activity to open counts as a native ad, the same distinction that
    // firstArticle draws in floorPage.mjs.
    if (typeof item.activity !== 'string') return { kind: 'native ad', href: null, picture: null, span: item.gridSpan };
    const article = document.activities.find((/** @type {any} */ a) => a.route === item.activity);
    return { kind: item.title, href: `/${article.assetPath}`, picture: `/${item.image}`, span: item.gridSpan };
  });
}

describe('the floor of a document', { skip }, () => {
  test("Brivel tips: its name, splash, bar and 13 full-width squares in the dashboard's order, the ring where the app puts it", async () => {
    // Each call parses the configuration anew, so a test may change its document without touching
    // another's.
    const document = brivel();
    const { html, fonts } = floorPage(document, VIEWPORT);
    const shown = await layOut(html);
    const items = expectedItems(document);
    assert.equal(items.length, 13);
    assert.equal(shown.title, 'Brivel tips');
    assert.equal(shown.barTitle, 'Dashboard');
    assert.equal(shown.menu, 2, 'the drawer button and About');
    // The squares are stacked from the bar's lower edge: the item at index 2 starts at
    // TOOLBAR_HEIGHT plus two screen widths.
    assert.deepEqual(
      shown.cells,
      items.map((item, index) => ({
        left: 0,
        top: TOOLBAR_HEIGHT + index * VIEWPORT.width,
        width: VIEWPORT.width,
        height: VIEWPORT.width,
        kind: item.kind,
        href: item.href,
        picture: item.picture,
      })),
    );
    assert.equal(shown.gridHeight, 13 * VIEWPORT.width);
    // The page holds the offset as a share of the free room, and the browser must arrive back at
    // the same pixel. On a 400 px wide screen, a 40 px ring at left 90 is written as 90 / 360 =
    // 0.25, and (400 - 40) * 0.25 is 90 again.
    const ring = ringOffset(document.splash, VIEWPORT.width, VIEWPORT.height);
    assert.deepEqual(shown.ring, { left: Math.round(ring.left), top: Math.round(ring.top), width: 40, height: 40 });
    assert.deepEqual(shown.splash, [`/${document.splash.backgroundImage}`, `/${document.splash.logoImage}`]);
    assert.equal(shown.splashKind, 'splash');
    assert.equal(shown.banners, 2, 'the dashboard and the article screen show banners');
    assert.deepEqual(fonts, [
      { name: 'Roboto_300Light', file: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf', fromPackage: true },
      { name: 'Roboto_700Bold', file: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf', fromPackage: true },
    ]);
  });

  test("another app: side-by-side items where the app's grid puts them, its own name, a launch screen for no splash, no banner or drawer", async () => {
    const document = brivel();
    // The characters that HTML reserves must be escaped in the markup for the browser to read the
    // same name back.
    document.appName = 'Garden <tips> & more';
    delete document.splash;
    const start = document.activities.find((/** @type {any} */ a) => a.route === document.startRoute);
    start.navigationMode = 'backButton';
    start.showBanner = false;
    start.title = 'Beds';
    // Spans of every shape: halves, a tall one, a full-width strip.
    const spans = [
      { across: 1, down: 1 },
      { across: 1, down: 2 },
      { across: 1, down: 1 },
      { across: 2, down: 1 },
      { across: 1, down: 1 },
    ];
    start.items = start.items.slice(0, spans.length);
    // The span belongs to the tile in its owner's activity, not to the reference. The tile is
    // replaced by a copy that differs only in its span.
    expectedItems(document).forEach((_, index) => {
      const ref = start.items[index];
      const owner = document.activities.find((/** @type {any} */ a) => a.route === ref.ownerRoute);
      owner.tiles[ref.key] = { ...owner.tiles[ref.key], gridSpan: spans[index] };
    });
    // The fonts from the app's own folder.
    document.fonts[0] = { family: 'Roboto', faces: document.fonts[0].faces.map((/** @type {any} */ f) => ({ ...f, file: `fonts/${f.name}.ttf` })) };

    // All changes to the document must come before this call, which reads it once and returns
    // finished text.
    const { html, fonts } = floorPage(document, VIEWPORT);
    const shown = await layOut(html);
    assert.equal(shown.title, 'Garden <tips> & more');
    assert.equal(shown.barTitle, 'Beds');
    assert.equal(shown.menu, 1, 'About only');
    assert.equal(shown.ring, null);
    assert.deepEqual(shown.splash, [LAUNCH_ICON], "the app's icon on the background");
    assert.equal(shown.splashKind, 'launch-screen');
    assert.equal(shown.banners, 1, 'the article screen only');
    const grid = placeItems(spans, 2, VIEWPORT.width);
    // Placements are measured from the grid's top, so the bar's height is added before rounding.
    // Rounding the parts separately could differ by a pixel from the browser's box.
    assert.deepEqual(
      shown.cells.map(({ left, top, width, height, kind }) => ({ left, top, width, height, kind })),
      expectedItems(document).map((item, index) => {
        const p = grid.placements[index];
        return { left: Math.round(p.left), top: Math.round(TOOLBAR_HEIGHT + p.top), width: Math.round(p.width), height: Math.round(p.height), kind: item.kind };
      }),
    );
    assert.equal(shown.gridHeight, Math.round(grid.height));
    assert.deepEqual(
      fonts.map((font) => [font.file, font.fromPackage]),
      [['fonts/Roboto_300Light.ttf', false], ['fonts/Roboto_700Bold.ttf', false]],
    );
  });
});

test('the drawer opens when the menu button is pressed and let go, with the entries of the document and About', { skip }, async () => {
  const document = brivel();
  document.drawer.headerTitle = 'Beds & <borders>';
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const address = 'http://floor.invalid/bench-floor/';
    await page.route('**/*', (route) =>
      route.request().url() === address
        ? route.fulfill({ status: 200, contentType: 'text/html', body: floorPage(document, VIEWPORT).html })
        : route.fulfill({ status: 404, body: '' }),
    );
    // The fragment hides the splash, which would otherwise lie over the menu button and take the
    // press. It is no part of the request's URL, so the comparison above still matches.
    await page.goto(`${address}#dashboard`);
    const drawer = page.locator('[data-testid="drawer"]');
    assert.equal(await drawer.isVisible(), false);
    const menu = page.locator('[aria-label="Open navigation menu"]');
    const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (await menu.boundingBox());
    // The press is made in two halves, since a plain click would leave no moment to look at the
    // drawer while the button is down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    assert.equal(await drawer.isVisible(), false, 'not while pressed');
    await page.mouse.up();
    assert.equal(await drawer.isVisible(), true);
    const rows = await drawer.locator('.row, .drawer-header span').allTextContents();
    const titles = document.drawer.items
      .filter((/** @type {any} */ entry) => entry.kind === 'link')
      .map((/** @type {any} */ entry) => document.activities.find((/** @type {any} */ a) => a.route === entry.route).title);
    assert.deepEqual(rows, ['Beds & <borders>', '', ...titles, 'About']);
    assert.equal(await drawer.locator('.divider').count(), 1);
    const width = await drawer.evaluate((el) => el.getBoundingClientRect().width);
    // The drawer is 304 px wide unless that leaves less than 56 px of the screen free: a 390 px
    // screen gives 304, a 340 px one 284.
    assert.equal(width, Math.min(304, VIEWPORT.width - 56));
  } finally {
    await page.close();
  }
});

test('a document the floor cannot show is refused with what is wrong', () => {
  const article = brivel();
  article.startRoute = article.activities[0].route;
  // The message is compared whole, including "The floor", which floorPage hands to readStartScreen
  // as the name of what refuses. The pattern further down needs to match only a part.
  assert.throws(() => floorPage(article, VIEWPORT), {
    message: `The floor needs a dashboard to start on; the start route "${article.startRoute}" is a customPage`,
  });
  const fontless = brivel();
  fontless.fonts = fontless.fonts.filter((/** @type {any} */ font) => font.family !== 'Roboto');
  assert.throws(() => floorPage(fontless, VIEWPORT), /the font family "Roboto" is not declared/);
});
