// The app when things go wrong or come from outside: the browser's back and forward buttons and
// reloads, a page in the web view that tries to move the app, a narrow screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';


import { eventually, openApp, type App } from '../../harness';
import {
  articleFrame,
  bannerBox,
  byLabel,
  drawer,
  grid,
  heading,
  interstitial,
  openArticle,
  openDashboard as dashboard,
  previewBanner,
  waitOutSplash,
  webView,
} from '../../screens';

/**
 * Has no leading slash, because it serves both inside a route pattern and as a part to look for in
 * the frame's URL.
 */
const ARTICLE_1 = 'downloaded_assets/custompage_1641565822_4174000f08';
const HOSTILE_PAGE = readFileSync(path.join(__dirname, '../../fixtures/pages/hostile.html'), 'utf8');

/** The browser's own back button; the app may stay on its document (a guard entry was popped). */
async function browserBack(app: App): Promise<void> {
  // A failed or missing navigation is swallowed here, so each caller has to check for itself where
  // the back led.
  await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  // Runs the page's fake clock so that timers set off by the back can fire; without it the app
  // could still be halfway through its reaction.
  await app.page.clock.runFor(300);
}

/**
 * Compares origins only, so a move to another address inside the app does not count as leaving.
 */
const leftTheApp = (app: App) => !app.page.url().startsWith(app.origin);

describe("the browser's back button", () => {
  test('closes the drawer on the dashboard, and then leaves the app as a browser does', async () => {
    const app = await dashboard();
    await byLabel(app.page, 'Open navigation menu').click();
    await drawer(app.page).waitFor();
    await browserBack(app);
    await drawer(app.page).waitFor({ state: 'detached' });
    // Can be read at once, since the drawer is already gone by now. The leave further down is a
    // real navigation and has to be polled.
    expect(leftTheApp(app)).toBe(false);
    await grid(app.page).waitFor();

    await browserBack(app);
    await eventually(() => expect(leftTheApp(app)).toBe(true));
  });

  // Three presses undo three layers, innermost first: more.html to index.html inside the frame,
  // the article to the dashboard, and the dashboard to whatever came before the app.
  test('walks the page history of an article, then leaves it, then leaves the app', async () => {
    const app = await dashboard();
    const frame = await openArticle(app, 'What is Brivel?');
    await frame.locator('#a1-glossary').click();
    await eventually(async () => expect((await articleFrame(app)).url()).toContain('/more.html'));

    await browserBack(app);
    await eventually(async () => expect((await articleFrame(app)).url()).toContain('/index.html'));
    await heading(app.page, 'What is Brivel?').waitFor();

    await browserBack(app);
    await grid(app.page).waitFor();
    expect(leftTheApp(app)).toBe(false);

    await browserBack(app);
    await eventually(() => expect(leftTheApp(app)).toBe(true));
  });

  // The two presses of the app's arrow take back the link and the article. Neither may leave an
  // entry in the browser's history that would swallow the next press of the browser's back, so a
  // single press has to be enough.
  test('after the app’s own back arrow, one press of the browser’s back leaves the app', async () => {
    const app = await dashboard();
    const frame = await openArticle(app, 'What is Brivel?');
    await frame.locator('#a1-glossary').click();
    await eventually(async () => expect((await articleFrame(app)).url()).toContain('/more.html'));
    await byLabel(app.page, 'Back').click();
    await eventually(async () => expect((await articleFrame(app)).url()).toContain('/index.html'));
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
    // Gives the app time to settle its history after the arrow; the press below would otherwise
    // race with it.
    await app.page.clock.runFor(300);

    await browserBack(app);
    await eventually(() => expect(leftTheApp(app)).toBe(true));
  });

  test('forward and reload leave the app usable', async () => {
    const app = await dashboard();
    await openArticle(app, 'What is Brivel?');
    await browserBack(app);
    await grid(app.page).waitFor();
    // Forward reopens the article back closed (forward.test.ts), and back closes it again.
    await app.page.goForward({ waitUntil: 'commit' }).catch(() => null);
    await app.page.clock.runFor(300);
    expect(leftTheApp(app)).toBe(false);
    await heading(app.page, 'What is Brivel?').waitFor();
    await browserBack(app);
    await grid(app.page).waitFor();

    // A reload on an article starts from the splash and comes back to the article, and back
    // still works as the back arrow.
    await openArticle(app, 'The Uniqueness of Brivel');
    await app.page.reload();
    await waitOutSplash(app.page);
    await heading(app.page, 'The Uniqueness of Brivel').waitFor({ timeout: 10_000 });
    // The document is new after the reload, so this checks that the app has set up its back
    // handling again: the press must reach the dashboard and not the page before the app.
    await browserBack(app);
    await grid(app.page).waitFor();
    expect(leftTheApp(app)).toBe(false);
    await openArticle(app, 'Final Words');
    await browserBack(app);
    await grid(app.page).waitFor();
    expect(leftTheApp(app)).toBe(false);
    expect(app.pageErrors()).toEqual([]);
  });

  test('closes an interstitial that shows, and the navigation it held goes on', async () => {
    // Opened without a query, so that the interstitial after the splash does come; it holds the
    // navigation to the dashboard that this test waits for.
    const app = await openApp({ clock: true });
    await waitOutSplash(app.page);
    const ad = interstitial(app.page);
    await ad.waitFor({ timeout: 10_000 });
    await browserBack(app);
    await ad.waitFor({ state: 'detached' });
    await grid(app.page).waitFor();
    expect(leftTheApp(app)).toBe(false);
    // Closing the ad used up one press and no more, so the next one leaves from the dashboard.
    await browserBack(app);
    await eventually(() => expect(leftTheApp(app)).toBe(true));
  });
});

describe('a page in the web view', () => {
  /** Article 1 shows the hostile page; its picture takes `pictureMs` to fail. */
  async function hostile(pictureMs = 0) {
    const app = await dashboard();
    // Only index.html is replaced. The article's more.html still comes from the build, which the
    // links to a shipped page depend on. The routes are set while the dashboard shows, before a
    // test opens the article, since a page already loaded would not be affected.
    await app.page.route(`**/${ARTICLE_1}/index.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
    );
    await app.page.route('**/slow-picture.png', async (route) => {
      // This waits in real time in the test process, not on the page's fake clock, so running that
      // clock does not make the picture arrive sooner.
      await new Promise((resolve) => setTimeout(resolve, pictureMs));
      // The page may be gone by the time the wait ends, and answering its request then fails; that
      // must not fail the test.
      await route.fulfill({ status: 404, body: '' }).catch(() => undefined);
    });
    return app;
  }

  test('cannot move the app: top and parent links go to the decision, a script move of the top is blocked', async () => {
    const app = await hostile();
    const frame = await openArticle(app, 'What is Brivel?');
    const address = app.page.url();

    await frame.locator('#top-link').click();
    await frame.locator('#parent-link').click();
    await frame.locator('#script-top').click();
    await app.page.clock.runFor(500);
    expect(app.page.url()).toBe(address);
    // The whole list is compared: of the three clicks only the parent link ends as an address
    // opened outside, and it does so once.
    await eventually(() => expect(app.openedUrls()).toEqual(['https://evil.example/parent']));
    expect(app.consoleLines()).toContain('Web view: not loading /?moved=top');
    // The frame is asked for again and must still be on the article, so the clicks moved neither
    // the app nor the web view.
    expect((await articleFrame(app)).url()).toContain(`${ARTICLE_1}/index.html`);

    // A top link to a shipped page loads in the web view, as any link does.
    await (await articleFrame(app)).locator('#top-local').click();
    await eventually(async () => expect((await articleFrame(app)).url()).toContain(`${ARTICLE_1}/more.html`));
    expect(app.page.url()).toBe(address);
  });

  test('never loads data: pages or outside files, still runs script links, and one back leaves the screen', async () => {
    const app = await hostile();
    const frame = await openArticle(app, 'What is Brivel?');
    // Clicked in this order because the list of refusals below is compared in order.
    for (const id of ['#data-link', '#file-link', '#script-data']) await frame.locator(id).click();
    await frame.locator('#script-link').click();
    await app.page.clock.runFor(500);
    const shown = await articleFrame(app);
    expect(shown.url()).toContain(`${ARTICLE_1}/index.html`);
    // The script link sets this title in the page itself. Finding it here also shows that the same
    // document is still in the frame after the refusals.
    expect(await shown.title()).toBe('ran');
    const refused = app.consoleLines().filter((line) => line.startsWith('Web view: not loading '));
    expect(refused).toEqual([
      'Web view: not loading data:text/html,%3Ch1%3Edata%20page%3C%2Fh1%3E',
      'Web view: not loading file:///etc/passwd',
      'Web view: not loading data:text/html,%3Ch1%3Escript%20data%3C%2Fh1%3E',
    ]);

    // Nothing refused left an entry behind.
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
  });

  // The script's move must count as one step in the article's history, so two presses are needed:
  // the first returns to index.html, the second to the dashboard.
  test('a script move to a shipped page goes through the web view, and back walks it as a link', async () => {
    const app = await hostile();
    const frame = await openArticle(app, 'What is Brivel?');
    await frame.locator('#script-local').click();
    await eventually(async () => expect((await articleFrame(app)).url()).toContain(`${ARTICLE_1}/more.html`));

    await browserBack(app);
    await eventually(async () => expect((await articleFrame(app)).url()).toContain(`${ARTICLE_1}/index.html`));
    await heading(app.page, 'What is Brivel?').waitFor();
    await browserBack(app);
    await grid(app.page).waitFor();
    expect(leftTheApp(app)).toBe(false);
  });

  test('is hooked before its pictures have loaded: an early tap still meets the decision', async () => {
    // With the picture held for 4000 ms the page's load event has to wait as well, which leaves a
    // span in which the page can be tapped but has not finished loading.
    const app = await hostile(4000);
    await byLabel(app.page, 'What is Brivel?').click();
    await heading(app.page, 'What is Brivel?').waitFor();
    const element = await webView(app.page).elementHandle({ timeout: 10_000 });
    const frame = (await element!.contentFrame())!;
    // Waits for the parsed document only. Waiting for the full load would let the picture finish
    // first, and the tap would no longer be early.
    await frame.waitForLoadState('domcontentloaded');
    await frame.locator('#parent-link').click();
    await eventually(() => expect(app.openedUrls()).toEqual(['https://evil.example/parent']));
    // The tap was decided by the app, so the frame itself has not followed the link.
    expect(frame.url()).toContain(`${ARTICLE_1}/index.html`);
  });
});

describe('offline', () => {
  const ERROR_TITLE = 'This page could not be loaded';
  const frameHeading = async (app: App) => (await articleFrame(app)).locator('h1').first().textContent();

  test('with nothing cached, an article shows the kept error page once, and one back leaves it', async () => {
    const app = await dashboard();
    const errorPageLoads: string[] = [];
    // Listens before the network goes off, so that the first request for the error page is counted
    // too.
    app.page.on('request', (request) => {
      // Only navigations count: fetching the page's text for a copy is not loading it in the
      // frame.
      if (request.isNavigationRequest() && request.url().includes('flutter_sys_tavimor_error_page')) {
        errorPageLoads.push(request.url());
      }
    });
    await app.context.setOffline(true);
    await byLabel(app.page, 'What is Brivel?').click();
    await heading(app.page, 'What is Brivel?').waitFor();
    await eventually(async () => expect(await frameHeading(app)).toBe(ERROR_TITLE), { timeout: 10_000 });
    // Two waits for two kinds of time: the fake clock runs the page's timers, and the real second
    // below lets requests and frame loads happen. A page that kept loading itself again would show
    // up as a second entry.
    await app.page.clock.runFor(2000);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Asked of the network once; shown from the build's copy, never loaded again in its place.
    expect(errorPageLoads.length).toBeLessThanOrEqual(1);
    expect(await frameHeading(app)).toBe(ERROR_TITLE);

    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
  });

  test('after a first visit the worker serves the app and its articles offline; a missing page stays missing', async () => {
    const app = await dashboard({ serviceWorker: true });
    // A page can be open before a worker controls it, and until then its requests bypass the
    // worker. Going offline any earlier would test the network's absence and not the worker.
    await eventually(
      async () => expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true),
      { timeout: 20_000 },
    );
    // Online, a page that is not there is the error page in the frame, not the app.
    const frame = await openArticle(app, 'What is Brivel?');
    await frame.locator('#a1-checklist').click();
    await eventually(async () => expect(await frameHeading(app)).toBe(ERROR_TITLE), { timeout: 10_000 });
    // The app mounts in #root, so finding one here would mean that the app had been served in
    // place of the missing page, inside its own web view.
    expect(await (await articleFrame(app)).locator('#root').count()).toBe(0);
    // Two steps back: from the error page to the article, then from the article to the dashboard.
    await byLabel(app.page, 'Back').click();
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();

    await app.context.setOffline(true);
    // This article has not been opened before in this test, so it must come from files the worker
    // stored ahead and not from an earlier view.
    await openArticle(app, 'The Uniqueness of Brivel');
    const offlineHeading = await frameHeading(app);
    expect(offlineHeading).not.toBe(ERROR_TITLE);
    // A null or empty heading would also differ from the error title, so the text has to be there
    // as well.
    expect(offlineHeading).toBeTruthy();
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();

    // A second visit starts without the network.
    await app.page.reload();
    await waitOutSplash(app.page);
    await grid(app.page).waitFor({ timeout: 10_000 });
    await openArticle(app, 'Final Words');
    expect(await frameHeading(app)).not.toBe(ERROR_TITLE);

    // Only the build's own files are kept: no telemetry, crash reports or ads.
    // (As text: the flows' compiler would turn an async function into one the page cannot run.)
    const cached = await app.page.evaluate<string[]>(`(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    })()`);
    // Keeps the check below from passing on an empty or nearly empty cache, where there would be
    // nothing to find.
    expect(cached.length).toBeGreaterThan(20);
    expect(cached.filter((url) => !url.startsWith(app.origin) || url.includes('/v3/') || url.includes('/dev/'))).toEqual([]);
  });
});

describe('a narrow screen', () => {
  async function noSidewaysOverflow(app: App, width: number) {
    // The width is handed over as an argument because the function runs in the page and cannot see
    // the test's variables. Boxes without a size are skipped, and half a pixel is allowed for
    // rounding: at 280, a right edge of 280.4 passes and one of 281 is listed.
    const overflow = await app.page.evaluate((screenWidth) => {
      const wide = [...document.querySelectorAll('body *')]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.left < -0.5 || box.right > screenWidth + 0.5))
        .map(({ element, box }) => `${element.tagName}[${element.getAttribute('data-testid') ?? ''}] ${box.left}..${box.right}`);
      return { scrollWidth: document.scrollingElement!.scrollWidth, wide };
    }, width);
    // Both parts are needed. An element cut off by a parent leaves scrollWidth unchanged but is
    // still listed in wide, with its tag, test id and edges to find it by.
    expect(overflow).toEqual({ scrollWidth: width, wide: [] });
  }

  test('at 280 px nothing is wider than the screen and nothing scrolls sideways; the banner clips', async () => {
    const app = await dashboard({ viewport: { width: 280, height: 640 } });
    await previewBanner(app.page).waitFor();
    await noSidewaysOverflow(app, 280);
    await openArticle(app, 'What is Brivel?');
    await previewBanner(app.page).waitFor();
    await noSidewaysOverflow(app, 280);
    const box = await bannerBox(app.page).boundingBox();
    // The box around the banner fills the screen from its left edge and is no wider, although the
    // banner keeps a width of 320 where there is room.
    expect(box).toMatchObject({ x: 0, width: 280 });
  });

  test('from 320 px on the banner keeps its 320 by 50', async () => {
    for (const width of [320, 412]) {
      const app = await dashboard({ viewport: { width, height: 800 } });
      const banner = await previewBanner(app.page).boundingBox({ timeout: 10_000 });
      // The banner is centred: x is (320 - 320) / 2 = 0 on the narrower screen and (412 - 320) / 2
      // = 46 on the wider one.
      expect(banner).toMatchObject({ width: 320, height: 50, x: (width - 320) / 2 });
      await noSidewaysOverflow(app, width);
      // Each width has an app of its own, closed before the next one opens.
      await app.close();
    }
  });
});
