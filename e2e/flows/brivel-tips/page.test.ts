// The error page's text, which tells a page that is not there from a page that the network could
// not bring. What the page shows with scripts off: e2e/flows/startScreen.test.ts.
import { eventually, type App } from '../../harness';
import { articleFrame, byLabel, grid, heading, openDashboard, openArticle } from '../../screens';

const ERROR_TITLE = 'This page could not be loaded';

/** The error page's cause that shows in the article frame: 'offline' or 'missing'. */
async function shownCause(app: App): Promise<string[]> {
  const frame = await articleFrame(app);
  expect(await frame.locator('h1').first().textContent()).toBe(ERROR_TITLE);
  const shown: string[] = [];
  for (const cause of ['offline', 'missing']) {
    if (await frame.locator(`#cause-${cause}`).isVisible()) shown.push(cause);
  }
  return shown;
}

test('the error page says the page is missing when online, and that the browser is offline when it is', async () => {
  const app = await openDashboard();
  const frame = await openArticle(app, 'What is Brivel?');
  await frame.locator('#a1-checklist').click();
  await eventually(async () => expect(await shownCause(app)).toEqual(['missing']), { timeout: 10_000 });
  await byLabel(app.page, 'Back').click();
  await byLabel(app.page, 'Back').click();
  await grid(app.page).waitFor();

  // Offline with nothing cached: the page's copy of the error page shows.
  await app.context.setOffline(true);
  await byLabel(app.page, 'The Uniqueness of Brivel').click();
  await heading(app.page, 'The Uniqueness of Brivel').waitFor();
  await eventually(async () => expect(await shownCause(app)).toEqual(['offline']), { timeout: 10_000 });
});

test('offline, a page that is not kept shows the cached error page with the offline text', async () => {
  const app = await openDashboard({ serviceWorker: true });
  await eventually(async () => expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true), {
    timeout: 20_000,
  });
  await app.context.setOffline(true);
  const frame = await openArticle(app, 'What is Brivel?');
  await frame.locator('#a1-checklist').click();
  await eventually(async () => expect(await shownCause(app)).toEqual(['offline']), { timeout: 10_000 });
  // Back online, the same page tells the other cause.
  await app.context.setOffline(false);
  await eventually(async () => expect(await shownCause(app)).toEqual(['missing']), { timeout: 10_000 });
});
