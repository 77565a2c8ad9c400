// The browser's Forward and reloads. Forward after back reopens the screen that back closed, as
// a tap opens it (through the navigation gate: "v3-navigation" is logged and an interstitial may
// come first), and a reload leaves the history as it was: neither adds an entry, and back from the
// dashboard then leaves the app.
import { eventually, openApp, type App } from '../../harness';
import { byLabel, grid, heading, interstitial, openArticle, openDashboard, waitOutSplash } from '../../screens';

const TITLE = 'What is Brivel?';

/** The browser's own count of the tab's entries and where it is among them. */
async function history(app: App): Promise<{ entries: number; at: number }> {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    const { entries, currentIndex } = await cdp.send('Page.getNavigationHistory');
    return { entries: entries.length, at: currentIndex };
  } finally {
    await cdp.detach();
  }
}

const navigations = (app: App) => app.analyticsEvents().filter((event) => event.name === 'v3-navigation');

async function browserBack(app: App): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await app.page.clock.runFor(300);
}

async function browserForward(app: App): Promise<void> {
  await app.page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await app.page.clock.runFor(300);
}

/** On the dashboard, on the app's first entry: the next press of back leaves the app. */
async function expectDashboardAtTheStart(app: App, start: { entries: number; at: number }): Promise<void> {
  await grid(app.page).waitFor();
  await eventually(async () => expect((await history(app)).at).toBe(start.at));
  expect((await history(app)).entries).toBe(start.entries + 1);
}

describe("the browser's Forward", () => {
  test('after back reopens the article, through the navigation gate, again and again', async () => {
    const app = await openDashboard();
    const start = await history(app);
    await openArticle(app, TITLE);
    for (let round = 0; round < 2; round += 1) {
      await browserBack(app);
      await expectDashboardAtTheStart(app, start);
      const before = navigations(app).length;
      await browserForward(app);
      await heading(app.page, TITLE).waitFor();
      await eventually(() => expect(navigations(app)).toHaveLength(before + 1));
      expect(navigations(app).at(-1)).toEqual({ name: 'v3-navigation', params: { to: 'CustomPageActivity' } });
      expect(await history(app)).toEqual({ entries: start.entries + 1, at: start.at + 1 });
    }
    expect(app.pageErrors()).toEqual([]);
  });

  test("after the app's back arrow reopens the article too", async () => {
    const app = await openDashboard();
    const start = await history(app);
    await openArticle(app, TITLE);
    await byLabel(app.page, 'Back').click();
    await expectDashboardAtTheStart(app, start);
    await browserForward(app);
    await heading(app.page, TITLE).waitFor();
  });

  test('may show an interstitial first, as a tap would', async () => {
    // Interstitials on: the splash's hand-over shows one, and then none for 30 s.
    const app = await openApp({ clock: true });
    await waitOutSplash(app.page);
    await interstitial(app.page).waitFor({ timeout: 10_000 });
    await app.page.getByRole('button', { name: 'Close ad' }).click();
    await grid(app.page).waitFor();
    await openArticle(app, TITLE);
    await browserBack(app);
    await grid(app.page).waitFor();
    await app.page.clock.fastForward(31_000);
    await browserForward(app);
    await interstitial(app.page).waitFor({ timeout: 10_000 });
    expect(await heading(app.page, TITLE).count()).toBe(0);
    await app.page.getByRole('button', { name: 'Close ad' }).click();
    await heading(app.page, TITLE).waitFor();
    // Back is the app's again: the dashboard.
    await browserBack(app);
    await grid(app.page).waitFor();
  });
});

test('reloads on an article add no history entries; back returns to the dashboard, and the next back leaves the app', async () => {
  const app = await openDashboard();
  const start = await history(app);
  await openArticle(app, TITLE);
  const opened = await history(app);
  for (let reload = 0; reload < 3; reload += 1) {
    await app.page.reload();
    await waitOutSplash(app.page);
    await heading(app.page, TITLE).waitFor({ timeout: 10_000 });
    await app.page.clock.runFor(300);
    expect(await history(app)).toEqual(opened);
  }
  await browserBack(app);
  await expectDashboardAtTheStart(app, start);
  // And Forward still reopens the article the reload showed.
  await browserForward(app);
  await heading(app.page, TITLE).waitFor();
});
