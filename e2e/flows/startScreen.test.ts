// The start screen the page draws before the app's script (docs/web-build.md), for every app:
// with scripts off it is the page, and each article it links to can be read; with scripts on, the
// app's first screen takes it over without a shift, and looks as it did outside the ads.
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { flowApp, NO_INTERSTITIALS, openApp } from '../harness';
import { testId, waitOutSplash } from '../screens';

const appDocument = JSON.parse(readFileSync(flowApp().documentPath, 'utf8')) as { splash?: unknown };

/** Holds the app's script at the browser until `release`. */
function holdScript() {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const beforeOpen = (context: BrowserContext) =>
    context.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.fallback();
    });
  return { beforeOpen, release };
}

/** The drawn screen with its pictures decoded and its texts shown. */
function drawnScreenReady(page: Page) {
  return page.waitForFunction(() => {
    const screen = document.getElementById('start-screen');
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#start-screen img')];
    if (!screen?.classList.contains('ss-fonts') || !pictures.every((img) => img.complete && img.naturalWidth > 0)) return false;
    return Promise.all(pictures.map((img) => img.decode())).then(() => true);
  });
}

/** How many pixels differ by more than `tolerance` in a channel, outside the boxes. */
async function changedPixels(before: Buffer, after: Buffer, outside: { x: number; y: number; width: number; height: number }[], tolerance = 24) {
  const [a, b] = await Promise.all([before, after].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, height } = a.info;
  let changed = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (outside.some((box) => x >= box.x - 1 && x < box.x + box.width + 1 && y >= box.y - 1 && y < box.y + box.height + 1)) continue;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        if (Math.abs(a.data[at + c] - b.data[at + c]) > tolerance) {
          changed += 1;
          break;
        }
      }
    }
  }
  return changed;
}

test('with scripts off, the drawn start screen is the page, and every article it links to can be read', async () => {
  const app = await openApp({ javaScriptEnabled: false });
  const { page } = app;
  const links = page.locator('#start-screen a[href]');
  await links.first().waitFor({ state: 'visible' });
  expect(await page.locator('#launch-screen').isVisible()).toBe(false);
  expect(await page.locator('body > noscript').isVisible()).toBe(false);
  const count = await links.count();
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    const link = links.nth(index);
    await link.scrollIntoViewIfNeeded();
    const href = await link.getAttribute('href');
    await link.click();
    await page.waitForURL((url) => url.pathname === href);
    expect((await page.locator('h1').first().textContent())?.trim()).toBeTruthy();
    await page.goBack();
    await links.first().waitFor({ state: 'visible' });
  }
  expect(app.pageErrors()).toEqual([]);
});

test("the app's first screen takes the drawn screen over with no layout shift, looking as it did but for the ads", async () => {
  const { beforeOpen, release } = holdScript();
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, waitUntil: 'commit', beforeOpen });
  const { page } = app;
  await page.evaluate(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => shifts.push((entry as unknown as { value: number }).value))).observe({
      type: 'layout-shift',
      buffered: true,
    });
  });
  await drawnScreenReady(page);
  // With a splash the drawn screen lies under the launch screen: seen without it.
  const uncover = appDocument.splash ? await page.addStyleTag({ content: '#launch-screen{visibility:hidden}' }) : null;
  const before = await page.screenshot();
  await uncover?.evaluate((element) => (element as Element).remove());
  release();
  if (appDocument.splash) await waitOutSplash(page);
  await page.locator('#start-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const after = await page.screenshot();
  const ads = await page.locator(`${testId('native-ad-card')}, ${testId('banner-slot')}`).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  expect(await changedPixels(before, after, ads)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
  expect(app.pageErrors()).toEqual([]);
});
