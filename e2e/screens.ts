// What the flows find on the app's screens, and the steps most flows begin with. The flows find
// elements by test id only through this file.
import type { Frame, Locator, Page } from 'playwright-core';

import { NO_INTERSTITIALS, openApp, type App, type OpenAppOptions } from './harness';

/** The test ids of the app's elements that the flows look for. */
export type TestId =
  | 'banner-box'
  | 'banner-slot'
  | 'bottom-tab-bar'
  | 'dashboard-grid'
  | 'dashboard-scroll'
  | 'dashboard-tile'
  | 'drawer'
  | 'native-ad-card'
  | 'native-ad-loading'
  | 'native-ad-media'
  | 'preview-banner'
  | 'preview-interstitial'
  | 'preview-native-ad'
  | 'screen-title'
  | 'search-results'
  | 'splash'
  | 'splash-indicator'
  | 'web-view';

/**
 * The CSS selector of the elements of these test ids, each inside the one before it; with none,
 * of every element that has a test id.
 */
export const testId = (...ids: TestId[]): string =>
  ids.length === 0 ? '[data-testid]' : ids.map((id) => `[data-testid="${id}"]`).join(' ');

/** Only what is on screen: the screens below the top one stay in the page. */
export const visible = (page: Page, selector: string): Locator => page.locator(`${selector} >> visible=true`);
/** The elements on screen of these test ids, each inside the one before it. */
export const shown = (page: Page, ...ids: TestId[]): Locator => visible(page, testId(...ids));
export const byLabel = (page: Page, label: string): Locator => visible(page, `[aria-label="${label}"]`);
export const heading = (page: Page, title: string): Locator => visible(page, `[role="heading"]:text-is("${title}")`);

export const grid = (page: Page): Locator => shown(page, 'dashboard-grid');
export const tiles = (page: Page): Locator => shown(page, 'dashboard-tile');
export const nativeAdCards = (page: Page): Locator => shown(page, 'native-ad-card');
export const drawer = (page: Page): Locator => shown(page, 'drawer');
/** A row of the drawer, by its label. */
export const drawerRow = (page: Page, label: string): Locator => visible(page, `${testId('drawer')} [aria-label="${label}"]`);
/** The article's frame of the screen on top. */
export const webView = (page: Page): Locator => visible(page, `iframe${testId('web-view')}`);
export const searchResults = (page: Page): Locator => shown(page, 'search-results');
/** The rows of the search results on screen. */
export const searchResultRows = (page: Page): Locator => visible(page, `${testId('search-results')} [role="button"]`);
export const bannerBox = (page: Page): Locator => shown(page, 'banner-box');
export const bannerSlot = (page: Page): Locator => shown(page, 'banner-slot');
export const previewBanner = (page: Page): Locator => shown(page, 'preview-banner');

/** The splash, on screen or not (it lies over the app while it shows). */
export const splash = (page: Page): Locator => page.locator(testId('splash'));
/** The preview network's interstitial, on screen or not. */
export const interstitial = (page: Page): Locator => page.locator(testId('preview-interstitial'));

/**
 * Waits for the splash to show (it may have already) and runs the fake clock past its end. The
 * screen after it is the caller's to wait for.
 */
export async function waitOutSplash(page: Page, { timeout = 20_000 }: { timeout?: number } = {}): Promise<void> {
  await splash(page).waitFor({ state: 'visible', timeout });
  // The longest splash of the document (splashDelayMax, 5 s in Brivel tips), and a little.
  await page.clock.runFor(5100);
}

/** Opens the app on the fake clock, without interstitials, and waits out the splash. */
export async function openDashboard(options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, ...options });
  await waitOutSplash(app.page);
  await grid(app.page).waitFor({ timeout: 10_000 });
  return app;
}

/** The article frame of the screen on top, once its page has loaded. */
export async function articleFrame(app: App): Promise<Frame> {
  const element = await webView(app.page).elementHandle({ timeout: 10_000 });
  const frame = await element!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/** Taps the article's tile and returns its frame. */
export async function openArticle(app: App, title: string): Promise<Frame> {
  await byLabel(app.page, title).click();
  await heading(app.page, title).waitFor();
  return articleFrame(app);
}

/**
 * Scrolls the dashboard's scroll view to `top` px of its content, or to its end, as a reader
 * does: by steps of half a screen, so that the grid builds each item that comes near the screen
 * on the way (a jump builds only where it lands).
 */
export async function scrollDashboard(page: Page, top: number | 'end'): Promise<void> {
  for (;;) {
    const more = await grid(page).evaluate((element, to) => {
      let scroller = element.parentElement;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the dashboard does not scroll');
      const end = scroller.scrollHeight - scroller.clientHeight;
      const target = Math.max(0, Math.min(end, to === 'end' ? end : to));
      const step = scroller.clientHeight / 2;
      const from = scroller.scrollTop;
      if (Math.abs(target - from) < 1) return false;
      scroller.scrollTop = target > from ? Math.min(target, from + step) : Math.max(target, from - step);
      return true;
    }, top);
    if (!more) return;
    // Time for the scroll event, which the scroll view passes on at most every 16 ms.
    await page.waitForTimeout(40);
  }
}
