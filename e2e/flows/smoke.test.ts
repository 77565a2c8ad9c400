import { NO_INTERSTITIALS, openApp } from '../harness';

describe('start-up', () => {
  test('the splash gives way to the dashboard grid', async () => {
    const app = await openApp({ query: NO_INTERSTITIALS });

    await app.page.locator('[data-testid="splash"]').waitFor({ state: 'attached', timeout: 15_000 });
    await app.page.locator('[data-testid="dashboard-grid"]').waitFor({ state: 'visible', timeout: 8000 });

    expect(app.pageErrors()).toEqual([]);
    expect(app.localErrors()).toEqual([]);
    expect(app.blockedRequests()).toEqual([]);
  });
});
