// The release build as a publisher ships it, with crash reporting on (the flows' DSN): its
// export is tree-shaken, and the crash reporter's code, the fonts and the search layer are
// chunks and files of their own. Splash, dashboard, an article, and a crash report sent.

import { eventually, NO_INTERSTITIALS, openApp, serveBuild, serverLog, type App } from '../harness';
import { visible } from '../screens';

serveBuild('releaseWithDsn');


/** The envelopes' error events, as the service would read them. */
function crashEvents(app: App) {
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
  await app.page.locator('[data-testid="splash"]').waitFor({ state: 'visible', timeout: 20_000 });
  // The app's first frame comes after its startup faces have loaded: no text in a fallback face.
  const faces = await app.page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
  expect(faces.sort()).toEqual(['Lato_700Bold', 'MaterialIcons', 'Roboto_300Light', 'Roboto_700Bold']);
  await app.page.clock.runFor(5100);
  await visible(app.page, '[data-testid="dashboard-grid"]').waitFor({ timeout: 10_000 });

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
  const frame = await (await visible(app.page, 'iframe[data-testid="web-view"]').elementHandle({ timeout: 10_000 }))!.contentFrame();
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
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, failLocal: /\/crashReporting-\w+\.js$/ });
  await app.page.locator('[data-testid="splash"]').waitFor({ state: 'visible', timeout: 20_000 });
  await app.page.clock.runFor(5100);
  await visible(app.page, '[data-testid="dashboard-grid"]').waitFor({ timeout: 10_000 });
  await app.page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = "throw new Error('with no reporter')";
    document.body.append(script);
  });
  await app.page.clock.runFor(100);
  expect(app.pageErrors().map((error) => error.message)).toEqual(['with no reporter']);
  expect(app.crashReports()).toEqual([]);
});
