// The release build as a publisher ships it, with crash reporting on (the flows' DSN): its
// export is tree-shaken, and the crash reporter's code, the fonts and the search layer are
// chunks and files of their own. Splash, dashboard, an article, and a crash report sent.

import type { BrowserContext } from 'playwright-core';

import { eventually, NO_INTERSTITIALS, openApp, serveBuild, serverLog, type App } from '../../harness';
import { grid, openDashboard, splash, visible, waitOutSplash, webView } from '../../screens';

// Called at the top level, outside the tests, so the four tests below share this build while each
// opens an app of its own through openApp.
serveBuild('releaseWithDsn');


/** The envelopes' error events, as the service would read them. */
function crashEvents(app: App) {
  // Flattens the reports into one list, so a length check counts error events however they are
  // spread over reports. Items of other types are dropped. The cast checks nothing at run time,
  // which is why the fields are optional and the tests read them with ?. before comparing.
  return app.crashReports().flatMap((report) =>
    report.items
      .filter((item) => item.header.type === 'event')
      .map(
        (item) =>
          item.payload as {
            exception?: { values?: { value?: string }[] };
            release?: string;
            user?: { id?: string };
            tags?: Record<string, string>;
            breadcrumbs?: { category?: string; data?: { from?: string; to?: string } }[];
          },
      ),
  );
}

test('splash, dashboard, an article, and a crash report sent with the release, user, tags and route changes', async () => {
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS });
  await splash(app.page).waitFor({ state: 'visible', timeout: 20_000 });
  // The app's first frame comes after its startup faces have loaded: no text in a fallback face.
  const faces = await app.page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
  expect(faces.sort()).toEqual(['Lato_700Bold', 'MaterialIcons', 'Roboto_300Light', 'Roboto_700Bold']);
  await waitOutSplash(app.page);
  await grid(app.page).waitFor({ timeout: 10_000 });

  // The page fetched the crash reporter and the startup fonts itself; nothing else of the app.
  const paths = serverLog().map((line) => new URL(line.split(' ')[1], app.origin).pathname);
  expect(paths.filter((p) => /crashReporting-\w+\.js$/.test(p))).toHaveLength(1);
  expect(paths.filter((p) => /\.woff2$/.test(p)).map((p) => p.replace(/^.*\/|-\w+\.woff2$/g, '')).sort()).toEqual([
    'Lato_700Bold',
    'MaterialIcons',
    'Roboto_300Light',
    'Roboto_700Bold',
  ]);
  expect(paths.filter((p) => /\.ttf$|searchLayer-/.test(p))).toEqual([]);

  await visible(app.page, '[aria-label="What is Brivel?"]').click();
  await visible(app.page, '[role="heading"]:text-is("What is Brivel?")').waitFor();
  const frame = await (await webView(app.page).elementHandle({ timeout: 10_000 }))!.contentFrame();
  await frame!.locator('body').waitFor();
  expect((await frame!.locator('body').innerText()).length).toBeGreaterThan(0);

  // An uncaught error, in the sample (every draw of the page is below 0.1 from now on).
  await app.page.evaluate(() => {
    Math.random = () => 0.05;
    const script = document.createElement('script');
    script.textContent = "throw new Error('release smoke crash')";
    document.body.append(script);
  });
  await app.page.clock.runFor(100);
  const [event] = await eventually(() => {
    const events = crashEvents(app);
    expect(events).toHaveLength(1);
    return events;
  });
  expect(event.exception?.values?.[0]?.value).toBe('release smoke crash');
  expect(event.release).toBe('com.Briveltips.fdr+1.0.0+1001@2.4.1');
  expect(event.user).toEqual({ id: '7654321' });
  expect(event.tags).toMatchObject({ builderVersion: '2.4.1', appId: 'com.Briveltips.fdr', appVersion: '1.0.0', versionCode: '1001' });
  expect((event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data)).toEqual([
    { from: undefined, to: '/splash' },
    { from: '/splash', to: '/dashboard_1641565508_59159b848d' },
    { from: '/dashboard_1641565508_59159b848d', to: '/custompage_1641565822_4174000f08' },
  ]);
  expect(app.pageErrors().map((error) => error.message)).toEqual(['release smoke crash']);
  expect(app.localErrors()).toEqual([]);
  expect(app.blockedRequests()).toEqual([]);
});

test('a crash reporter that cannot be fetched leaves the app starting all the same', async () => {
  const app = await openDashboard({ failLocal: /\/crashReporting-\w+\.js$/ });
  await app.page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = "throw new Error('with no reporter')";
    document.body.append(script);
  });
  await app.page.clock.runFor(100);
  expect(app.pageErrors().map((error) => error.message)).toEqual(['with no reporter']);
  expect(app.crashReports()).toEqual([]);
});

/** Holds the local requests whose path matches until `release` is called. */
function holdLocal(pattern: RegExp) {
  // A placeholder until the promise below is built. A promise's executor runs at once, so by the
  // time the object is returned this variable holds the real resolve.
  let release = () => undefined as void;
  // One promise for all matching requests: a single release lets them all go, and a request that
  // comes later passes without waiting.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requests: string[] = [];
  return {
    release: () => release(),
    requests,
    // Has to be handed to openApp, so that the route is in place before the page asks for its
    // first files.
    beforeOpen: (context: BrowserContext) =>
      context.route(
        (url) => pattern.test(url.pathname),
        async (route) => {
          // Noted before the wait, so a test can see that a request is being held while it is
          // still unanswered.
          requests.push(route.request().url());
          await held;
          // fallback, unlike continue, passes the request to handlers registered earlier on the
          // context, so they still get their say.
          await route.fallback();
        },
      ),
  };
}

/** An uncaught error in the page, in the crash reports' sample. */
async function throwInPage(app: App, message: string) {
  // The message goes in as an argument because the function is serialised and run in the page,
  // where it cannot see the test's variables.
  await app.page.evaluate((text) => {
    Math.random = () => 0.05;
    const script = document.createElement('script');
    // JSON.stringify turns the message into a quoted and escaped string literal, so quotes in it
    // cannot break the script.
    script.textContent = `throw new Error(${JSON.stringify(text)})`;
    document.body.append(script);
  }, message);
}

test('a crash reporter held on its way: the app starts without it, and once it comes the errors of the meantime are reported in order', async () => {
  const chunk = holdLocal(/\/crashReporting-\w+\.js$/);
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, beforeOpen: chunk.beforeOpen });
  await eventually(() => expect(chunk.requests).toHaveLength(1));
  // Start-up waits for it a short while only.
  await app.page.clock.runFor(2100);
  await waitOutSplash(app.page);
  await grid(app.page).waitFor({ timeout: 10_000 });

  await throwInPage(app, 'first while it was held');
  await throwInPage(app, 'second while it was held');
  await app.page.clock.runFor(100);
  expect(app.crashReports()).toEqual([]);

  chunk.release();
  await eventually(() => expect(crashEvents(app)).toHaveLength(2), { timeout: 10_000 });
  await throwInPage(app, 'after it came');
  await app.page.clock.runFor(100);
  const events = await eventually(() => {
    const sent = crashEvents(app);
    expect(sent).toHaveLength(3);
    return sent;
  });
  expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
    'first while it was held',
    'second while it was held',
    'after it came',
  ]);
  for (const event of events) expect(event.tags).toMatchObject({ appId: 'com.Briveltips.fdr', versionCode: '1001' });
});

test('fonts held on their way: the app starts without them, and they swap in once they come', async () => {
  const fonts = holdLocal(/\.woff2$/);
  // The page's load event waits for the preloaded fonts.
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, beforeOpen: fonts.beforeOpen, waitUntil: 'commit' });
  await eventually(() => expect(fonts.requests.length).toBeGreaterThan(0));
  await app.page.clock.runFor(2100);
  await waitOutSplash(app.page);
  await grid(app.page).waitFor({ timeout: 10_000 });
  const loadedFaces = () =>
    app.page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')));
  expect(await loadedFaces()).toEqual([]);

  fonts.release();
  await eventually(async () => expect((await loadedFaces()).sort()).toEqual(['Lato_700Bold', 'MaterialIcons', 'Roboto_300Light', 'Roboto_700Bold']), {
    timeout: 10_000,
  });
  // The tiles' titles are drawn in their own face now.
  const title = visible(app.page, '[aria-label="What is Brivel?"]').locator('text=What is Brivel?').first();
  const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(await app.page.evaluate((name) => document.fonts.check(`16px ${name}`), family)).toBe(true);
});
