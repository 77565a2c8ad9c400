// The links in Fernwell garden's pages, one of each kind: internal links to its routes (either
// case of the scheme, a dashboard, About), to a route no activity has, a relative link to the
// page's second file, and the addresses that go to the platform.
import { eventually } from '../../harness';
import { articleFrame, byLabel, grid, heading } from '../../screens';
import { GARDEN, openAt } from './garden';

const navigations = (app: { analyticsEvents(): { name: string; params: unknown }[] }) =>
  app.analyticsEvents().filter((event) => event.name === 'v3-navigation');

// Page, link, and the screen it opens through the hub.
const INTERNAL = [
  ['Basil on a windowsill', 'basil-mint', 'tavimorV3:// to an article', 'Mint in pots', 'CustomPageActivity'],
  ['Basil on a windowsill', 'basil-light', 'tavimorv3:// (lower case)', 'Light and shade', 'CustomPageActivity'],
  ['Mint in pots', 'mint-about', 'to About', 'About', 'AboutActivity'],
  ['Soil and compost', 'soil-garden', 'to a dashboard', GARDEN, 'DashboardActivity'],
  ['Soil and compost', 'soil-seasons', 'to the second dashboard', 'Seasons', 'DashboardActivity'],
] as const;

describe('internal links', () => {
  test.each(INTERNAL)('%s: #%s, %s, opens "%s"', async (page, id, _kind, target, kind) => {
    const app = await openAt(page);
    // Counted once the page is open, so that events from opening it are sliced off below and the
    // comparison sees what the tap caused.
    const before = navigations(app).length;
    await (await articleFrame(app)).locator(`#${id}`).click();
    await heading(app.page, target).waitFor();
    // Polled, as the event may be recorded after the heading shows. With 2 events before the tap,
    // slice(2) must hold a single entry that names the target's kind.
    await eventually(() => expect(navigations(app).slice(before)).toEqual([{ name: 'v3-navigation', params: { to: kind } }]));
    // The page it was tapped on has not moved.
    await app.page.goBack();
    // The heading is waited for first, so that the frame looked up next belongs to the page
    // returned to.
    await heading(app.page, page).waitFor();
    expect((await articleFrame(app)).url()).toMatch(/\/index\.html$/);
  });

  test('a link to a route that no activity has is cancelled silently', async () => {
    const app = await openAt('Mint in pots');
    const before = navigations(app).length;
    const frame = await articleFrame(app);
    await frame.locator('#mint-nowhere').click();
    // A cancelled link gives nothing to wait for, so a second is left for a navigation or an error
    // to appear before the checks.
    await app.page.waitForTimeout(1000);
    await heading(app.page, 'Mint in pots').waitFor();
    expect((await articleFrame(app)).url()).toMatch(/\/index\.html$/);
    expect(navigations(app).length).toBe(before);
    expect(app.pageErrors()).toEqual([]);
    expect(app.localErrors()).toEqual([]);
  });

  test('a relative link loads the second file in the web view; back returns to the first page, then leaves', async () => {
    const app = await openAt('Watering, how much and when');
    await (await articleFrame(app)).locator('#watering-times').click();
    // The frame is looked up afresh on each try, since the click can return before the second file
    // has loaded.
    await eventually(async () => expect((await articleFrame(app)).url()).toMatch(/\/times\.html$/));
    expect(await (await articleFrame(app)).locator('h1').textContent()).toBe('Watering times');
    // This first Back is used up by the web view: times.html gives way to index.html and the
    // screen stays. The second Back, with no earlier page left in the frame, leaves the screen for
    // the dashboard that openAt loaded below it.
    await byLabel(app.page, 'Back').click();
    await eventually(async () => expect((await articleFrame(app)).url()).toMatch(/\/index\.html$/));
    await heading(app.page, 'Watering, how much and when').waitFor();
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
    await heading(app.page, GARDEN).waitFor();
  });
});

// Page, link and the address handed to the platform, as written.
const EXTERNAL = [
  ['Basil on a windowsill', 'basil-web', 'https://seeds.example.com/basil'],
  ['Light and shade', 'light-web', 'HTTPS://LIGHT.EXAMPLE.COM/METER'],
  ['Basil on a windowsill', 'basil-mail', 'mailto:herbs@fernwell.example'],
  ['Pests without poison', 'pests-mail', 'mailto:bugs@fernwell.example?subject=What%20is%20this'],
  ['Mint in pots', 'mint-call', 'tel:+15550142'],
  ['Watering, how much and when', 'watering-sms', 'sms:+15550142'],
  ['Harvest and storage', 'harvest-store', 'market://details?id=com.example.dryingrack'],
] as const;

test.each(EXTERNAL)('%s: #%s goes to the platform as %s and never loads in the web view', async (page, id, address) => {
  const app = await openAt(page);
  await (await articleFrame(app)).locator(`#${id}`).click();
  // The address must arrive letter for letter. A URL parser would put the scheme and host of the
  // "light-web" address in lower case, and the match would fail.
  await eventually(() => expect(app.openedUrls()).toEqual([address]));
  // Read after the hand-over has been seen: the tap has had its effect, and the frame must still
  // show the first file.
  expect((await articleFrame(app)).url()).toMatch(/\/index\.html$/);
  await heading(app.page, page).waitFor();
});
