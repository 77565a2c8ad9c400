// @ts-check
// The measures, the same steps for the app and for the floor. Times come from the probe
// (probe.mjs), in the page's own clock; this process only drives the page and waits.
import { FLOOR_PATH } from './floor.mjs';
import { tracePresentedFrames } from './presented.mjs';
import { interactionLatency, layoutShiftScore } from './vitals.mjs';

/**
 * @typedef {object} Target
 * @property {'app' | 'floor'} name
 * @property {string} start the address of the first screen
 * @property {boolean} splash whether the app has a splash; without one, its first screen is the
 *   page's launch screen (the icon on the background) and then the dashboard
 * @property {'self' | 'bench' | 'probe'} handOver who takes the splash or launch screen away:
 *   the app, or for the script-less floor the bench (#dashboard) or the probe (a launch screen, and in
 *   the vitals sessions)
 */

/**
 * Banners and native cards fill, the interstitial never loads: the spacing lets the first show
 * through at once, and it would stand between a tap and its article.
 */
export const APP_START = '/?previewAds=interstitial:fill:999999999';

/**
 * The app and its floor, for an app with or without a splash.
 * @param {boolean} splash
 * @returns {Record<'app' | 'floor', Target>}
 */
export function targets(splash) {
  return {
    app: { name: 'app', start: APP_START, splash, handOver: 'self' },
    floor: { name: 'floor', start: FLOOR_PATH, splash, handOver: splash ? 'bench' : 'probe' },
  };
}

/**
 * The start dashboard's tiles that open an article, in the document's order: each tile's label
 * and the address path of its article's page, as the web view loads it.
 * @param {Record<string, any>} document
 * @returns {{ title: string, path: string }[]}
 */
export function articleTiles(document) {
  const activity = (/** @type {string} */ route) => document.activities.find((/** @type {any} */ a) => a.route === route);
  const start = activity(document.startRoute);
  return (start?.items ?? []).flatMap((/** @type {{ ownerRoute: string, key: string }} */ ref) => {
    const item = activity(ref.ownerRoute)?.tiles?.[ref.key];
    const target = typeof item?.activity === 'string' ? activity(item.activity) : undefined;
    return target?.kind === 'customPage' ? [{ title: item.title, path: `/${target.assetPath.replace(/^\/+/, '')}` }] : [];
  });
}

/**
 * Rows 2 and 3 from the probe's absolute times (docs/bench.md#the-rows; without a splash, both
 * from navigation start, the first null if the launch screen was never painted).
 * @param {{ splashFirst: number | null, splashLast: number | null, dashboardReady: number, timeOrigin: number }} noted
 * @param {boolean} splash
 */
export function startTimes({ splashFirst, splashLast, dashboardReady, timeOrigin }, splash) {
  const splashPaint = splashFirst === null ? null : splashFirst - timeOrigin;
  if (!splash) return { splashPaint, dashboardShown: dashboardReady - timeOrigin };
  if (splashLast === null) throw new Error('the dashboard came before any frame showed the splash');
  return { splashPaint, dashboardShown: dashboardReady - splashLast };
}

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
 * Opens the first screen and waits for the dashboard: rows 1 to 3 (bytes, splashPaint,
 * dashboardShown). The hand-over is the splash's last frame: the splash timer fires after it
 * and before another frame would draw the splash again.
 * @param {import('./session.mjs').Session} session
 * @param {Target} target
 * @param {string} origin
 */
export async function measureStart(session, target, origin) {
  const { page } = session;
  session.resetBytes();
  await page.goto(origin + target.start, { waitUntil: 'commit' });
  // Without a splash the launch screen may never be painted with its icon (the app's first
  // screen can come first); the dashboard is what must come.
  if (target.splash) await waitFor(page, 'the splash', () => window.__bench.splashFirst !== null);
  if (target.handOver === 'bench') {
    await page.evaluate(() => {
      location.hash = 'dashboard';
    });
  }
  // Until the telemetry answer reaches it, the app's splash waits its own few seconds.
  await waitFor(page, 'the dashboard', () => window.__bench.dashboardReady !== null, 60_000);
  const bytes = session.bytes();
  await waitFor(page, 'the take-over', () => !window.__bench.startScreenSeen || window.__bench.takeOver !== null);
  const takeOver = await page.evaluate(() => (window.__bench.takeOver === null ? null : window.__bench.takeOver - performance.timeOrigin));
  const noted = await page.evaluate(() => ({
    splashFirst: window.__bench.splashFirst,
    splashLast: window.__bench.splashLast,
    dashboardReady: /** @type {number} */ (window.__bench.dashboardReady),
    timeOrigin: performance.timeOrigin,
  }));
  return { bytes, takeOver, ...startTimes(noted, target.splash) };
}

/** The dashboard has settled once nothing in its grid has changed or shifted for this long, ms. */
export const SETTLE_QUIET_MS = 1000;
/** ... and at the latest this long after it was first painted, ms. */
const SETTLE_LIMIT_MS = 15_000;

/**
 * The vitals (docs/bench.md#vitals), in a session opened with `vitals`: lcp, cls and its
 * shiftSources until settled (settledLate), then the tap's and the drawer's latency (null: under 16 ms).
 * @param {import('./session.mjs').Session} session
 * @param {Target} target
 * @param {string} origin
 * @param {{ title: string, path: string }} article the tile to tap
 */
export async function measureVitals(session, target, origin, article) {
  const { page } = session;
  await page.goto(origin + target.start, { waitUntil: 'commit' });
  if (target.handOver === 'bench') {
    await waitFor(page, 'the splash', () => window.__bench.splashFirst !== null);
    await page.evaluate(() => {
      location.hash = 'dashboard';
    });
  }
  const start = await waitSettled(page);
  const { settledLate } = start;
  const tap = await interaction(session, async () => {
    await openArticle(session, article);
  });
  await goBack(page);
  const menu = page.locator('[aria-label="Open navigation menu"] >> visible=true');
  const hasDrawer = (await menu.count()) > 0;
  const drawer = !hasDrawer
    ? null
    : await interaction(session, async () => {
          await menu.click();
          await waitFor(page, 'the drawer', () =>
            [...document.querySelectorAll('[data-testid="drawer"]')].some((el) => el.checkVisibility()),
          );
        });
  return {
    lcp: start.lcp,
    cls: layoutShiftScore(start.shifts, start.settled),
    shiftSources: start.shifts.filter((shift) => shift.time <= start.settled && !shift.hadRecentInput).flatMap((shift) => shift.sources),
    settledLate,
    tap,
    hasDrawer,
    drawer,
  };
}

/**
 * Waits for the dashboard to settle (SETTLE_QUIET_MS quiet, at most SETTLE_LIMIT_MS); returns
 * what the probe noted until then, ms from navigation start, and whether the limit was reached.
 * @param {import('playwright-core').Page} page
 */
export async function waitSettled(page) {
  await waitFor(page, 'the dashboard', () => window.__bench.dashboardReady !== null, 60_000);
  await page.waitForFunction(
    ({ quiet, limit }) => {
      const { dashboardReady, lastChange } = window.__bench;
      const now = performance.timeOrigin + performance.now();
      const ready = /** @type {number} */ (dashboardReady);
      return now - Math.max(ready, lastChange ?? 0) >= quiet || now - ready >= limit;
    },
    { quiet: SETTLE_QUIET_MS, limit: SETTLE_LIMIT_MS },
    { timeout: SETTLE_LIMIT_MS + 10_000, polling: 50 },
  );
  const start = await page.evaluate(() => {
    const { dashboardReady, lastChange, lcp, shifts } = window.__bench;
    const ready = /** @type {number} */ (dashboardReady);
    return { settled: Math.max(ready, lastChange ?? 0) - performance.timeOrigin, ready: ready - performance.timeOrigin, lcp, shifts: [...shifts] };
  });
  const settledLate = start.settled - start.ready >= SETTLE_LIMIT_MS - SETTLE_QUIET_MS;
  return { ...start, settledLate };
}

/**
 * Runs one interaction, a click, and returns its latency from the Event Timing entries that
 * followed it (null when none came: every event of it took under 16 ms).
 * @param {import('./session.mjs').Session} session
 * @param {() => Promise<void>} act
 */
async function interaction({ page }, act) {
  const since = await page.evaluate(() => performance.now());
  await act();
  // The press's entry can come frames before the click's: the interaction is whole once the
  // click's is in. One under 16 ms is never reported, and the wait runs out.
  await page
    .waitForFunction((from) => window.__bench.interactions.some((entry) => entry.time >= from && entry.name === 'click'), since, {
      timeout: 1000,
      polling: 20,
    })
    .catch(() => undefined);
  // A click held back by the driver and tried again has entries of its own: wait until no more
  // come.
  let count = -1;
  for (let waited = 0; waited < 1000; waited += 100) {
    const now = await page.evaluate(() => window.__bench.interactions.length);
    if (now === count) break;
    count = now;
    await page.waitForTimeout(100);
  }
  const entries = await page.evaluate(() => [...window.__bench.interactions]);
  return interactionLatency(entries, since);
}

/**
 * The dashboard's cards top to bottom, its grid's height and scroll range (after measureScroll
 * found the scroller): the app and the floor must agree for their numbers to compare.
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
 * Scrolls the dashboard to its end and back by the wheel (row 5): the times between the page's
 * frames, and the frames the screen missed in the two scrolls (presented.mjs).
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
    tracePresentedFrames(cdp, async () => {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(scroller.x),
        y: Math.round(scroller.y),
        yDistance,
        speed: SCROLL_SPEED,
        gestureSourceType: 'mouse',
      });
    });

  await page.evaluate(() => {
    window.__bench.frames = [];
  });
  // Negative distances scroll down.
  const down = await gesture(-scroller.distance);
  const atEnd = await scrollTop();
  const up = await gesture(scroller.distance);
  const atStart = await scrollTop();
  const frames = await page.evaluate(() => {
    const taken = window.__bench.frames ?? [];
    window.__bench.frames = null;
    return taken;
  });
  if (atEnd < scroller.distance - 2 || atStart > 2) {
    throw new Error(`the scroll did not reach the end and back (${atEnd} of ${scroller.distance}, then ${atStart})`);
  }
  if (down === null || up === null) throw new Error('the browser reported no frame of the scroll');
  return {
    intervals: frameIntervals(frames),
    missed: down.missed + up.missed,
  };
}

/** @param {number[]} timestamps */
export function frameIntervals(timestamps) {
  return timestamps.slice(1).map((time, index) => time - timestamps[index]);
}

/**
 * Taps the tile with the title, waits for the article's text in the web view, and goes back to
 * the dashboard. Returns the time from the tap to the first frame with the article's heading.
 * @param {import('./session.mjs').Session} session
 * @param {{ title: string, path: string }} article the tile's label, and its page's address path
 */
export async function articleRoundTrip(session, article) {
  const { page } = session;
  await openArticle(session, article);
  const ms = await page.evaluate(() => {
    const { articleReady, tap } = window.__bench;
    window.__bench.articleWanted = null;
    return tap === null ? null : /** @type {number} */ (articleReady) - tap;
  });
  if (ms === null) throw new Error(`the tap on "${article.title}" was not seen`);
  await goBack(page);
  return ms;
}

/**
 * Taps the tile and waits for its article's heading painted in the web view.
 * @param {import('./session.mjs').Session} session
 * @param {{ title: string, path: string }} article
 */
async function openArticle({ page }, { title, path }) {
  await page.evaluate((wanted) => {
    window.__bench.articleWanted = wanted;
    window.__bench.articleReady = null;
    window.__bench.tap = null;
  }, path);
  // A tile shows its title as a text of its own (its name is the title, or all its texts when it
  // has a subtitle).
  const tiles = page.locator('[data-testid="dashboard-tile"] >> visible=true');
  await tiles.filter({ has: page.getByText(title, { exact: true }) }).first().click();
  await waitFor(page, `the article "${title}" (${path})`, () => window.__bench.articleReady !== null);
}

/** @param {import('playwright-core').Page} page */
async function goBack(page) {
  // A screen whose navigation mode shows no back arrow is left by the system's back: in the
  // browser, its history.
  const arrow = page.locator('[aria-label="Back"] >> visible=true');
  if ((await arrow.count()) > 0) await arrow.first().click();
  else await page.evaluate(() => history.back());
  await waitFor(page, 'the dashboard after Back', () => {
    const shown = (/** @type {string} */ id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => el.checkVisibility());
    return shown('dashboard-grid') && !shown('web-view');
  });
}
