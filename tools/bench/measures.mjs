// @ts-check
// The measures, the same steps for the app and for the floor. Times come from the probe
// (probe.mjs), in the page's own clock; this process only drives the page and waits.
import { FLOOR_PATH } from './floor.mjs';

/**
 * @typedef {object} Target
 * @property {'app' | 'floor'} name
 * @property {string} start the address of the first screen
 * @property {boolean} handsOverItself whether it leaves its splash on its own; the floor has no
 *   script, so the bench takes it to its dashboard (#dashboard) as a splash timer would
 */

/**
 * The app's preview ad network fills banners and native cards as usual, but its interstitial
 * never finishes loading: the interstitial spacing lets the first show through at once, and an
 * interstitial would stand between a tap and its article.
 */
export const APP_START = '/?previewAds=interstitial:fill:999999999';

/** @type {Record<'app' | 'floor', Target>} */
export const TARGETS = {
  app: { name: 'app', start: APP_START, handsOverItself: true },
  floor: { name: 'floor', start: FLOOR_PATH, handsOverItself: false },
};

/** Pixels a second of the scripted scroll, a brisk swipe. */
const SCROLL_SPEED = 4000;

/**
 * Waits for the probe to note something, with a time limit that names what was awaited.
 * @param {import('playwright-core').Page} page
 * @param {string} what
 * @param {() => boolean} predicate runs in the page
 * @param {number} [timeout]
 */
async function waitFor(page, what, predicate, timeout = 30_000) {
  try {
    await page.waitForFunction(predicate, null, { timeout, polling: 20 });
  } catch (error) {
    const reason = /** @type {Error} */ (error).message.split('\n')[0];
    throw new Error(`${what} did not appear within ${timeout / 1000} s at ${page.url()} (${reason})`);
  }
}

/**
 * Opens the first screen and waits for the dashboard.
 * - bytes: compressed bytes of documents, script, style and fonts fetched until the dashboard
 *   was shown;
 * - splashPaint: navigation start to the first frame showing the splash;
 * - dashboardShown: the splash's hand-over to the first frame with the dashboard, its fonts and
 *   the pictures in view decoded. The hand-over is taken as the end of the last frame that
 *   showed the splash: the app's splash timer, like the bench's step for the floor, fires after
 *   that frame and before another would have drawn the splash again.
 * @param {import('./session.mjs').Session} session
 * @param {Target} target
 * @param {string} origin
 */
export async function measureStart(session, target, origin) {
  const { page } = session;
  session.resetBytes();
  await page.goto(origin + target.start, { waitUntil: 'commit' });
  await waitFor(page, 'the splash', () => window.__bench.splashFirst !== null);
  const splashPaint = await page.evaluate(() => /** @type {number} */ (window.__bench.splashFirst) - performance.timeOrigin);
  if (!target.handsOverItself) {
    await page.evaluate(() => {
      location.hash = 'dashboard';
    });
  }
  // Until the telemetry answer reaches it, the app's splash waits its own few seconds.
  await waitFor(page, 'the dashboard', () => window.__bench.dashboardReady !== null, 60_000);
  const bytes = session.bytes();
  const { ready, handOver } = await page.evaluate(() => ({
    ready: /** @type {number} */ (window.__bench.dashboardReady),
    handOver: /** @type {number} */ (window.__bench.splashLast),
  }));
  return { bytes, splashPaint, dashboardShown: ready - handOver };
}

/**
 * What the dashboard shows, top to bottom: each card's kind, title and picture, the grid's
 * height and how far it scrolls (measureScroll finds the scroller first). The app and the floor
 * must agree for their numbers to compare.
 * @param {import('playwright-core').Page} page
 */
export function dashboardLayout(page) {
  return page.evaluate(() => {
    const grid = [...document.querySelectorAll('[data-testid="dashboard-grid"]')].find((el) => el.checkVisibility());
    if (!grid) return null;
    const cards = [...grid.querySelectorAll('[data-testid="dashboard-tile"], [data-testid="native-ad-card"]')].map((card) => {
      if (card.getAttribute('data-testid') === 'native-ad-card') return 'native ad';
      const src = card.querySelector('img')?.getAttribute('src') ?? '(no picture)';
      return `${card.getAttribute('aria-label')} ${new URL(src, location.href).pathname}`;
    });
    const scroller = document.querySelector('[data-bench-scroller]');
    return {
      cards,
      gridHeight: Math.round(grid.getBoundingClientRect().height),
      scrollRange: scroller ? Math.round(scroller.scrollHeight - scroller.clientHeight) : null,
    };
  });
}

/**
 * The titles of the dashboard's tiles, in order.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export function tileTitles(page) {
  return page
    .locator('[data-testid="dashboard-tile"] >> visible=true')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/**
 * Scrolls the dashboard to its end and back with the mouse wheel, as the DevTools protocol
 * drives it, and returns the times between frames meanwhile (ms).
 * @param {import('./session.mjs').Session} session
 */
export async function measureScroll(session) {
  const { page, cdp } = session;
  const scroller = await page.evaluate(() => {
    /** @type {Element | null} */
    let element = [...document.querySelectorAll('[data-testid="dashboard-grid"]')].find((el) => el.checkVisibility()) ?? null;
    while (element && !(element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY))) {
      element = element.parentElement;
    }
    if (!element) return null;
    element.setAttribute('data-bench-scroller', '');
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, distance: element.scrollHeight - element.clientHeight };
  });
  if (!scroller) throw new Error('the dashboard has nothing to scroll');
  const scrollTop = () => page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? -1);
  const gesture = (/** @type {number} */ yDistance) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(scroller.x),
      y: Math.round(scroller.y),
      yDistance,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });

  await page.evaluate(() => {
    window.__bench.frames = [];
  });
  // Negative distances scroll down.
  await gesture(-scroller.distance);
  const atEnd = await scrollTop();
  await gesture(scroller.distance);
  const atStart = await scrollTop();
  const frames = await page.evaluate(() => {
    const taken = window.__bench.frames ?? [];
    window.__bench.frames = null;
    return taken;
  });
  if (atEnd < scroller.distance - 2 || atStart > 2) {
    throw new Error(`the scroll did not reach the end and back (${atEnd} of ${scroller.distance}, then ${atStart})`);
  }
  return frameIntervals(frames);
}

/** @param {number[]} timestamps */
export function frameIntervals(timestamps) {
  return timestamps.slice(1).map((time, index) => time - timestamps[index]);
}

/**
 * Taps the tile with the title, waits for the article's text in the web view, and goes back to
 * the dashboard. Returns the time from the tap to the first frame with the article's heading.
 * @param {import('./session.mjs').Session} session
 * @param {string} title the tile's label, which is the article's heading
 */
export async function articleRoundTrip({ page }, title) {
  await page.evaluate((wanted) => {
    window.__bench.articleWanted = wanted;
    window.__bench.articleReady = null;
    window.__bench.tap = null;
  }, title);
  await page.locator(`[data-testid="dashboard-tile"][aria-label=${JSON.stringify(title)}] >> visible=true`).click();
  await waitFor(page, `the article "${title}"`, () => window.__bench.articleReady !== null);
  const ms = await page.evaluate(() => {
    const { articleReady, tap } = window.__bench;
    window.__bench.articleWanted = null;
    return tap === null ? null : /** @type {number} */ (articleReady) - tap;
  });
  if (ms === null) throw new Error(`the tap on "${title}" was not seen`);
  await page.locator('[aria-label="Back"] >> visible=true').click();
  await waitFor(page, 'the dashboard after Back', () => {
    const shown = (/** @type {string} */ id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => el.checkVisibility());
    return shown('dashboard-grid') && !shown('web-view');
  });
  return ms;
}
