// The app shell in a browser: splash, dashboard, articles and their links, drawer and About.

// These flows are about the shell: no interstitial comes between a tap and its screen.
import { DASHBOARD_ORDER, SPLASH } from '../../../test/support/brivelTipsExpected';
import { eventually, NO_INTERSTITIALS, openApp, type App } from '../../harness';
import {
  articleFrame,
  byLabel,
  drawer,
  drawerRow,
  grid,
  openArticle,
  openDashboard as dashboard,
  shown,
  splash,
  testId,
  visible,
} from '../../screens';

/**
 * The route of the article "What is Brivel?". The checks drop its leading slash with slice(1) and
 * look for the rest, followed by /index.html, inside the frame's full URL.
 */
const ARTICLE_1 = '/custompage_1641565822_4174000f08';

/**
 * Keeps just the params of the navigation events, in the order they were recorded. The tests
 * compare the whole list, so an extra, missing or reordered navigation fails them.
 */
function navigations(app: App): unknown[] {
  return app.analyticsEvents().filter((event) => event.name === 'v3-navigation').map((event) => event.params);
}

describe('start-up', () => {
  test('the splash fills the screen with its indicator over the ring, then hands over between 3 and 5 s', async () => {
    const app = await openApp({ clock: true, query: NO_INTERSTITIALS });
    const shownSplash = splash(app.page);
    await shownSplash.waitFor({ state: 'visible', timeout: 20_000 });
    const viewport = app.page.viewportSize()!;
    expect(await shownSplash.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });

    // The picture covers the screen: its ring's point lands here.
    const { imageWidth, imageHeight, indicatorX, indicatorY } = SPLASH;
    // The larger ratio makes the picture cover the screen both ways, and it overflows in at most
    // one. A 1000 x 2000 picture on a 500 x 800 screen scales by max(0.5, 0.4) = 0.5 to 500 x
    // 1000.
    const scale = Math.max(viewport.width / imageWidth, viewport.height / imageHeight);
    // The overflow is cut equally from both sides, so half of it comes off the scaled point. With
    // 500 x 1000 on 500 x 800, y loses 100 and x loses nothing.
    const ring = {
      x: indicatorX * scale - (imageWidth * scale - viewport.width) / 2,
      y: indicatorY * scale - (imageHeight * scale - viewport.height) / 2,
    };
    const indicator = (await app.page.locator(testId('splash-indicator')).boundingBox())!;
    const centre = { x: indicator.x + indicator.width / 2, y: indicator.y + indicator.height / 2 };
    // The tolerance is 70 of the picture's own pixels, scaled like the picture: at a scale of 0.5
    // the centres may lie up to 35 screen pixels apart.
    expect(Math.hypot(centre.x - ring.x, centre.y - ring.y)).toBeLessThan(70 * scale);

    // With delays of 3 s and 5 s, the clock stops at 2.5 s, where the grid must not exist yet,
    // then moves on by 2.6 s to 5.1 s, just past the latest hand-over.
    await app.page.clock.runFor(SPLASH.splashDelayMin - 500);
    // count() reads the page at once without waiting, so a grid that came too early is caught
    // here.
    expect(await grid(app.page).count()).toBe(0);
    await app.page.clock.runFor(SPLASH.splashDelayMax - SPLASH.splashDelayMin + 600);
    await grid(app.page).waitFor({ timeout: 10_000 });
    expect(await splash(app.page).count()).toBe(0);
    expect(navigations(app)).toEqual([{ to: 'DashboardActivity' }]);
    expect(app.pageErrors()).toEqual([]);
  });

  test('the dashboard shows card, three tiles, card, three tiles, card, four tiles', async () => {
    const app = await dashboard();
    // One selector matches both kinds of item, so they come back in document order, and the
    // comparison checks how cards and tiles alternate as well as their number.
    const items = await app.page
      .locator(`${testId('dashboard-grid')} :is(${testId('native-ad-card')}, ${testId('dashboard-tile')})`)
      .evaluateAll((nodes) =>
        nodes.map((node) =>
          node.getAttribute('data-testid') === 'native-ad-card' ? 'card' : node.getAttribute('aria-label'),
        ),
      );
    expect(items).toEqual(DASHBOARD_ORDER);
    expect(app.localErrors()).toEqual([]);
  });
});

describe('articles', () => {
  test('a tile opens its article with title, back arrow and About; back returns to the same scroll position', async () => {
    const app = await dashboard();
    // A locator is looked up afresh at each use, so this one also finds the tile after the article
    // has been opened and left.
    const tile = byLabel(app.page, 'Improve your sales on Brivel');
    await tile.scrollIntoViewIfNeeded();
    await app.page.clock.runFor(200); // the scroll comes to its end
    // The box is measured relative to the viewport, so an equal box after coming back means an
    // equal scroll position. It has to be read before the article opens.
    const before = await tile.boundingBox();
    await openArticle(app, 'Improve your sales on Brivel');
    expect(await byLabel(app.page, 'Back').count()).toBe(1);
    expect(await byLabel(app.page, 'About').count()).toBe(1);
    expect(await byLabel(app.page, 'Open navigation menu').count()).toBe(0);

    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
    await app.page.clock.runFor(100);
    // The grid is put back in its own time, so the position is polled rather than read once.
    await eventually(async () => expect(await tile.boundingBox()).toEqual(before));
    expect(navigations(app)).toEqual([{ to: 'DashboardActivity' }, { to: 'CustomPageActivity' }]);
  });

  test("a scroll of the reader's own right after coming back is not undone", async () => {
    const app = await dashboard();
    const tile = byLabel(app.page, 'Improve your sales on Brivel');
    await tile.scrollIntoViewIfNeeded();
    await app.page.clock.runFor(200);
    await openArticle(app, 'Improve your sales on Brivel');
    await byLabel(app.page, 'Back').click();
    const scroller = shown(app.page, 'dashboard-scroll');
    await scroller.waitFor();
    // Before the grid has been put back in its own time, the reader scrolls near the top.
    await scroller.evaluate((element) => {
      element.scrollTop = 40;
    });
    await app.page.waitForTimeout(200); // the scroll's events come in the browser's own frames
    // Runs the app's timers, where a late return to the old position would happen. The real wait
    // after it gives the browser time to carry out such a scroll.
    await app.page.clock.runFor(200);
    await app.page.waitForTimeout(200);
    // Read once, after the waits. Polling would prove nothing here, as 40 is already true at the
    // start and the first reading would pass.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(40);
  });

  test('internal links of both spellings open activities while the page stays', async () => {
    const app = await dashboard();
    const frame = await openArticle(app, 'What is Brivel?');
    await frame.locator('#a1-uniqueness').click();
    await visible(app.page, '[role="heading"]:text-is("The Uniqueness of Brivel")').waitFor();
    await byLabel(app.page, 'Back').click();
    await visible(app.page, '[role="heading"]:text-is("What is Brivel?")').waitFor();
    // The frame is asked for anew after coming back instead of reusing the earlier handle, and its
    // URL shows that the link did not load inside the first article.
    expect((await articleFrame(app)).url()).toContain(`${ARTICLE_1.slice(1)}/index.html`);

    await (await articleFrame(app)).locator('#a1-suppliers').click();
    await visible(app.page, '[role="heading"]:text-is("Why Do Suppliers Love Brivel?")').waitFor();
    await byLabel(app.page, 'Back').click();
    await (await articleFrame(app)).locator('#a1-about-lower').click();
    await visible(app.page, 'text=VERSION 2.4.1 / 1.0.0').waitFor();
    // slice(1) leaves out the dashboard's own event. The three custom pages are the first article
    // and the two opened from its links; the returns in between add nothing. About opened from a
    // link is recorded, unlike About opened from the app bar or the drawer.
    expect(navigations(app).slice(1)).toEqual([
      { to: 'CustomPageActivity' },
      { to: 'CustomPageActivity' },
      { to: 'CustomPageActivity' },
      { to: 'AboutActivity' },
    ]);
  });

  test('a relative link loads in the web view, and back returns to the first page before leaving', async () => {
    const app = await dashboard();
    const frame = await openArticle(app, 'What is Brivel?');
    await frame.locator('#a1-glossary').click();
    await eventually(async () => expect((await articleFrame(app)).url()).toContain('/more.html'));
    await byLabel(app.page, 'Back').click();
    // This must be reached before Back is pressed again: the first press goes back inside the
    // frame, and only from the first page does the next one leave the article.
    await eventually(async () => expect((await articleFrame(app)).url()).toContain('/index.html'));
    await visible(app.page, '[role="heading"]:text-is("What is Brivel?")').waitFor();
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
  });

  test('web, phone, message, mail and store addresses go to the platform and never load in the web view', async () => {
    const app = await dashboard();
    const frame = await openArticle(app, 'What is Brivel?');
    // Keys are element ids and values the addresses expected to be handed over. The upper-case one
    // is expected exactly as written, not normalised.
    const links = {
      'a1-web': 'https://www.example.com/brivel/getting-started',
      'a1-forum': 'HTTP://FORUM.EXAMPLE.COM/BRIVEL',
      'a1-call': 'tel:+15550100',
      'a1-sms': 'sms:+15550100',
      'a1-mail': 'mailto:hello@brivel.example',
      'a1-rate': 'market://details?id=com.Briveltips.fdr',
    };
    // String keys like these keep their insertion order, so the clicks follow the order of
    // Object.values, which the opened addresses must match one for one.
    for (const id of Object.keys(links)) await frame.locator(`#${id}`).click();
    await eventually(() => expect(app.openedUrls()).toEqual(Object.values(links)));
    expect((await articleFrame(app)).url()).toContain(`${ARTICLE_1.slice(1)}/index.html`);
  });

  test('a page that fails to load is replaced by the error page, and back goes past it', async () => {
    const app = await dashboard();
    const frame = await openArticle(app, 'What is Brivel?');
    await frame.locator('#a1-checklist').click();
    await eventually(async () =>
      expect((await articleFrame(app)).url()).toContain('/assets/flutter_sys_tavimor_error_page.html'),
    );
    await byLabel(app.page, 'Back').click();
    // Back lands on the article's first page, not on the address that failed, which would only
    // bring the error page up again.
    await eventually(async () => expect((await articleFrame(app)).url()).toContain('/index.html'));
    await visible(app.page, '[role="heading"]:text-is("What is Brivel?")').waitFor();
  });
});

describe('drawer and About', () => {
  test('the drawer lists header, dashboard, ten articles and About, and its rows navigate', async () => {
    const app = await dashboard();
    await byLabel(app.page, 'Open navigation menu').click();
    const menu = drawer(app.page);
    await menu.waitFor();
    await expect(menu.getByText('Header Title').count()).resolves.toBe(1);
    // The header is not a button, so it is checked separately above. These labels come in document
    // order, which makes the list below a check of the rows' order too.
    const rows = await menu.locator('[role="button"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    expect(rows).toEqual([
      'Dashboard',
      'What is Brivel?',
      'The Uniqueness of Brivel',
      'Why Do Suppliers Love Brivel?',
      'Selling Process on Brivel',
      'How do I earn with Brivel?',
      'What about quality of products?',
      'How will I get my first order?',
      'What is Reselling with Brivel?',
      'Improve your sales on Brivel',
      'Final Words',
      'About',
    ]);
    // Searched inside the drawer, because the dashboard behind it has a tile with the same label.
    await menu.locator('[aria-label="How will I get my first order?"]').click();
    await visible(app.page, '[role="heading"]:text-is("How will I get my first order?")').waitFor();
    await byLabel(app.page, 'Back').click();
    await byLabel(app.page, 'Open navigation menu').click();
    // The app bar has an About action as well, so the row is picked from the drawer.
    await drawerRow(app.page, 'About').click();
    await visible(app.page, 'text=VERSION 2.4.1 / 1.0.0').waitFor();
    // About is pushed directly, and back is no navigation of the gate.
    expect(navigations(app)).toEqual([{ to: 'DashboardActivity' }, { to: 'CustomPageActivity' }]);
  });

  test('About shows the versions and names, and its button opens the developer page', async () => {
    const app = await dashboard();
    await byLabel(app.page, 'About').click();
    await visible(app.page, 'text=VERSION 2.4.1 / 1.0.0').waitFor();
    expect(await visible(app.page, 'text=Brivel tips').count()).toBeGreaterThan(0);
    expect(await visible(app.page, 'text=Brivel Guides Ltd').count()).toBe(1);
    // The About screen does not offer the About action that the dashboard and the articles have.
    expect(await byLabel(app.page, 'About').count()).toBe(0);
    await byLabel(app.page, "DEVELOPER'S PAGE (AD)").click();
    await eventually(() =>
      expect(app.openedUrls()).toEqual(['https://hub.tavimor.example/hub/5f2b9c0e7d4a4b1c8e3f6a9d2c1b0e7f/']),
    );
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
    // Neither opening About from the app bar nor coming back is recorded, so the dashboard's event
    // is still the only one.
    expect(navigations(app)).toEqual([{ to: 'DashboardActivity' }]);
  });
});
