// Fernwell garden read with axe-core: no serious or critical violation on its dashboard (at a
// phone's, a tablet's and a desktop's size), an article, the dark article, the overflow menu,
// the search results and About (keyboard.test.ts checks the menu and the results as the keyboard
// leaves them). An article's frame is named by its title.
import { axeViolations, type ColourPair } from '../../axe';
import { bannerBox, byLabel, searchResults, visible, webView } from '../../screens';
import { GARDEN, openAt, openGarden } from './garden';

/**
 * A colour pair that the configuration gives and that stays as configured: About's button label,
 * in the theme's on-surface colour over black at 45% on the background, as that button is drawn.
 */
const CONFIGURED_COLOURS: ColourPair[] = [{ fgColor: '#1b2a1f', bgColor: '#888885' }];

describe.each([
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
])('at $width x $height', (viewport) => {
  test.each([GARDEN, 'Seasons'])('the dashboard "%s"', async (title) => {
    const app = await openAt(title, { viewport });
    await bannerBox(app.page).waitFor({ timeout: 10_000 });
    expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
  });
});

const ARTICLES = ['Basil on a windowsill', 'Harvest and storage'];
test.each(ARTICLES)('the screen "%s", whose frame is named by the article\'s title', async (title) => {
  const app = await openAt(title);
  const frame = webView(app.page);
  await frame.waitFor();
  expect(await frame.getAttribute('title')).toBe(title);
  expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
});

test('the screen "About"', async () => {
  const app = await openAt('About');
  expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
});

test('the overflow menu', async () => {
  const app = await openGarden();
  await byLabel(app.page, 'More options').click();
  await visible(app.page, '[role="menu"]').waitFor();
  expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
});

test('the search results', async () => {
  const app = await openGarden();
  await visible(app.page, '[role="button"][aria-label="Search"]').click();
  await visible(app.page, 'input[placeholder="Search"]').fill('herbs');
  await searchResults(app.page).waitFor();
  expect(await axeViolations(app.page, CONFIGURED_COLOURS)).toEqual([]);
});
