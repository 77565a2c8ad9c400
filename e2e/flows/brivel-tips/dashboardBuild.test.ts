// The dashboard builds what is near the screen: a native ad card far down asks for its ad only
// once scrolling brings it within a screen, keeps it when scrolled away and back, and a card that
// fails below the screen still leaves the grid, which closes up. On a phone (412 x 915) each item
// is a 412 px square, so the third card starts 3352 px down, beyond the first two screens.
import type { Locator, Page } from 'playwright-core';

import { eventually, PHONE_VIEWPORT, type App } from '../../harness';
import { byLabel, grid, openDashboard, scrollDashboard, testId, tiles, visible } from '../../screens';

const cards = (page: Page) => page.locator(testId('dashboard-grid', 'native-ad-card'));

function nativeImpressions(app: App): number {
  return app.analyticsEvents().filter((event) => event.name === 'v3-imp-native-ad').length;
}

/** Where an element is on the screen (y from the screen's top edge). */
async function box(page: Page, selector: string) {
  return (await visible(page, selector).first().boundingBox())!;
}

/** Scrolls from the top so that `card`'s top stands `below` px under the screen's bottom edge. */
async function bringNear(page: Page, card: Locator, below: number): Promise<void> {
  const { y } = (await card.boundingBox())!;
  await scrollDashboard(page, y - PHONE_VIEWPORT.height - below);
}

test('a native ad card far down asks for its ad only once scrolled near, and keeps it when scrolled off and back', async () => {
  const app = await openDashboard();
  const { page } = app;
  await page.clock.runFor(1000);
  await eventually(async () => expect(await cards(page).locator(testId('preview-native-ad')).count()).toBe(2));
  // The first two cards asked and loaded; the third, more than a screen below, asked nothing.
  const third = cards(page).nth(2);
  expect((await third.boundingBox())!.y).toBeGreaterThan(2 * PHONE_VIEWPORT.height);
  expect(await third.locator(`${testId('native-ad-loading')}, ${testId('preview-native-ad')}`).count()).toBe(0);
  expect(nativeImpressions(app)).toBe(2);
  // The first card's ad view, marked to see that it is the same one later.
  await cards(page).nth(0).locator(testId('preview-native-ad')).evaluate((ad) => ad.setAttribute('data-flow-mark', 'first'));

  // Within a screen below the screen's bottom edge, but not on the screen: it asks now.
  await bringNear(page, third, 300);
  await eventually(async () => expect(await third.locator(testId('preview-native-ad')).count()).toBe(1));
  expect((await third.boundingBox())!.y).toBeGreaterThan(PHONE_VIEWPORT.height);
  await eventually(() => expect(nativeImpressions(app)).toBe(3));

  // To the end and back to the top: the same ads, no new request.
  await scrollDashboard(page, 'end');
  await page.clock.runFor(500);
  await scrollDashboard(page, 0);
  await page.clock.runFor(500);
  expect(await cards(page).locator(testId('preview-native-ad')).count()).toBe(3);
  expect(await cards(page).nth(0).locator('[data-flow-mark="first"]').count()).toBe(1);
  expect(nativeImpressions(app)).toBe(3);
  expect(app.pageErrors()).toEqual([]);
});

test('a card that fails below the screen leaves the grid, and the items below it close up', async () => {
  const app = await openDashboard({ query: { previewAds: 'interstitial:fail,native:fail' } });
  const { page } = app;
  const square = (await box(page, testId('dashboard-grid'))).width;
  const gridHeight = async () => (await box(page, testId('dashboard-grid'))).height;
  const gap = async (upper: string, lower: string) => (await byLabel(page, lower).boundingBox())!.y - (await byLabel(page, upper).boundingBox())!.y;

  // The second card starts below the first screen: it fails there, and the tile after it takes
  // its place right under the tile before it.
  await page.clock.runFor(1000);
  await eventually(async () => expect(await cards(page).count()).toBe(1));
  expect(await gridHeight()).toBeCloseTo(11 * square, 0);
  expect(await gap('Why Do Suppliers Love Brivel?', 'Selling Process on Brivel')).toBeCloseTo(square, 0);
  expect(await gap('What about quality of products?', 'How will I get my first order?')).toBeCloseTo(2 * square, 0);

  // The third card, now more than a screen down, fails once it is scrolled near, still below
  // the screen.
  const last = cards(page).first();
  expect((await last.boundingBox())!.y).toBeGreaterThan(2 * PHONE_VIEWPORT.height);
  expect(await last.locator(testId('native-ad-loading')).count()).toBe(0);
  await bringNear(page, last, 300);
  await page.clock.runFor(1000);
  await eventually(async () => expect(await cards(page).count()).toBe(0));
  expect(await gridHeight()).toBeCloseTo(10 * square, 0);
  expect(await gap('What about quality of products?', 'How will I get my first order?')).toBeCloseTo(square, 0);
  expect(await tiles(page).count()).toBe(10);
  expect(await grid(page).count()).toBe(1);
});
