// A tile tapped on the start screen that the page draws, before the app's script has run: the app
// opens that article once its own start screen shows, through the navigation gate as any tap.
import { eventually, NO_INTERSTITIALS, openApp } from '../../harness';
import { heading, webView } from '../../screens';
import { activity } from './garden';

const ARTICLE = 'Mint in pots';

test('a tile tapped before the script has run ends on its article, with its navigation event', async () => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const app = await openApp({
    query: NO_INTERSTITIALS,
    waitUntil: 'commit',
    beforeOpen: (context) =>
      context.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.fallback();
      }),
  });
  const { page } = app;
  await page.locator('#start-screen a', { hasText: ARTICLE }).click();
  // The tap is kept, not followed: the page is still the start screen's.
  expect(new URL(page.url()).pathname).toBe('/');
  release();
  await heading(page, ARTICLE).waitFor({ timeout: 20_000 });
  await webView(page).waitFor();
  await eventually(() => expect(new URL(page.url()).pathname).toBe(activity(ARTICLE).route));
  await eventually(() => expect(app.analyticsEvents()).toContainEqual({ name: 'v3-navigation', params: { to: 'CustomPageActivity' } }));
  expect(await page.locator('#start-screen').count()).toBe(0);
  expect(app.pageErrors()).toEqual([]);
});
