// Fernwell garden's two dashboards as a staggered grid: where each item sits, measured from the
// page, against the span the document gives it, at a phone's size, a tablet's and a desktop's;
// and the empty native ad cards.
import { grid, heading, testId, visible } from '../../screens';
import { activity, GARDEN, openAt } from './garden';

/**
 * One width lies below the 600 px limit, where the grid must fill the viewport. At the two above
 * it the left margin, counted twice, plus the grid's width must give the viewport's width.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

// Each dashboard's items top to bottom: title (or card), span, and where it goes, in columns
// across and column widths down.
const LAYOUTS = {
  [GARDEN]: [
    ['Basil on a windowsill', [2, 1], [0, 0]],
    ['Mint in pots', [1, 1], [0, 1]],
    ['Watering, how much and when', [1, 1], [1, 1]],
    ['card', [1, 1], [0, 2]],
    ['Soil and compost', [1, 1], [1, 2]],
    ['Light and shade', [1, 1.5], [0, 3]],
    ['Pests without poison', [1, 0.75], [1, 3]],
    ['Harvest and storage', [1, 0.75], [1, 3.75]],
    ['card', [2, 1], [0, 4.5]],
  ],
  Seasons: [
    ['Watering, how much and when', [3, 1], [0, 0]],
    ['Soil and compost', [1, 1], [0, 1]],
    ['Light and shade', [1, 1], [1, 1]],
    ['Harvest and storage', [1, 1], [2, 1]],
    ['Basil on a windowsill', [2, 1], [0, 2]],
    ['Mint in pots', [1, 1.5], [2, 2]],
    ['Pests without poison', [2, 1], [0, 3]],
  ],
} as const;

/**
 * A cell measured in the page, in pixels from the viewport's corner; label is null when the cell
 * holds no dashboard tile, and the test then reads it as 'card'.
 */
interface Cell {
  label: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
}

describe.each(VIEWPORTS)('at $width x $height', (viewport) => {
  test.each(Object.keys(LAYOUTS) as (keyof typeof LAYOUTS)[])('"%s" places each item by its span', async (title) => {
    const app = await openAt(title, { viewport });
    await heading(app.page, title).waitFor();
    const dashboard = activity(title) as unknown as { columns: number };
    // The callback runs in the browser, so the selector goes in as an argument and only plain
    // values come back. Cells keep their DOM order, which LAYOUTS has to follow.
    const cells = (await grid(app.page).evaluate(
      (element, tileSelector) =>
        [...element.children].map((cell) => {
          const box = cell.getBoundingClientRect();
          const tile = cell.querySelector<HTMLElement>(tileSelector);
          // A tile's text is its title, then its subtitle, so the first line is the title.
          return { label: tile === null ? null : tile.innerText.split('\n')[0], x: box.x, y: box.y, width: box.width, height: box.height };
        }),
      testId('dashboard-tile'),
    )) as Cell[];
    const gridBox = (await grid(app.page).boundingBox())!;
    // The unit for both directions. In a grid 390 px wide with two columns it is 195, so an item
    // at [0, 3] spanning [1, 1.5] starts 585 px down and is 293 px high after rounding.
    const column = gridBox.width / dashboard.columns;
    const expected = LAYOUTS[title];
    // Comes before the measurements because they pair cells with expected items by index.
    expect(cells.map((cell) => cell.label ?? 'card')).toEqual(expected.map(([label]) => label));
    cells.forEach((cell, index) => {
      const [, [across, down], [left, top]] = expected[index];
      // Goes into both arrays so that a failed comparison names the item; round passes it through
      // as text.
      const at = `${expected[index][0]} (${index})`;
      expect([at, cell.x - gridBox.x, cell.y - gridBox.y, cell.width, cell.height].map(round)).toEqual(
        [at, left * column, top * column, across * column, down * column].map(round),
      );
    });
    // The column fills a phone's width, and stays a centred column on wider screens.
    if (viewport.width < 600) expect(round(gridBox.width)).toBe(viewport.width);
    else expect(round(gridBox.x * 2 + gridBox.width)).toBe(viewport.width);
    await app.screenshot(`garden-${title}-${viewport.width}x${viewport.height}`);
  });
});

test('the native unit list is empty: "Garden"\'s cards stay empty, transparent, with their border', async () => {
  const app = await openAt(GARDEN);
  // Content that should never appear gives nothing to wait for, so the cards get a fixed time in
  // which it could.
  await app.page.waitForTimeout(1500);
  const cards = await grid(app.page).evaluate(
    (element, { tile, content: contentSelector }) =>
      [...element.children]
        .filter((cell) => cell.querySelector(tile) === null)
        .map((cell) => {
          // The cell only places the item; the background and border belong to the element inside
          // it.
          const card = cell.firstElementChild as HTMLElement;
          const style = getComputedStyle(card);
          const content = card.querySelectorAll(contentSelector).length;
          return { text: card.innerText, content, background: style.backgroundColor, border: style.borderTopStyle };
        }),
    { tile: testId('dashboard-tile'), content: `img, iframe, [role="button"], ${testId()}` },
  );
  expect(cards).toEqual([
    { text: '', content: 0, background: 'rgba(228, 239, 224, 0)', border: 'solid' },
    { text: '', content: 0, background: 'rgba(228, 239, 224, 0)', border: 'solid' },
  ]);
  // The cards' own text was just found empty, so this one label stands outside them.
  expect(await visible(app.page, 'text=/Test ad/').count()).toBe(1);
});

function round(value: string | number): string | number {
  return typeof value === 'number' ? Math.round(value) : value;
}
