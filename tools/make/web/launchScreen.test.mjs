import assert from 'node:assert/strict';
import { test } from 'node:test';

import { renderIndexHtml } from './indexHtml.mjs';
import { firstPictures, holdAppScripts, launchScreenSection, ringOffset, servedPath } from './launchScreen.mjs';

// The app's splash picture: 1512 x 2688, the ring's point at (756, 1820), a 40 px ring.
const RING = { imageWidth: 1512, imageHeight: 2688, indicatorX: 756, indicatorY: 1820, indicatorSize: 40 };

test("the ring sits where the app's splash puts it, moving with the crop and kept on the screen", () => {
  const cases = [
    // Taller than the picture: cropped left and right (the app draws it at 186, 592.45 here).
    { W: 412, H: 915, left: 186, top: (915 - 40) * (1820 / 2688) },
    // The picture's own ratio: nothing is cropped.
    { W: 378, H: 672, left: 169, top: (672 - 40) * (1820 / 2688) },
    // Much wider: cropped top and bottom, the point moves up with the crop.
    { W: 1000, H: 700, left: 480, top: (700 - 40) * ((1820 * (1000 / 1512) - (2688 * (1000 / 1512) - 700) / 2) / 700) },
    // So wide that the point falls below the screen: kept at its bottom edge.
    { W: 3000, H: 300, left: 1480, top: 260 },
  ];
  for (const { W, H, left, top } of cases) {
    const offset = ringOffset(RING, W, H);
    assert.ok(Math.abs(offset.left - left) < 1e-9 && Math.abs(offset.top - top) < 1e-9, `${W}x${H}: ${JSON.stringify(offset)}`);
  }
});

test('the launch screen is drawn from the splash values', () => {
  const splash = {
    ...RING,
    splashDelayMin: 3000,
    splashDelayMax: 5000,
    backgroundImage: 'downloaded_assets/splash one.png',
    logoImage: '/downloaded_assets/logo.png',
    indicatorColor: 'rgb(57, 118, 246)',
    backdrop: '#000000',
  };
  const startPictures = { toolbarHeight: 56, pictures: [{ image: 'downloaded_assets/p 1/tile.jpg', top: 1 }] };
  const page = '<html><head></head><body><div id="root"></div></body></html>';
  const html = renderIndexHtml(page, /** @type {any} */ ({ values: { splash, startPictures } }), [launchScreenSection]);
  assert.equal(servedPath(splash.backgroundImage), '/downloaded_assets/splash%20one.png');
  // The splash in the sizes the screen needs, preloaded as the app's splash will pick them.
  assert.match(html, /<link rel="preload" as="image" href="\/downloaded_assets\/splash%20one.png" type="image\/webp" imagesrcset="\/_pictures\/downloaded_assets\/splash%20one-375.webp 375w, [^"]*" imagesizes="\(min-aspect-ratio: [^"]*" fetchpriority="high">/);
  assert.match(html, /<picture><source type="image\/webp" srcset="\/_pictures\/downloaded_assets\/logo-80.webp 80w, [^"]*" sizes="80px"><img class="logo" alt="" src="\/downloaded_assets\/logo.png" srcset="\/_pictures\/downloaded_assets\/logo-80.png 80w, [^"]*" sizes="80px" fetchpriority="high"><\/picture>/);
  assert.match(html, /border:4px solid rgb\(57, 118, 246\)/);
  assert.match(html, /#launch-screen\{[^}]*background:#000000/);
  assert.match(html, /"picture":"\/downloaded_assets\/splash%20one.png","logo":"\/downloaded_assets\/logo.png"/);
  assert.match(html, /"pictures":\[\{"image":"\/downloaded_assets\/p%201\/tile.jpg","top":1\}\]/);
  // Before the app's root, so that it is drawn before the app's script arrives.
  assert.ok(html.indexOf('id="launch-screen"') < html.indexOf('id="root"'));
  // With scripts off, nothing would take it away: it is not shown at all, the page's text is.
  assert.match(html, /<noscript><style>#launch-screen\{display:none\}body>noscript\{display:block;[^<]*z-index:1001/);

});

test("the app's scripts are fetched at once but left for the launch screen to start, in order", () => {
  const html =
    '<body><div id="root"></div><script src="/_expo/static/js/web/a.js" defer></script>' +
    '<script src="/_expo/static/js/web/b.js" defer></script><script>inline()</script></body>';
  assert.equal(
    holdAppScripts(html),
    '<body><div id="root"></div><link rel="preload" as="script" href="/_expo/static/js/web/a.js" data-launch-screen-script>' +
      '<link rel="preload" as="script" href="/_expo/static/js/web/b.js" data-launch-screen-script><script>inline()</script></body>',
  );
});

test("the start screen's pictures fetched while the splash is up are those of the tiles within two screen heights", () => {
  // Tiles start 0, 1, 2 and 3 screen widths below a 56 px app bar.
  const start = { toolbarHeight: 56, pictures: [0, 1, 2, 3].map((top) => ({ image: `/t${top}.jpg`, top })) };
  assert.deepEqual(firstPictures(start, 412, 915), ['/t0.jpg', '/t1.jpg', '/t2.jpg', '/t3.jpg']);
  // 56 + 412 x 2 = 880 is within 1000; 56 + 412 x 3 = 1292 is not.
  assert.deepEqual(firstPictures(start, 412, 500), ['/t0.jpg', '/t1.jpg', '/t2.jpg']);
});
