import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startFirstView } from './firstView.mjs';

const page = (route) => ({ kind: 'customPage', route, assetPath: `downloaded_assets${route}/index.html` });

test("the first view is the start screen's: a dashboard's first tiles and their pages, an article's page, About's nothing", () => {
  // Two columns of small squares: eight rows of two start within two heights of a 412 x 915 phone.
  const small = (activity, image) => ({ gridSpan: { across: 1, down: 1 }, activity, ...(image ? { image } : {}) });
  const routes = Array.from({ length: 20 }, (_, i) => `/a${i}`);
  const grid = {
    startRoute: '/home',
    activities: [
      ...routes.map((route, i) => ({ ...page(route), tiles: { '/home': small(route, i % 2 === 0 ? `pictures/${i}.jpg` : undefined) } })),
      { kind: 'dashboard', route: '/other' },
      {
        kind: 'dashboard',
        route: '/home',
        columns: 2,
        tiles: { more: small('/other', 'pictures/more.jpg'), card: { gridSpan: { across: 2, down: 1 } } },
        items: [
          { ownerRoute: '/home', key: 'card' },
          { ownerRoute: '/home', key: 'more' },
          ...routes.map((route) => ({ ownerRoute: route, key: '/home' })),
        ],
      },
    ],
  };
  const first = startFirstView(grid);
  // Rows 0 to 8 start within 2 x 915 - 56 px (206 px each): the card, then 8 rows, 16 items.
  assert.deepEqual(first.pictures, ['pictures/more.jpg', 'pictures/0.jpg', 'pictures/2.jpg', 'pictures/4.jpg', 'pictures/6.jpg', 'pictures/8.jpg', 'pictures/10.jpg', 'pictures/12.jpg', 'pictures/14.jpg']);
  // A tile that opens another dashboard has no page; the others open theirs.
  assert.deepEqual(first.pages, routes.slice(0, 15).map((route) => `downloaded_assets${route}/index.html`));
  // A wider screen shows the same tiles larger, so fewer of them.
  assert.ok(startFirstView(grid, { width: 580, height: 915 }).pages.length < first.pages.length);

  const splash = { backgroundImage: 'downloaded_assets/splash.png', logoImage: 'downloaded_assets/logo.png' };
  assert.deepEqual(startFirstView({ startRoute: '/a', splash, activities: [page('/a')] }), {
    pictures: ['downloaded_assets/splash.png', 'downloaded_assets/logo.png'],
    pages: ['downloaded_assets/a/index.html'],
  });
  assert.deepEqual(startFirstView({ startRoute: '/about', activities: [{ kind: 'about', route: '/about' }] }), { pictures: [], pages: [] });
});
