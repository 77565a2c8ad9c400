// The web page itself: what it shows with scripts off, and the error page's text, which tells a
// page that is not there from a page that the network could not bring.
import { eventually, openApp, type App } from '../../harness';
import { articleFrame, byLabel, grid, heading, openDashboard, openArticle } from '../../screens';

const NO_SCRIPT_TEXT = 'You need to enable JavaScript to run this app.';
const ERROR_TITLE = 'This page could not be loaded';

test('with scripts off, the page shows its text above everything, and no launch screen', async () => {
  const app = await openApp({ javaScriptEnabled: false });
  // (Playwright's text search leaves <noscript> out: the element is found by its name.)
  const text = app.page.locator('body > noscript');
  await text.waitFor({ state: 'visible' });
  expect((await text.textContent())?.trim()).toBe(NO_SCRIPT_TEXT);
  expect(await app.page.locator('#launch-screen').isVisible()).toBe(false);
  const box = (await text.boundingBox())!;
  // What a tap at the text's middle meets is the text itself.
  const top = await app.page.evaluate(
    (point: { x: number; y: number }) => document.elementFromPoint(point.x, point.y)?.closest('noscript') != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(top).toBe(true);
});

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
