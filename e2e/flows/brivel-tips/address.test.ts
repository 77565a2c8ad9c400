// Each screen's own address and title: the address follows the screen on top without adding
// history entries, and a reload or a link to an address starts the app as usual (the splash, the
// dashboard) and then opens that screen, so that back returns to the dashboard.
import { eventually, NO_INTERSTITIALS, openApp, type App, type OpenAppOptions } from '../../harness';
import { byLabel, grid, heading, openArticle, openDashboard, splash, visible, waitOutSplash } from '../../screens';

const ARTICLE = '/custompage_1641565822_4174000f08';
const ARTICLE_TITLE = 'What is Brivel?';
const QUERY = '?previewAds=interstitial%3Afail';

const address = (app: App) => {
  const url = new URL(app.page.url());
  return `${url.pathname}${url.search}`;
};
const title = (app: App) => app.page.title();
// The browser's own count of the tab's entries: the page's `history.length` can read one short
// while a frame's commit crosses a push (the back guard does not rely on it either).
const historyLength = async (app: App) => {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    return (await cdp.send('Page.getNavigationHistory')).entries.length;
  } finally {
    await cdp.detach();
  }
};

/** Opens the app on `path` (on the fake clock, without interstitials) and waits out the splash. */
async function openAt(path: string, options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, path, ...options });
  await splash(app.page).waitFor({ state: 'visible', timeout: 20_000 });
  // The splash keeps the address it was opened with and shows the app's name.
  expect(address(app)).toBe(`${path}${QUERY}`);
  expect(await title(app)).toBe('Brivel tips');
  await waitOutSplash(app.page);
  return app;
}

describe("each screen's address and title", () => {
  test('follow the screen on top through taps and back, without a history entry of their own', async () => {
    const app = await openDashboard();
    expect(address(app)).toBe(`/${QUERY}`);
    expect(await title(app)).toBe('Dashboard – Brivel tips');
    const entries = await historyLength(app);

    await openArticle(app, ARTICLE_TITLE);
    expect(address(app)).toBe(`${ARTICLE}${QUERY}`);
    await eventually(async () => expect(await title(app)).toBe(`${ARTICLE_TITLE} – Brivel tips`));
    await byLabel(app.page, 'About').click();
    await visible(app.page, 'text=VERSION 2.4.1 / 1.0.0').waitFor();
    expect(address(app)).toBe(`/about${QUERY}`);
    expect(await title(app)).toBe('About – Brivel tips');
    // One guard entry above the app's own, whatever the depth.
    await eventually(async () => expect(await historyLength(app)).toBe(entries + 1));

    await byLabel(app.page, 'Back').click();
    await heading(app.page, ARTICLE_TITLE).waitFor();
    expect(address(app)).toBe(`${ARTICLE}${QUERY}`);
    // The browser's back does what the app's does, and the address follows.
    await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await app.page.clock.runFor(300);
    await grid(app.page).waitFor();
    await eventually(() => expect(address(app)).toBe(`/${QUERY}`));
    expect(await title(app)).toBe('Dashboard – Brivel tips');
    expect(app.pageErrors()).toEqual([]);
  });

  test('a reload in an article lands on it again after the splash and the dashboard; back returns to the dashboard', async () => {
    const app = await openDashboard();
    await openArticle(app, ARTICLE_TITLE);
    await app.page.reload();
    await splash(app.page).waitFor({ state: 'visible', timeout: 20_000 });
    expect(address(app)).toBe(`${ARTICLE}${QUERY}`);
    await waitOutSplash(app.page);
    await heading(app.page, ARTICLE_TITLE).waitFor({ timeout: 10_000 });
    expect(await title(app)).toBe(`${ARTICLE_TITLE} – Brivel tips`);
    const to = app.analyticsEvents().filter((event) => event.name === 'v3-navigation').map((event) => (event.params as { to: string }).to);
    expect(to.slice(-2)).toEqual(['DashboardActivity', 'CustomPageActivity']);
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
    expect(address(app)).toBe(`/${QUERY}`);
  });

  for (const [what, path, shown, screenTitle] of [
    ['an article', ARTICLE, () => `[role="heading"]:text-is("${ARTICLE_TITLE}")`, `${ARTICLE_TITLE} – Brivel tips`],
    ['About', '/about', () => 'text=VERSION 2.4.1 / 1.0.0', 'About – Brivel tips'],
  ] as const) {
    test(`a link to ${what} lands on it after the splash; the browser's back returns to the dashboard`, async () => {
      const app = await openAt(path);
      await visible(app.page, shown()).waitFor({ timeout: 10_000 });
      expect(address(app)).toBe(`${path}${QUERY}`);
      expect(await title(app)).toBe(screenTitle);
      await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await app.page.clock.runFor(300);
      await grid(app.page).waitFor();
      expect(app.page.url().startsWith(app.origin)).toBe(true);
      await eventually(() => expect(address(app)).toBe(`/${QUERY}`));
    });
  }

  for (const path of ['/splash', '/custompage_1641565822_0000000000', '/nothing/here']) {
    test(`an unknown address (${path}) opens the dashboard`, async () => {
      const app = await openAt(path);
      await grid(app.page).waitFor({ timeout: 10_000 });
      await eventually(() => expect(address(app)).toBe(`/${QUERY}`));
      expect(await byLabel(app.page, 'Back').count()).toBe(0);
    });
  }

  test("offline, the service worker answers an article's address with the app", async () => {
    const app = await openDashboard({ serviceWorker: true });
    await eventually(
      async () => expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true),
      { timeout: 20_000 },
    );
    await app.context.setOffline(true);
    await app.page.goto(app.url(`${ARTICLE}${QUERY}`));
    await waitOutSplash(app.page);
    await heading(app.page, ARTICLE_TITLE).waitFor({ timeout: 10_000 });
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
  });
});
