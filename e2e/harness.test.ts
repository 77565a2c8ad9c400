// The harness itself, against a small page: what it records and that nothing leaves the machine.
import path from 'node:path';

import { eventually, openApp, serveFolder } from './harness';

serveFolder(path.join(__dirname, 'fixtures/harness'));

describe('harness', () => {
  test('records console lines, window.open in the top page, blocked and missing requests', async () => {
    const app = await openApp();

    await eventually(() => expect(app.consoleLines()).toContain('elsewhere failed'));
    expect(app.analyticsEvents()).toEqual([{ name: 'v3-navigation', params: { to: 'CustomPageActivity' } }]);
    expect(app.consoleLines()).toContain('frame open is native');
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

    app.setTelemetry(() => ({ status: 503, json: { retry: true } }));
    await app.page.click('#ping');
    await eventually(() => expect(app.consoleLines()).toContain('ping 503 {"retry":true}'));

    app.setTelemetry(() => 'fail');
    await app.page.click('#ping');
    await eventually(() => expect(app.consoleLines()).toContain('ping failed'));
    expect(app.telemetryRequests()).toHaveLength(3);
  });
});
