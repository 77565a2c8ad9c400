// What the flows find on the app's screens, and the steps most flows begin with.
import type { Frame, Locator, Page } from 'playwright-core';

import { NO_INTERSTITIALS, openApp, type App, type OpenAppOptions } from './harness';

/** Only what is on screen: the screens below the top one stay in the page. */
export const visible = (page: Page, selector: string): Locator => page.locator(`${selector} >> visible=true`);
export const byLabel = (page: Page, label: string): Locator => visible(page, `[aria-label="${label}"]`);
export const grid = (page: Page): Locator => visible(page, '[data-testid="dashboard-grid"]');
export const heading = (page: Page, title: string): Locator => visible(page, `[role="heading"]:text-is("${title}")`);

/** Opens the app on the fake clock, without interstitials, and waits out the splash. */
export async function openDashboard(options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, ...options });
  await app.page.locator('[data-testid="splash"]').waitFor({ state: 'visible', timeout: 20_000 });
  await app.page.clock.runFor(5100);
  await grid(app.page).waitFor({ timeout: 10_000 });
  return app;
}

/** The article frame of the screen on top, once its page has loaded. */
export async function articleFrame(app: App): Promise<Frame> {
  const element = await visible(app.page, 'iframe[data-testid="web-view"]').elementHandle({ timeout: 10_000 });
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
