// Ads in the browser, through the preview ad network: interstitials on navigation with their
// spacing and signed impression reports, banners, native ad cards, and the start-up limit.
import { createHmac } from 'node:crypto';

import type { Page } from 'playwright-core';

import { eventually, flowSettings, NO_INTERSTITIALS, openApp, type App, type OpenAppOptions } from '../../harness';
import {
  byLabel,
  drawerRow,
  grid,
  interstitial,
  nativeAdCards,
  scrollDashboard,
  shown,
  splash,
  testId,
  tiles,
  visible,
  waitOutSplash,
} from '../../screens';

const settings = flowSettings();

/**
 * Falls back to the text content when there is no aria-label, so one helper names both the ad's
 * close button and an article's heading.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);

/**
 * Gives the parameters alone, in the order logged. Tests that compare the whole list fail on an
 * event too many just as on a missing one.
 */
function events(app: App, name: string): unknown[] {
  return app.analyticsEvents().filter((event) => event.name === name).map((event) => event.params);
}

/** The signature the builder's server expects over the report's values. */
function signature(text: string): string {
  // Lowercasing loses information, so a signature can only be computed again from the same values
  // and compared, not decoded.
  return createHmac('sha1', settings.telemetrySigningKey).update(text).digest('base64url').replace(/=/g, '').toLowerCase();
}

/**
 * Returns once the splash is over and leaves interstitials on: a test that has no use for them
 * passes a query that turns them off. The options are spread last, so they can replace the clock
 * as well.
 */
async function start(options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp({ clock: true, ...options });
  await waitOutSplash(app.page);
  return app;
}

/**
 * Waits for the ad first, so it fails where no interstitial comes, and returns only when the ad is
 * detached, so that the caller's next step does not run with it still up.
 */
async function closeInterstitial(app: App): Promise<void> {
  await interstitial(app.page).waitFor({ timeout: 10_000 });
  await app.page.getByRole('button', { name: 'Close ad' }).click();
  await interstitial(app.page).waitFor({ state: 'detached' });
}

describe('interstitials', () => {
  test('the splash hands over to an interstitial, and the dashboard opens when it is closed', async () => {
    const app = await start();
    await interstitial(app.page).waitFor({ timeout: 10_000 });
    await expect(interstitial(app.page).getByText('Test interstitial ad').count()).resolves.toBe(1);
    // Read while the ad is still open: the dashboard is not merely covered, it has not been
    // opened, and its navigation event is not logged either.
    expect(await grid(app.page).count()).toBe(0);
    expect(events(app, 'v3-navigation')).toEqual([]);
    await closeInterstitial(app);
    await grid(app.page).waitFor();
    expect(events(app, 'v3-navigation')).toEqual([{ to: 'DashboardActivity' }]);
  });

  test('every impression is logged and reported with a good signature', async () => {
    const app = await start();
    await closeInterstitial(app);
    await eventually(() => expect(events(app, 'v3-imp-interstitial-ad')).toEqual([{ name: 'adMobInterstitial' }]));
    // The callback's return value comes back through eventually, so the report is waited for and
    // captured in one step.
    const report = await eventually(() => {
      const found = app.telemetryRequests().find((request) => request.path === '/v3/event/');
      expect(found).toBeDefined();
      return found!;
    });
    const url = new URL(report.url);
    // The order of the parameters is checked on the URL itself, because comparing the query as an
    // object would ignore it.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const { a, n, e, t, _s } = report.query;
    expect({ a, n, e }).toEqual({ a: settings.telemetryAppUuid, n: 'admob', e: 'i' });
    // The signed text puts t second, unlike the URL, where it comes after e. The value of t is not
    // fixed by the test, so only the signature covers it.
    expect(_s).toBe(signature(`${a}:${t}:${n}:${e}`));
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters
    // once the padding is gone.
    expect(_s).toMatch(/^[a-z0-9_-]{27}$/);
  });

  test('a tile within 30 s of a show opens at once; one more than 30 s later shows the interstitial first', async () => {
    const app = await start();
    await closeInterstitial(app);
    await grid(app.page).waitFor();
    await byLabel(app.page, 'What is Brivel?').click();
    await visible(app.page, '[role="heading"]:text-is("What is Brivel?")').waitFor();
    expect(await interstitial(app.page).count()).toBe(0);
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();

    // The jump alone exceeds the 30 s spacing, and the time spent in the first article only adds
    // to it.
    await app.page.clock.fastForward(31_000);
    await byLabel(app.page, 'Final Words').click();
    await interstitial(app.page).waitFor({ timeout: 10_000 });
    expect(await visible(app.page, '[role="heading"]:text-is("Final Words")').count()).toBe(0);
    await closeInterstitial(app);
    await visible(app.page, '[role="heading"]:text-is("Final Words")').waitFor();
    // One impression from the splash and one from the second tile; the first tile added none.
    await eventually(() => expect(events(app, 'v3-imp-interstitial-ad')).toHaveLength(2));
  });

  test.each(['Escape', "the browser's back"])(
    '%s closes an interstitial shown on a tile, the article opens and its title takes the focus',
    async (how) => {
      const app = await start();
      await closeInterstitial(app);
      await grid(app.page).waitFor();
      await app.page.clock.fastForward(31_000);
      // The tile is opened from the keyboard, so the focus starts on it and has to move into the
      // ad, and from there to the article's title.
      await byLabel(app.page, 'Final Words').focus();
      await app.page.keyboard.press('Enter');
      await interstitial(app.page).waitFor({ timeout: 10_000 });
      await eventually(async () => expect(await focusedLabel(app.page)).toBe('Close ad'));

      // The app may keep its document on a back, in which case no navigation commits and goBack
      // can reject; the waits below judge the outcome instead.
      if (how === 'Escape') await app.page.keyboard.press('Escape');
      else await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await interstitial(app.page).waitFor({ state: 'detached', timeout: 10_000 });
      await visible(app.page, '[role="heading"]:text-is("Final Words")').waitFor();
      await app.page.clock.runFor(500);
      await eventually(async () =>
        expect(await app.page.evaluate(() => document.activeElement?.getAttribute('role') ?? null)).toBe('heading'),
      );
      expect(await focusedLabel(app.page)).toBe('Final Words');
      // Exactly one article event: either way of closing lets the held navigation go on once, not
      // twice.
      expect(events(app, 'v3-navigation')).toEqual([{ to: 'DashboardActivity' }, { to: 'CustomPageActivity' }]);
    },
  );

  test('a ping answer with "isEnabled" false stops interstitials while navigation goes on at once', async () => {
    const app = await start({ telemetry: () => ({ json: { isEnabled: false } }) });
    await grid(app.page).waitFor({ timeout: 10_000 });
    expect(await interstitial(app.page).count()).toBe(0);
    // No interstitial has been shown in this run, so the 30 s spacing cannot be why this tile
    // opens at once; only the ping's answer can.
    await byLabel(app.page, 'Final Words').click();
    await visible(app.page, '[role="heading"]:text-is("Final Words")').waitFor();
    expect(await interstitial(app.page).count()).toBe(0);
    expect(events(app, 'v3-imp-interstitial-ad')).toEqual([]);
  });
});

describe('banners and native ads', () => {
  test('banners show on the dashboard and the articles, not on About, each impression logged', async () => {
    const app = await start({ query: NO_INTERSTITIALS });
    await grid(app.page).waitFor({ timeout: 10_000 });
    const banner = () => shown(app.page, 'banner-slot', 'preview-banner');
    await banner().waitFor();
    await expect(banner().getByText('Test ad').count()).resolves.toBe(1);
    await app.page.clock.runFor(500);
    await eventually(() => expect(events(app, 'v3-imp-banner-ad')).toEqual([{ name: 'adMobBanner' }]));

    await byLabel(app.page, 'Final Words').click();
    await visible(app.page, '[role="heading"]:text-is("Final Words")').waitFor();
    await banner().waitFor();
    await app.page.clock.runFor(500);
    await eventually(() => expect(events(app, 'v3-imp-banner-ad')).toHaveLength(2));

    await byLabel(app.page, 'About').click();
    await visible(app.page, 'text=VERSION 2.4.1 / 1.0.0').waitFor();
    await app.page.clock.runFor(500);
    expect(await banner().count()).toBe(0);
    // Read without retrying, after the same 500 ms of clock time that the other two screens were
    // given to log theirs.
    expect(events(app, 'v3-imp-banner-ad')).toHaveLength(2);
  });

  test('the three native cards each load an ad and log it', async () => {
    const app = await start({ query: NO_INTERSTITIALS });
    await grid(app.page).waitFor({ timeout: 10_000 });
    // A card asks for its ad once it comes near the screen: the last one is far down.
    await scrollDashboard(app.page, 'end');
    await app.page.clock.runFor(1000);
    await eventually(async () =>
      expect(await app.page.locator(testId('native-ad-card', 'preview-native-ad')).count()).toBe(3),
    );
    expect(events(app, 'v3-imp-native-ad')).toEqual([
      { name: 'adMobNative' },
      { name: 'adMobNative' },
      { name: 'adMobNative' },
    ]);
  });

  test('failing native ads take their cards out, the items close up, and a new dashboard has them again', async () => {
    // This query takes the place of NO_INTERSTITIALS, so it has to make interstitials fail as well
    // as native ads.
    const app = await start({ query: { previewAds: 'interstitial:fail,native:fail' } });
    await grid(app.page).waitFor({ timeout: 10_000 });
    await scrollDashboard(app.page, 'end');
    await app.page.clock.runFor(1000);
    await eventually(async () => expect(await nativeAdCards(app.page).count()).toBe(0));
    await scrollDashboard(app.page, 0);
    // The first tile moved up into the first card's place, right under the app bar.
    const first = (await byLabel(app.page, 'What is Brivel?').boundingBox())!;
    expect(first.y).toBeLessThan(100);
    expect(await tiles(app.page).count()).toBe(10);

    await byLabel(app.page, 'Open navigation menu').click();
    await drawerRow(app.page, 'Dashboard').click();
    // The network still fails, but the removal of a card belongs to one dashboard: the new one
    // starts with all three again.
    await eventually(async () => expect(await nativeAdCards(app.page).count()).toBe(3));
    expect(events(app, 'v3-imp-native-ad')).toEqual([]);
  });

  test('a slow ad network start is given up after 3 s and start-up goes on', async () => {
    // On a paused clock time moves only when the test runs it. The network needs 5000 ms to start,
    // well past the 3 s limit.
    const app = await openApp({ clock: { paused: true }, query: { previewAdsInitMs: '5000', ...NO_INTERSTITIALS } });
    await eventually(() => expect(app.consoleLines().some((line) => line.startsWith('Ping url -> '))).toBe(true));
    // The limit is bracketed: at 2900 ms nothing is given up yet, and 200 ms more, at 3100 ms,
    // passes the 3000 ms mark.
    await app.page.clock.runFor(2900);
    expect(app.consoleLines()).not.toContain(':::Admob initialize timeout:::');
    // The splash is not up while the ad start is pending, so it can be waited out only after the
    // limit has passed.
    expect(await splash(app.page).count()).toBe(0);
    await app.page.clock.runFor(200);
    await eventually(() => expect(app.consoleLines()).toContain(':::Admob initialize timeout:::'));
    await waitOutSplash(app.page, { timeout: 10_000 });
    await grid(app.page).waitFor({ timeout: 10_000 });
    expect(app.consoleLines()).not.toContain(':::Admob adapters:::');
  });
});
