// The page's launch screen and the app's splash screen are one picture: the launch screen shows
// the splash before the app's script runs, and when it gives way to the app's splash only the
// turning ring changes.
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { eventually, NO_INTERSTITIALS, openApp } from '../../harness';
import { openDashboard, testId } from '../../screens';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The smallest box around every pixel that differs between two screenshots, or null. */
async function differingBox(before: Buffer, after: Buffer): Promise<Box | null> {
  const [a, b] = await Promise.all(
    [before, after].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (b.info.width !== a.info.width || b.info.height !== a.info.height) return { x: 0, y: 0, width: b.info.width, height: b.info.height };
  const { width, height } = a.info;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (a.data.readUInt32LE(at) === b.data.readUInt32LE(at)) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** Whether the launch screen's pictures are loaded and decoded. */
function launchScreenPictures(page: Page): Promise<boolean> {
  // No async function here: the page gets the function's text, without the test's helpers.
  return page.evaluate(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#launch-screen img')];
    if (pictures.length !== 2 || !pictures.every((img) => img.complete && img.naturalWidth > 0)) return false;
    return Promise.all(pictures.map((img) => img.decode())).then(() => true);
  });
}

test('the launch screen gives way to the splash screen with only the ring changed', async () => {
  let releaseScript = () => undefined as void;
  const scriptHeld = new Promise<void>((resolve) => {
    releaseScript = resolve;
  });
  const app = await openApp({
    query: NO_INTERSTITIALS,
    waitUntil: 'commit',
    // The app's script waits until the launch screen has been seen on its own.
    beforeOpen: (context) =>
      context.route('**/_expo/static/js/**', async (route) => {
        await scriptHeld;
        await route.fallback();
      }),
  });
  const { page } = app;
  await page.waitForFunction(() => document.querySelectorAll('#launch-screen img').length === 2);
  await eventually(async () => expect(await launchScreenPictures(page)).toBe(true), { timeout: 10_000 });
  expect(await page.locator(`#root ${testId('splash')}`).count()).toBe(0);
  // It takes no taps, so nothing under it is ever out of reach.
  expect(await page.locator('#launch-screen').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const before = await page.screenshot();

  // Every frame the browser draws from here on, until well after the hand-off.
  const cdp = await app.context.newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  releaseScript();
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 20_000 });
  const after = await page.screenshot();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await cdp.send('Page.stopScreencast');
  await app.screenshot('launch-screen-after-hand-off');

  // The app's splash is up (its timer is 3 to 5 s) with both its pictures.
  expect(await page.locator(`${testId('splash')} img`).count()).toBe(2);
  const ring = (await page.locator(testId('splash-indicator')).boundingBox())!;
  // The turned ring's smoothed edge may reach two pixels past its box.
  const margin = 2;
  const insideRing = (changed: Box | null) =>
    changed === null ||
    (changed.x >= Math.floor(ring.x) - margin &&
      changed.y >= Math.floor(ring.y) - margin &&
      changed.x + changed.width <= Math.ceil(ring.x + ring.width) + margin &&
      changed.y + changed.height <= Math.ceil(ring.y + ring.height) + margin);
  expect(insideRing(await differingBox(before, after))).toBe(true);
  expect(frames.length).toBeGreaterThan(0);
  const outside: number[] = [];
  for (const [index, frame] of frames.entries()) {
    if (!insideRing(await differingBox(before, frame))) outside.push(index);
  }
  expect({ frames: frames.length, changedOutsideTheRing: outside }).toEqual({ frames: frames.length, changedOutsideTheRing: [] });
  expect(app.pageErrors()).toEqual([]);
});

test('the launch screen is gone once the dashboard shows', async () => {
  const app = await openDashboard();
  await app.page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 10_000 });
});
