// The harness itself, against a small page: what it records and that nothing leaves the machine.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { eventually, holdLocal, openApp, serveFolder } from './harness';

// The folder has to be set before any openApp: the server starts with the first one and is shared
// by the whole file, and serveFolder throws once it is running.
serveFolder(path.join(__dirname, 'fixtures/harness'));

describe('harness', () => {
  test('records console lines, window.open in the top page, blocked and missing requests', async () => {
    const app = await openApp();

    await eventually(() => expect(app.consoleLines()).toContain('elsewhere failed'));
    expect(app.analyticsEvents()).toEqual([{ name: 'v3-navigation', params: { to: 'CustomPageActivity' } }]);
    expect(app.consoleLines()).toContain('frame open is native');
    // An address that matches no known host is aborted and listed, so the exact list also shows
    // that nothing else tried to leave.
    expect(app.blockedRequests()).toEqual(['https://elsewhere.example/tracker.js']);
    expect(app.localErrors()).toEqual([{ url: app.url('/missing.png'), status: 404 }]);

    await app.page.click('#open');
    await eventually(() => expect(app.openedUrls()).toEqual(['https://hub.tavimor.example/page']));
    expect(app.opened()[0].target).toBe('_blank');
  });

  test('answers telemetry with {} by default, then as the test says', async () => {
    const app = await openApp();

    await app.page.click('#ping');
    await eventually(() => expect(app.consoleLines()).toContain('ping 200 {}'));
    expect(app.telemetryRequests()).toMatchObject([
      { method: 'GET', path: '/v3/ping/', query: { app: '1' }, headers: { 'x-signature': 'abc' } },
    ]);

    // The handler is looked up at each request, so the open page gets the new answer without a
    // reload. A 503 still reaches the page as a response, while 'fail' below aborts the request.
    app.setTelemetry(() => ({ status: 503, json: { retry: true } }));
    await app.page.click('#ping');
    await eventually(() => expect(app.consoleLines()).toContain('ping 503 {"retry":true}'));

    app.setTelemetry(() => 'fail');
    await app.page.click('#ping');
    await eventually(() => expect(app.consoleLines()).toContain('ping failed'));
    // A request is recorded before its handler runs, so the failed ping counts too.
    expect(app.telemetryRequests()).toHaveLength(3);
  });

  test('with nothing intercepted, other hosts do not resolve, and a held response waits for its release', async () => {
    // The hold must be in place before the page opens, or the frame's request would pass straight
    // through.
    const frame = holdLocal(/^\/frame\.html$/);
    // The load event waits for the held frame, so the default 'load' would keep openApp from
    // returning before the release.
    const app = await openApp({ intercept: false, waitUntil: 'domcontentloaded' });
    await eventually(() => expect(app.consoleLines()).toContain('elsewhere failed'));
    await app.page.click('#ping');
    await eventually(() => expect(app.consoleLines()).toContain('ping failed'));
    expect({ blocked: app.blockedRequests(), telemetry: app.telemetryRequests() }).toEqual({ blocked: [], telemetry: [] });

    await frame.arrived();
    expect(frame.paths()).toEqual(['/frame.html']);
    expect(app.consoleLines()).not.toContain('frame open is native');
    frame.release();
    await eventually(() => expect(app.consoleLines()).toContain('frame open is native'));
  });
});

describe("the build's settings, read as the build reads them", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'harness-settings-'));
  const release = path.join(dir, 'release.json');
  const development = JSON.parse(readFileSync(path.join(__dirname, '../apps/brivel-tips/settings.development.json'), 'utf8'));
  writeFileSync(release, JSON.stringify({ ...development, telemetryBaseUrl: 'https://telemetry.release.example/v3' }));
  // Earlier values, put back after each test; undefined marks a variable that was unset, which
  // must be deleted because process.env would store the text "undefined".
  const before: [string, string | undefined][] = [];
  afterEach(() => {
    for (const [name, value] of before.splice(0)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['the file BRIVEL_SETTINGS names', { BRIVEL_SETTINGS: release }, 'https://telemetry.release.example'],
    ['a single BRIVEL_<SETTING> value over the file', { BRIVEL_TELEMETRY_BASE_URL: 'http://127.0.0.1:9/' }, 'http://127.0.0.1:9'],
  ])('the telemetry host follows %s', async (_case, env, origin) => {
    for (const [name, value] of Object.entries(env)) {
      before.push([name, process.env[name]]);
      process.env[name] = value;
    }
    // TELEMETRY_ORIGIN is computed once, when the harness module loads, so the changed environment
    // shows only in a fresh copy imported after it is set.
    await jest.isolateModulesAsync(async () => {
      const harness = await import('./harness');
      expect(harness.TELEMETRY_ORIGIN).toBe(origin);
    });
  });
});
