// Search in Fernwell garden, end to end, from the dashboard (its results under the scrolling app
// bar) and from an article (the plain app bar): typing, results, opening one, clearing, closing
// with the field's back arrow, the system back and Escape, and a query that matches nothing.
import type { Page } from 'playwright-core';

import { eventually } from '../../harness';
import { byLabel, grid, heading, searchResultRows, searchResults, testId, visible, webView } from '../../screens';
import { GARDEN, openAt } from './garden';

const field = (page: Page) => visible(page, 'input[placeholder="Search"]');
const NO_MATCH = 'text="No matches found"';
/** The app bar's action that opens the search bar (the field is labelled "Search" too). */
const openSearch = (page: Page) => visible(page, '[role="button"][aria-label="Search"]').click();

/** The titles of the result rows shown. */
async function results(page: Page): Promise<string[]> {
  await eventually(async () => expect(await searchResults(page).count()).toBe(1));
  return searchResultRows(page).allTextContents();
}

/** Whether the search bar is closed (it stays in the page, hidden). */
async function closed(page: Page): Promise<boolean> {
  return field(page).evaluate((element) => element.closest('[aria-hidden="true"]') !== null);
}

/** Whether what a tap in the middle of the body meets is the body, not the results layer. */
async function bodyShows(page: Page, body: (page: Page) => ReturnType<typeof grid>): Promise<boolean> {
  const box = (await body(page).boundingBox())!;
  const handle = await body(page).elementHandle();
  return page.evaluate(
    ({ x, y, element }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element!.contains(hit));
    },
    { x: box.x + box.width / 2, y: Math.min(box.y + 100, box.y + box.height / 2), element: handle },
  );
}

// Where search is opened, and what shows that the screen's body is back.
const SCREENS = [
  [GARDEN, (page: Page) => grid(page)],
  ['Pests without poison', (page: Page) => webView(page)],
] as const;

test('a bar opened as soon as the screen shows, before its code has come, has the keyboard focus', async () => {
  const app = await openAt(GARDEN);
  await openSearch(app.page);
  await eventually(async () => expect(await field(app.page).evaluate((element) => element === document.activeElement)).toBe(true));
  await app.page.keyboard.type('aphids');
  expect(await results(app.page)).toEqual(['Pests without poison']);
});

describe.each(SCREENS)('search from "%s"', (title, body) => {
  test('typing shows the matches by keyword, case aside; backspace to empty brings the body back', async () => {
    const app = await openAt(title);
    await openSearch(app.page);
    await field(app.page).fill('aphids');
    expect(await results(app.page)).toEqual(['Pests without poison']);
    await field(app.page).fill('HERBS');
    const herbs = await results(app.page);
    expect(herbs).toEqual(expect.arrayContaining(['Basil on a windowsill', 'Harvest and storage', 'Mint in pots']));
    await field(app.page).fill('herbs');
    expect(await results(app.page)).toEqual(herbs);
    // A query of spaces is searched, not empty.
    await field(app.page).fill('   ');
    await eventually(async () => expect(await bodyShows(app.page, body)).toBe(false));
    await field(app.page).fill('x');
    await field(app.page).press('Backspace');
    await eventually(async () => expect(await bodyShows(app.page, body)).toBe(true));
    await eventually(async () => expect(await visible(app.page, NO_MATCH).count()).toBe(0));
    expect(await field(app.page).inputValue()).toBe('');
  });

  test('a query that matches nothing says so instead of showing the body', async () => {
    const app = await openAt(title);
    await openSearch(app.page);
    await field(app.page).fill('zzqqxxj');
    await visible(app.page, NO_MATCH).waitFor();
    await eventually(async () => expect(await bodyShows(app.page, body)).toBe(false));
  });

  // Each way of closing the bar: it empties the field, the body comes back, the screen stays.
  test.each([
    ['the field\'s back arrow', (page: Page) => byLabel(page, 'Close search').click()],
    ['Escape', (page: Page) => field(page).press('Escape')],
    ['the system back', (page: Page) => page.goBack()],
  ])('closing with %s', async (_name, close) => {
    const app = await openAt(title);
    await openSearch(app.page);
    await field(app.page).fill('mint');
    expect(await results(app.page)).toContain('Mint in pots');
    await close(app.page);
    await eventually(async () => expect(await closed(app.page)).toBe(true));
    await eventually(async () => expect(await bodyShows(app.page, body)).toBe(true));
    await heading(app.page, title).waitFor();
    // Opened again, the field starts empty.
    await openSearch(app.page);
    expect(await field(app.page).inputValue()).toBe('');
  });

  test('a result opens its activity through the hub; back returns to the results', async () => {
    const app = await openAt(title);
    await openSearch(app.page);
    await field(app.page).fill('compost');
    expect(await results(app.page)).toContain('Soil and compost');
    await visible(app.page, `${testId('search-results')} [role="button"]:has-text("Soil and compost")`).click();
    await heading(app.page, 'Soil and compost').waitFor();
    await eventually(() =>
      expect(app.analyticsEvents().filter((event) => event.name === 'v3-navigation').at(-1)).toEqual({
        name: 'v3-navigation',
        params: { to: 'CustomPageActivity' },
      }),
    );
    // "Soil and compost" has no leading control: back is the system's.
    await app.page.goBack();
    await heading(app.page, title).waitFor();
    expect(await results(app.page)).toContain('Soil and compost');
    expect(await field(app.page).inputValue()).toBe('compost');
  });
});
