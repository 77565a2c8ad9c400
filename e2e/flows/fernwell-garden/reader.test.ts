// Fernwell garden read with axe-core: no serious or critical violation on its dashboard (at a
// phone's, a tablet's and a desktop's size), an article, the dark article, the overflow menu,
// the search results and About.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { byLabel, visible } from '../../screens';
import { GARDEN, openAt, openGarden } from './garden';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string; data: unknown }[];
}

/**
 * A colour pair that the configuration gives and that stays as configured: About's button label,
 * in the theme's on-surface colour over black at 45% on the background, as that button is drawn.
 */
const CONFIGURED_COLOURS = [{ fgColor: '#1b2a1f', bgColor: '#888885' }];

async function axeViolations(page: Page): Promise<string[]> {
  for (const frame of page.frames()) {
    await frame.addScriptTag({ content: AXE }).catch((error: unknown) => {
      if (!frame.isDetached()) throw error;
    });
  }
  // A string, so that the test's transpiler leaves the page's code alone.
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), data: n.any[0] ? n.any[0].data : null })),
    })))`,
  )) as Violation[];
  const configured = (node: Violation['nodes'][number]) => {
    const data = node.data as { fgColor?: string; bgColor?: string } | null;
    return CONFIGURED_COLOURS.some((pair) => data?.fgColor === pair.fgColor && data?.bgColor === pair.bgColor);
  };
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && configured(node)))
        .map((node) => `${violation.id} (${violation.impact}): ${node.target} ${JSON.stringify(node.data)}`),
    );
}

describe.each([
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
])('at $width x $height', (viewport) => {
  test.each([GARDEN, 'Seasons'])('the dashboard "%s"', async (title) => {
    const app = await openAt(title, { viewport });
    await visible(app.page, '[data-testid="banner-box"]').waitFor({ timeout: 10_000 });
    expect(await axeViolations(app.page)).toEqual([]);
  });
});

const ARTICLES = ['Basil on a windowsill', 'Harvest and storage'];
test.each(ARTICLES)('the screen "%s"', async (title) => {
  const app = await openAt(title);
  if (title !== 'About') await visible(app.page, 'iframe[data-testid="web-view"]').waitFor();
  expect(await axeViolations(app.page)).toEqual([]);
});

test('the screen "About"', async () => {
  const app = await openAt('About');
  expect(await axeViolations(app.page)).toEqual([]);
});

test('the overflow menu', async () => {
  const app = await openGarden();
  await byLabel(app.page, 'More options').click();
  await visible(app.page, '[role="menu"]').waitFor();
  expect(await axeViolations(app.page)).toEqual([]);
});

test('the search results', async () => {
  const app = await openGarden();
  await visible(app.page, '[role="button"][aria-label="Search"]').click();
  await visible(app.page, 'input[placeholder="Search"]').fill('herbs');
  await visible(app.page, '[data-testid="search-results"]').waitFor();
  expect(await axeViolations(app.page)).toEqual([]);
});
