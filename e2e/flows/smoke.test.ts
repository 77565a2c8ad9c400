// Start-up, for every app: the splash (where the app has one) gives way to the start route's
// screen, under the app's own name, with nothing missing and nothing sent off the machine. What
// it expects comes from the app's document, so it fits any app.
import { readFileSync } from 'node:fs';

import { eventually, flowApp, NO_INTERSTITIALS, openApp } from '../harness';
import { splash, testId, visible } from '../screens';

interface Document {
  appName: string;
  startRoute: string;
  splash?: { splashDelayMax: number };
  activities: { kind: string; route: string; title: string }[];
}

const document = JSON.parse(readFileSync(flowApp().documentPath, 'utf8')) as Document;
const start = document.activities.find((activity) => activity.route === document.startRoute)!;

/** What shows that each kind of screen is on top. */
const SCREEN: Record<string, string> = {
  dashboard: testId('dashboard-grid'),
  customPage: `iframe${testId('web-view')}`,
  about: `[role="heading"]:text-is("${start.title}")`,
};

describe('start-up', () => {
  test(`the splash gives way to the start route's screen (${start.kind}), titled with the app's name`, async () => {
    const app = await openApp({ clock: true, query: NO_INTERSTITIALS });

    if (document.splash) {
      await splash(app.page).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await app.page.title()).toBe(document.appName);
      await app.page.clock.runFor(document.splash.splashDelayMax + 100);
    }
    await visible(app.page, SCREEN[start.kind]).waitFor({ timeout: 10_000 });
    await eventually(async () => expect(await app.page.title()).toBe(`${start.title} – ${document.appName}`));

    expect(app.pageErrors()).toEqual([]);
    expect(app.localErrors()).toEqual([]);
    expect(app.blockedRequests()).toEqual([]);
  });
});
