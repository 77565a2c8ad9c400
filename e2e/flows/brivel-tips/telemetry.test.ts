// The builder's telemetry server as the browser meets it: pings at launch and on return to the
// page, and answers that steer the splash screen, or change nothing when they are broken.
import type { Page } from 'playwright-core';

// No interstitial comes between the splash and the dashboard in these flows.
import { eventually, NO_INTERSTITIALS, openApp, TELEMETRY_ORIGIN, type TelemetryHandler } from '../../harness';
import { grid, splash } from '../../screens';

const APP_UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Defines properties on document itself, which hide the browser's own getters. They are
 * configurable so that a second call can define them again, and the event goes last because its
 * listeners read the new state.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('telemetry', () => {
  test('the first ping goes to the telemetry host with its parameters in order', async () => {
    const app = await openApp({ clock: true, query: NO_INTERSTITIALS });
    // The expect throws while no request has been recorded, which is what makes eventually try
    // again; the request it finally returns becomes the ping.
    const ping = await eventually(() => {
      const [first] = app.telemetryRequests();
      expect(first).toBeDefined();
      return first;
    });
    const url = new URL(ping.url);
    expect(`${url.protocol}//${url.host}`).toBe(TELEMETRY_ORIGIN);
    expect(url.pathname).toBe('/v3/ping/');
    // Comparing the keys as an array also checks their order, which the object match on the query
    // below does not.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.query).toMatchObject({ _v: '3', a: APP_UUID, l: '1', f: '0' });
    expect(ping.query._cb).toMatch(/^\d{13}$/);
    expect(ping.method).toBe('GET');
  });

  test('an answer with a splash delay of 1000 ms ends the splash after about a second', async () => {
    const app = await openApp({
      clock: true,
      query: NO_INTERSTITIALS,
      telemetry: () => ({ json: { splashDelayMin: 1000, splashDelayMax: 1000 } }),
    });
    await splash(app.page).waitFor({ state: 'visible', timeout: 20_000 });
    // The clock moves on only once the ping is recorded, so the 1200 ms below count from a splash
    // whose answer has been asked for.
    await eventually(() => expect(app.telemetryRequests()).toHaveLength(1));
    // Without the answer the splash would stay at least 3 seconds.
    await app.page.clock.runFor(1200);
    await grid(app.page).waitFor({ timeout: 10_000 });
  });

  test('a page hidden and shown again pings with "l" 0 and "f" 1', async () => {
    const app = await openApp({ clock: true, query: NO_INTERSTITIALS });
    // The launch ping has to be in the list before the page is hidden, so that requests[1] below
    // is the one the return caused.
    await eventually(() => expect(app.telemetryRequests()).toHaveLength(1));
    await setVisibility(app.page, 'hidden');
    await setVisibility(app.page, 'visible');
    const second = await eventually(() => {
      const requests = app.telemetryRequests();
      expect(requests).toHaveLength(2);
      return requests[1];
    });
    expect(second.query).toMatchObject({ _v: '3', a: APP_UUID, l: '0', f: '1' });
  });

  test.each<[string, TelemetryHandler]>([
    ['a failing request', () => 'fail'],
    ['an answer that is not JSON', () => ({ body: '<html>Bad gateway</html>', contentType: 'text/html', status: 502 })],
    ['a JSON answer of the wrong shape', () => ({ json: { splashDelayMin: 'soon', isEnabled: 'yes' } })],
  ])('%s changes nothing the user sees', async (_, telemetry) => {
    const app = await openApp({ clock: true, query: NO_INTERSTITIALS, telemetry });
    await splash(app.page).waitFor({ state: 'visible', timeout: 20_000 });
    await eventually(() => expect(app.telemetryRequests()).toHaveLength(1));
    // 2500 ms is short of the 3 second minimum, so the grid must still be absent; count reads the
    // page at once, without waiting. The next 2600 ms bring the total to 5100, by which time the
    // splash has to end by itself.
    await app.page.clock.runFor(2500);
    expect(await grid(app.page).count()).toBe(0);
    await app.page.clock.runFor(2600);
    await grid(app.page).waitFor({ timeout: 10_000 });
    // A broken answer must not surface as an uncaught error in the page either.
    expect(app.pageErrors()).toEqual([]);
  });
});
