// Fernwell garden by keyboard at three screen sizes: the search results and the overflow menu as
// a menu button (docs/accessibility.md), with axe-core run on both as the keyboard leaves them.
import type { Page } from 'playwright-core';

import { axeViolations, type ColourPair } from '../../axe';
import { eventually, type App } from '../../harness';
import { grid, searchResultRows, visible } from '../../screens';
import { openGarden, SEASONS } from './garden';

/** About's button label, as reader.test.ts has it: a colour pair that stays as configured. */
const CONFIGURED_COLOURS: ColourPair[] = [{ fgColor: '#1b2a1f', bgColor: '#888885' }];

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

/**
 * What holds the focus: its name, as a screen reader names a control; "the field" for the search
 * field (named "Search", as the action that opens it is).
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    if (element.tagName === 'INPUT') return 'the field';
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });

/** A button of the app bar (the menu and the search field share their buttons' names). */
const button = (page: Page, label: string) => visible(page, `[role="button"][aria-label="${label}"]`);

/** Focuses a button of the app bar, as Tab would bring the reader there, and presses Enter on it. */
async function press(page: Page, label: string): Promise<void> {
  await button(page, label).focus();
  await page.keyboard.press('Enter');
}

async function tabStops(page: Page, presses: number, key = 'Tab'): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** The names of the controls a screen reader reads now: Chromium's accessibility tree. */
async function readControls(app: App): Promise<string[]> {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.flatMap((node) =>
      !node.ignored && node.role?.value === 'button' && typeof node.name?.value === 'string' ? [node.name.value as string] : [],
    );
  } finally {
    await cdp.detach();
  }
}

const HERBS = ['Mint in pots', 'Basil on a windowsill', 'Harvest and storage', 'Pests without poison'];

describe.each(VIEWPORTS)('at $width x $height', (viewport) => {
  test('search results: the bar and its rows are the Tab stops, what lies under them is out of reach, and Escape goes back to Search', async () => {
    const app = await openGarden({ viewport });
    await press(app.page, 'Search');
    await eventually(async () => expect(await focused(app.page)).toBe('the field'));
    await app.page.keyboard.type('herbs');
    const rows = searchResultRows(app.page);
    await eventually(async () => expect(await rows.allTextContents()).toEqual(HERBS));

    // On from the field: its search button, then the rows; none of the tiles (faded out under the
    // results) and not the results' container. Back from the field: its back arrow.
    const forwards = await tabStops(app.page, 1 + HERBS.length);
    expect(forwards).toEqual(['Search now', ...HERBS]);
    await app.page.keyboard.press('Escape');
    await eventually(async () => expect(await grid(app.page).isVisible()).toBe(true));
    expect(await focused(app.page)).toBe('Search');

    await press(app.page, 'Search');
    await eventually(async () => expect(await focused(app.page)).toBe('the field'));
    await app.page.keyboard.type('herbs');
    await eventually(async () => expect(await rows.count()).toBe(HERBS.length));
    // Round the whole page both ways: only the bar, its field and the rows, never a tile or the
    // app bar's buttons under the search bar.
    const allowed = ['Close search', 'the field', 'Search now', ...HERBS, null];
    for (const stop of [...(await tabStops(app.page, 12)), ...(await tabStops(app.page, 12, 'Shift+Tab'))]) {
      expect(allowed).toContain(stop);
    }
    // A screen reader reads none of them either.
    expect(await readControls(app)).toEqual(['Close search', 'Search now', ...HERBS]);

    // axe on the results as the keyboard has them, the focus on a row.
    await rows.first().focus();
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);

    // Escape from a row closes the bar too, and the focus goes back to the Search action.
    await app.page.keyboard.press('Escape');
    await eventually(async () => expect(await focused(app.page)).toBe('Search'));
    expect(await readControls(app)).toEqual(expect.arrayContaining([SEASONS, 'Watering, how much and when Read the soil, not the calendar']));
  });

  test('the overflow menu: the focus on its first item, arrows, Home and End move it, Escape and Tab leave it', async () => {
    const app = await openGarden({ viewport });
    // Where Tab goes from the menu's button with the menu shut.
    await button(app.page, 'More options').focus();
    const next = (await tabStops(app.page, 1))[0];
    expect(next).not.toBeNull();

    await press(app.page, 'More options');
    const menu = visible(app.page, '[role="menu"]');
    await menu.waitFor();
    expect(await button(app.page, 'More options').getAttribute('aria-expanded')).toBe('true');
    await eventually(async () => expect(await focused(app.page)).toBe('Growers’ forum'));
    const moves: [string, string][] = [
      ['ArrowDown', 'About'],
      ['ArrowDown', 'Growers’ forum'],
      ['ArrowUp', 'About'],
      ['ArrowUp', 'Growers’ forum'],
      ['End', 'About'],
      ['Home', 'Growers’ forum'],
    ];
    for (const [key, item] of moves) {
      await app.page.keyboard.press(key);
      expect([key, await focused(app.page)]).toEqual([key, item]);
    }
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);

    await app.page.keyboard.press('Escape');
    await eventually(async () => expect(await menu.count()).toBe(0));
    expect(await focused(app.page)).toBe('More options');

    // Tab closes the menu and goes on from its button; Shift+Tab back from it.
    for (const [key, to] of [
      ['Tab', next],
      ['Shift+Tab', SEASONS],
    ] as const) {
      await button(app.page, 'More options').focus();
      await app.page.keyboard.press('Enter');
      await eventually(async () => expect(await focused(app.page)).toBe('Growers’ forum'));
      await app.page.keyboard.press(key);
      await eventually(async () => expect(await menu.count()).toBe(0));
      await eventually(async () => expect(await focused(app.page)).toBe(to));
    }

    // Enter on an item runs it.
    await press(app.page, 'More options');
    await eventually(async () => expect(await focused(app.page)).toBe('Growers’ forum'));
    await app.page.keyboard.press('ArrowDown');
    await app.page.keyboard.press('Enter');
    await visible(app.page, '[role="heading"]:text-is("About")').waitFor();
  });
});

test("the overflow menu's backdrop is no Tab stop, and a click on it closes the menu", async () => {
  const app = await openGarden();
  await button(app.page, 'More options').click();
  const menu = visible(app.page, '[role="menu"]');
  await menu.waitFor();
  expect(await app.page.locator('[aria-label="Close menu"]').getAttribute('tabindex')).toBe('-1');
  await app.page.mouse.click(10, app.page.viewportSize()!.height - 10);
  await eventually(async () => expect(await menu.count()).toBe(0));
});
