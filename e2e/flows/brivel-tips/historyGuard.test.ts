// The browser's history while the app opens a screen, with the article's page held at the server
// so the frame commits while the guard entry goes up (Chromium then leaves a stale history.length):
// back must still bring the reader to the dashboard, same document, focus on the opening tile.
import type { Page } from 'playwright-core';

import { eventually, holdLocal, PHONE_VIEWPORT, type App } from '../../harness';
import { articleFrame, byLabel, grid, heading, openDashboard } from '../../screens';

const TITLE = 'Why Do Suppliers Love Brivel?';

// Runs in every document before the app: the app's next pushState first asks for the address in
// `__beforeNextPush` synchronously, so the page is busy while the server answers what it held.
function holdNextPush() {
  if (window.top !== window) return;
  const w = window as unknown as { __beforeNextPush?: string };
  const push = history.pushState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    const address = w.__beforeNextPush;
    w.__beforeNextPush = undefined;
    if (address !== undefined) {
      const request = new XMLHttpRequest();
      request.open('GET', address, false);
      request.send();
    }
    push(data, unused, url);
  };
}

async function dashboard(viewport = PHONE_VIEWPORT): Promise<App> {
  return openDashboard({ intercept: false, viewport, beforeOpen: (context) => context.addInitScript(holdNextPush) });
}

/**
 * Opens the article with its page held until the app pushes its guard; `open` taps or presses
 * the tile. Checks that the race was forced: the page reads a shorter history than the browser's.
 */
async function openArticleInTheRace(app: App, open: () => Promise<void>): Promise<void> {
  const page = holdLocal(/^\/downloaded_assets\/.*\.html$/);
  await app.page.evaluate((address) => {
    (window as unknown as { __beforeNextPush?: string }).__beforeNextPush = address;
  }, page.releaseUrl);
  await open();
  await heading(app.page, TITLE).waitFor();
  page.release();
  await articleFrame(app);
  const cdp = await app.context.newCDPSession(app.page);
  const { entries } = await cdp.send('Page.getNavigationHistory');
  const read = await app.page.evaluate(() => history.length);
  expect({ read, browser: entries.length }).toEqual({ read: entries.length - 1, browser: entries.length });
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const runs = (app: App) => app.consoleLines().filter((line) => line.startsWith('Running application')).length;

async function expectBackOnTheDashboard(app: App): Promise<void> {
  await app.page.clock.runFor(1500);
  await grid(app.page).waitFor();
  // One start of the app, on the same document, and the focus on the tile that opened the article.
  await eventually(async () =>
    expect({ runs: runs(app), inTheApp: app.page.url().startsWith(app.origin), focused: await focusedLabel(app.page) }).toEqual({
      runs: 1,
      inTheApp: true,
      focused: TITLE,
    }),
  );
}

describe('back, when a frame commits while the guard goes up', () => {
  test('the back arrow, by pointer, returns to the dashboard without starting the app again', async () => {
    const app = await dashboard();
    await openArticleInTheRace(app, () => byLabel(app.page, TITLE).click());
    await byLabel(app.page, 'Back').click();
    await expectBackOnTheDashboard(app);
  });

  test('the back arrow, by keyboard at 1280x800, returns to the dashboard and the focus to the tile', async () => {
    const app = await dashboard({ width: 1280, height: 800 });
    await openArticleInTheRace(app, async () => {
      await byLabel(app.page, TITLE).focus();
      await app.page.keyboard.press('Enter');
    });
    await eventually(async () => expect(await focusedLabel(app.page)).not.toBe(TITLE));
    await byLabel(app.page, 'Back').focus();
    await app.page.keyboard.press('Enter');
    await expectBackOnTheDashboard(app);
  });

  test("the browser's back returns to the dashboard, and the next press leaves the app", async () => {
    const app = await dashboard();
    await openArticleInTheRace(app, () => byLabel(app.page, TITLE).click());
    await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expectBackOnTheDashboard(app);
    await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await eventually(() => expect(app.page.url().startsWith(app.origin)).toBe(false));
  });
});
