// What a reader sees and reaches on a phone, a tablet and a laptop screen: the first screen of
// the dashboard, an accessibility check (axe-core) of every kind of screen, the keyboard's Tab
// stops, the focus moving with the screens, the drawer's and the interstitial's focus traps, and
// the web build's own identity (manifest and favicon).

import type { Locator, Page } from 'playwright-core';

import { DASHBOARD_ORDER } from '../../../test/support/brivelTipsExpected';
import { axeViolations, type ColourPair } from '../../axe';
import { eventually, NO_INTERSTITIALS, openApp, type App, type OpenAppOptions } from '../../harness';
import { coloursAt, contrast, focusRingFaults } from '../../pixels';
import {
  bannerSlot,
  byLabel,
  grid,
  heading as title,
  nativeAdCards,
  openDashboard,
  shown,
  splash,
  testId,
  visible,
  waitOutSplash,
  webView,
} from '../../screens';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

/**
 * Colour pairs that come from the configuration and stay as configured: the app bar's white on
 * the builder's pink (the app's branding), and the call to action's on-secondary on secondary
 * colours that the native ad options hand the factory.
 */
const CONFIGURED_COLOURS: ColourPair[] = [
  { fgColor: '#ffffff', bgColor: '#f65bbf' },
  { fgColor: '#000000', bgColor: '#265795' },
];

async function start(options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp({ clock: true, query: NO_INTERSTITIALS, ...options });
  await splash(app.page).waitFor({ state: 'visible', timeout: 20_000 });
  return app;
}

async function dashboard(options: OpenAppOptions = {}): Promise<App> {
  const app = await openDashboard(options);
  // The native ads load.
  await app.page.clock.runFor(1000);
  return app;
}

interface Focused {
  tag: string;
  role: string | null;
  label: string;
  box: { x: number; y: number; width: number; height: number };
  visible: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const rect = element.getBoundingClientRect();
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role'),
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      visible: element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    };
  });
}

const CONTROL_TAGS = ['button', 'a', 'input', 'textarea', 'select', 'iframe'];
const CONTROL_ROLES = ['button', 'link', 'textbox'];

/** What is wrong with a Tab stop: not a control, or not wholly on the screen. */
function tabStopFault(stop: Focused, viewport: { width: number; height: number }): string | null {
  if (!CONTROL_TAGS.includes(stop.tag) && !CONTROL_ROLES.includes(stop.role ?? '')) return 'not a control';
  const { x, y, width, height } = stop.box;
  if (!stop.visible || width < 1 || height < 1) return 'not visible';
  if (x < -0.5 || y < -0.5 || x + width > viewport.width + 0.5 || y + height > viewport.height + 0.5) return 'off screen';
  return null;
}

async function tabThrough(page: Page, presses: number, shift = false): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    stops.push(await focused(page));
  }
  return stops;
}

describe.each(VIEWPORTS)('at $width x $height', (viewport) => {
  test('the first screen shows at least 100 px of an article tile; a phone keeps its full-width tiles', async () => {
    const app = await dashboard({ viewport });
    const tile = (await byLabel(app.page, 'What is Brivel?').boundingBox())!;
    const bottomArea = (await bannerSlot(app.page).boundingBox())!;
    expect(bottomArea.y - tile.y).toBeGreaterThanOrEqual(100);
    const card = (await nativeAdCards(app.page).first().boundingBox())!;
    // Squares, in a column centred on the screen.
    expect(Math.abs(card.width - card.height)).toBeLessThan(1);
    expect(Math.abs(tile.width - tile.height)).toBeLessThan(1);
    expect(Math.abs(card.x + card.width / 2 - viewport.width / 2)).toBeLessThan(1);
    if (viewport.width < 600) {
      expect(card.width).toBeCloseTo(viewport.width, 0);
      expect(tile.width).toBeCloseTo(viewport.width - 10, 0);
    } else {
      expect(card.width).toBeLessThanOrEqual(680);
    }
    // The card's media fills its free space below the headline.
    const media = (await shown(app.page, 'native-ad-card', 'native-ad-media').first().boundingBox())!;
    expect(media.height).toBeGreaterThan(card.height / 3);
  });

  test('no serious or critical accessibility violation on the splash, the dashboard, an article and About', async () => {
    const app = await start({ viewport });
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
    await waitOutSplash(app.page);
    await grid(app.page).waitFor({ timeout: 10_000 });
    await app.page.clock.runFor(1000);
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);

    await byLabel(app.page, 'What is Brivel?').click();
    await title(app.page, 'What is Brivel?').waitFor();
    const frame = await webView(app.page).elementHandle();
    await (await frame!.contentFrame())!.waitForLoadState('load');
    // A screen reader names the frame by the article's title.
    expect(await frame!.getAttribute('title')).toBe('What is Brivel?');
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);

    await byLabel(app.page, 'About').click();
    await visible(app.page, 'text=VERSION 2.4.1 / 1.0.0').waitFor();
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
  });

  test('the interstitial is a labelled dialog that holds the focus until it is closed', async () => {
    const app = await start({ viewport, query: {} });
    await waitOutSplash(app.page);
    const dialog = app.page.getByRole('dialog', { name: 'Test interstitial ad' });
    await dialog.waitFor({ timeout: 10_000 });
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
    await eventually(async () => expect((await focused(app.page)).label).toBe('Close ad'));
    for (const stop of [...(await tabThrough(app.page, 3)), ...(await tabThrough(app.page, 2, true))]) {
      expect(stop.label).toBe('Close ad');
    }
    await app.page.keyboard.press('Enter');
    await grid(app.page).waitFor({ timeout: 10_000 });
    await eventually(async () => expect(await focused(app.page)).toMatchObject({ role: 'heading', label: 'Dashboard' }));
  });

  test('every Tab stop of the dashboard is a visible control on the screen', async () => {
    const app = await dashboard({ viewport });
    // From the title to the end of the page, where the focus leaves for the browser's own bar, at
    // a person's pace: the grid builds the cards a screen ahead of the focus, and their ads load.
    const stops: Focused[] = [];
    for (let i = 0; i < 40; i += 1) {
      const [stop] = await tabThrough(app.page, 1);
      if (stop.tag === 'body') break;
      stops.push(stop);
      await app.page.clock.runFor(250);
    }
    const faults = stops
      .map((stop) => ({ stop, fault: tabStopFault(stop, viewport) }))
      .filter(({ fault }) => fault !== null)
      .map(({ stop, fault }) => `${stop.label} (${stop.tag}, ${JSON.stringify(stop.box)}): ${fault}`);
    expect(faults).toEqual([]);
    // After the title: the app bar's About, then the ads' calls to action and the tiles in the
    // grid's order (each native ad card at its "Open" button); nothing of the closed search bar.
    expect(stops.map((stop) => stop.label)).toEqual(['About', ...DASHBOARD_ORDER.map((item) => (item === 'card' ? 'Open' : item))]);
  });
});

describe.each(VIEWPORTS)('focus at $width x $height', (viewport) => {
  test('a tile opened by keyboard moves the focus to the article title, and back returns it to the tile', async () => {
    const app = await dashboard({ viewport });
    await eventually(async () => expect(await focused(app.page)).toMatchObject({ role: 'heading', label: 'Dashboard' }));
    await byLabel(app.page, 'Why Do Suppliers Love Brivel?').focus();
    await app.page.keyboard.press('Enter');
    await title(app.page, 'Why Do Suppliers Love Brivel?').waitFor();
    await eventually(async () =>
      expect(await focused(app.page)).toMatchObject({ role: 'heading', label: 'Why Do Suppliers Love Brivel?' }),
    );
    // The back arrow is the Tab stop before the title.
    await app.page.keyboard.press('Shift+Tab');
    expect((await focused(app.page)).label).toBe('Back');
    await app.page.keyboard.press('Enter');
    await grid(app.page).waitFor();
    await eventually(async () => expect((await focused(app.page)).label).toBe('Why Do Suppliers Love Brivel?'));

    // The About action too: About takes the focus on its title, and gives it back to the action.
    await byLabel(app.page, 'About').focus();
    await app.page.keyboard.press('Enter');
    await eventually(async () => expect(await focused(app.page)).toMatchObject({ role: 'heading', label: 'About' }));
    await byLabel(app.page, 'Back').click();
    await eventually(async () => expect((await focused(app.page)).label).toBe('About'));
  });

  test('the drawer takes the focus, keeps Tab inside, closes on Escape and gives the focus back to the menu button', async () => {
    const app = await dashboard({ viewport });
    await byLabel(app.page, 'Open navigation menu').focus();
    await app.page.keyboard.press('Enter');
    const drawer = app.page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await app.page.clock.runFor(300);
    const inDrawer = () => app.page.evaluate((selector) => !!document.activeElement?.closest(selector), testId('drawer'));
    await eventually(async () => expect(await inDrawer()).toBe(true));
    // Twelve rows and About: going round twice, both ways, never leaves the drawer.
    const seen = new Set<string>();
    for (const shift of [...new Array<boolean>(28).fill(false), ...new Array<boolean>(5).fill(true)]) {
      const [stop] = await tabThrough(app.page, 1, shift);
      expect(await inDrawer()).toBe(true);
      expect(tabStopFault(stop, viewport)).toBeNull();
      seen.add(stop.label);
    }
    expect(seen.size).toBe(12);
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);

    await app.page.keyboard.press('Escape');
    await app.page.clock.runFor(300);
    await drawer.waitFor({ state: 'detached' });
    await eventually(async () => expect((await focused(app.page)).label).toBe('Open navigation menu'));
  });

  test("a native ad's call to action is reached by Tab and pressed by Enter", async () => {
    const app = await dashboard({ viewport });
    await eventually(async () => expect(await focused(app.page)).toMatchObject({ role: 'heading', label: 'Dashboard' }));
    let stop = await focused(app.page);
    for (let i = 0; i < 6 && stop.label !== 'Open'; i += 1) [stop] = await tabThrough(app.page, 1);
    expect(stop).toMatchObject({ label: 'Open', tag: 'button' });
    await app.page.keyboard.press('Enter');
    await eventually(() => expect(app.consoleLines().some((line) => line.endsWith('call to action pressed'))).toBe(true));
  });

  test('an interstitial before an article gives the focus back, the article takes it, and back returns it to the tile', async () => {
    const app = await start({ viewport, query: {} });
    await waitOutSplash(app.page);
    await app.page.getByRole('button', { name: 'Close ad' }).click();
    await grid(app.page).waitFor({ timeout: 10_000 });
    await app.page.clock.fastForward(31_000);
    await byLabel(app.page, 'Final Words').focus();
    await app.page.keyboard.press('Enter');
    await app.page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor({ timeout: 10_000 });
    await eventually(async () => expect((await focused(app.page)).label).toBe('Close ad'));
    await app.page.keyboard.press('Enter');
    await title(app.page, 'Final Words').waitFor();
    await eventually(async () => expect(await focused(app.page)).toMatchObject({ role: 'heading', label: 'Final Words' }));
    await byLabel(app.page, 'Back').click();
    await grid(app.page).waitFor();
    await eventually(async () => expect((await focused(app.page)).label).toBe('Final Words'));
  });
});

describe.each(VIEWPORTS)('focus rings at $width x $height', (viewport) => {
  test('every control that takes the focus shows a ring of 2 px that stands out from what is around it', async () => {
    const app = await start({ viewport, query: {} });
    const { page } = app;
    await waitOutSplash(page);
    const faults: Record<string, string[]> = {};
    const check = async (name: string, control: Locator) => {
      const found = await focusRingFaults(page, control);
      if (found.length > 0) faults[name] = found;
    };

    // A white button on the interstitial's dark screen.
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor({ timeout: 10_000 });
    await check('Close ad', page.getByRole('button', { name: 'Close ad' }));
    await page.getByRole('button', { name: 'Close ad' }).click();
    await grid(page).waitFor({ timeout: 10_000 });
    await page.clock.runFor(1000);

    // The app bar's buttons on its pink, the ad's call to action, and tiles whose cards clip.
    await check('menu button', byLabel(page, 'Open navigation menu'));
    await check('About action', byLabel(page, 'About'));
    await check("the ad's call to action", byLabel(page, 'Open').first());
    await check('a tile', byLabel(page, 'What is Brivel?'));
    await check('the last tile', byLabel(page, 'Final Words'));

    // Rows that fill the drawer's list from edge to edge, and the fixed About row.
    await byLabel(page, 'Open navigation menu').click();
    await page.clock.runFor(300);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await check('a drawer row', drawer.getByRole('button', { name: 'What is Brivel?', exact: true }));
    await check("the drawer's About row", drawer.getByRole('button', { name: 'About', exact: true }));
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await drawer.waitFor({ state: 'detached' });

    // The back arrow and the About screen's button.
    await byLabel(page, 'About').click();
    await visible(page, 'text=VERSION 2.4.1 / 1.0.0').waitFor();
    await check('back arrow', byLabel(page, 'Back'));
    await check("the developer's page", byLabel(page, "DEVELOPER'S PAGE (AD)"));
    expect(faults).toEqual({});
  });
});

describe.each([
  { width: 1280, height: 800 },
  { width: 360, height: 640 },
])('the drawer at $width x $height', (viewport) => {
  test('its list fades out at the bottom while entries lie below, and at the top once scrolled', async () => {
    const app = await dashboard({ viewport });
    const { page } = app;
    await byLabel(page, 'Open navigation menu').click();
    await page.clock.runFor(300);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    const list = drawer.getByTestId('drawer-list');
    const below = drawer.getByTestId('drawer-more-below');
    const above = drawer.getByTestId('drawer-more-above');
    const lastRow = drawer.getByRole('button', { name: 'Final Words', exact: true });
    const listBox = (await list.boundingBox())!;
    const listBottom = listBox.y + listBox.height;
    const fades = async () => ({ above: await above.count(), below: await below.count() });
    // How much the list's last line of pixels stands out from its background, at its right end
    // (clear of the entries' text).
    const x = listBox.x + listBox.width - 8;
    const edgeShade = async () => {
      const [background, edge] = await coloursAt(page, [[x, listBox.y + 20], [x, listBottom - 1]]);
      return contrast(background, edge);
    };

    // The last entry is out of sight, and the list's bottom edge says so.
    expect((await lastRow.boundingBox())!.y + 1).toBeGreaterThan(listBottom - 40);
    expect(await fades()).toEqual({ above: 0, below: 1 });
    const fade = (await below.boundingBox())!;
    expect(Math.abs(fade.y + fade.height - listBottom)).toBeLessThan(1);
    expect(fade.height).toBeGreaterThanOrEqual(24);
    // It shows even where the list is cut between two rows, over empty space.
    expect(await edgeShade()).toBeGreaterThan(1.3);

    // Scrolled to its end with the wheel: the last entry shows whole, the bottom fade goes and
    // the top one comes.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await page.mouse.wheel(0, 2000);
    await eventually(async () => expect(await fades()).toEqual({ above: 1, below: 0 }));
    const last = (await lastRow.boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(listBottom + 0.5);
    expect(await edgeShade()).toBeLessThan(1.05);

    // A row that takes the focus under a fade is scrolled clear of it, ring and all.
    await page.mouse.wheel(0, -2000);
    await eventually(async () => expect(await fades()).toEqual({ above: 0, below: 1 }));
    const rows = await drawer.getByTestId('drawer-list').getByRole('button').all();
    const boxes = await Promise.all(rows.map((row) => row.boundingBox()));
    const faded = rows.find((_, i) => boxes[i]!.y + boxes[i]!.height > fade.y && boxes[i]!.y < listBottom)!;
    expect(await focusRingFaults(page, faded)).toEqual([]);
  });
});

describe("the web build's identity", () => {
  test('the page links its manifest and favicon, and both answer', async () => {
    const app = await start();
    expect(await app.page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
    const fetched = async (url: string) => {
      const response = await app.page.request.get(app.url(url));
      return { status: response.status(), type: response.headers()['content-type'], body: await response.body() };
    };
    const manifest = JSON.parse((await fetched('/manifest.webmanifest')).body.toString('utf8'));
    expect(manifest).toMatchObject({ name: 'Brivel tips', short_name: 'Brivel tips', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toBe('rgb(246, 91, 191)');
    for (const icon of manifest.icons as { src: string }[]) {
      expect(await fetched(icon.src)).toMatchObject({ status: 200, type: 'image/png' });
    }
    expect(await fetched('/favicon.ico')).toMatchObject({ status: 200, type: 'image/x-icon' });
  });
});
