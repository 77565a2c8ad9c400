/*
 * Feeds hand-written samples to the bench's calculations and compares the results with figures
 * worked out by hand, so no browser runs. The vitals samples carry times in ms from navigation
 * start, while the start-time sample holds clock readings from which its timeOrigin is subtracted.
 * The tests share no changing state, so each can run alone or in any order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { articleTiles, startTimes } from './measures.mjs';
import { interactionLatency, layoutShiftScore } from './vitals.mjs';

const shift = (/** @type {number} */ time, /** @type {number} */ value, hadRecentInput = false) => ({ time, value, hadRecentInput });

test('layout shift: the largest session window up to the end, shifts right after an input left out', () => {
  // Gaps count from the previous shift, not the window's first: 100, 900 and 1800 stay together
  // though 1700 ms apart end to end. In the 5 s case the shift at 5400 lies over 5000 after the
  // first, so it opens a new window and the best stays 6 × 0.01.
  for (const [name, shifts, until, expected] of /** @type {const} */ ([
    ['none', [], 5000, 0],
    ['one window: shifts under 1 s apart add up', [shift(100, 0.1), shift(900, 0.05), shift(1800, 0.02)], 5000, 0.17],
    ['a gap over 1 s starts a new window; the larger counts', [shift(100, 0.1), shift(1200, 0.05), shift(1900, 0.07)], 5000, 0.12],
    ['a window spans at most 5 s', [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => shift(t, 0.01)), 9000, 0.06],
    ['after the end, not counted', [shift(100, 0.1), shift(600, 0.3)], 500, 0.1],
    ['after an input, not counted', [shift(100, 0.1, true), shift(400, 0.02)], 5000, 0.02],
  ])) {
    // Sums such as 0.1 + 0.05 + 0.02 are not exact in binary floating point, hence a tolerance
    // instead of equality.
    assert.ok(Math.abs(layoutShiftScore([...shifts], until) - expected) < 1e-9, name);
  }
});

test("an interaction's latency is the longest entry of the last interaction since the mark", () => {
  const entries = [
    { id: 7, name: 'click', time: 40, duration: 200 },
    // A press the driver held back (it landed on a screen on its way out) and tried again.
    { id: 9, name: 'pointerdown', time: 1000, duration: 24 },
    { id: 9, name: 'click', time: 1001, duration: 24 },
    { id: 12, name: 'pointerdown', time: 1080, duration: 48 },
    { id: 12, name: 'pointerup', time: 1090, duration: 216 },
    { id: 12, name: 'click', time: 1091, duration: 208 },
  ];
  // The latest entry, the click at 1091, only picks interaction 12; the result is the largest of
  // its 48, 216 and 208, which belongs to the pointerup.
  assert.equal(interactionLatency(entries, 900), 216, 'the earlier interactions left out');
  assert.equal(interactionLatency(entries, 4000), null, 'none reported: every event under 16 ms');
});

test('rows 2 and 3 with a splash, and without one as navigation start to each screen painted', () => {
  const noted = { timeOrigin: 1000, splashFirst: 1300, splashLast: 1800, dashboardReady: 1950 };
  // 1300 − 1000 = 300 to the first splash frame, and 1950 − 1800 = 150 from the last one to the
  // dashboard.
  assert.deepEqual(startTimes(noted, true), { splashPaint: 300, dashboardShown: 150 });
  assert.deepEqual(startTimes(noted, false), { splashPaint: 300, dashboardShown: 950 });
  // The app's first screen can come before its launch screen was painted with the icon.
  assert.deepEqual(startTimes({ ...noted, splashFirst: null, splashLast: null }, false), { splashPaint: null, dashboardShown: 950 });
  // With a splash expected, the dashboard's time counts from the last splash frame, so a null
  // there has to throw.
  assert.throws(() => startTimes({ ...noted, splashFirst: null, splashLast: null }, true), /before any frame showed the splash/);
});

test("the tiles measured are the start dashboard's that open an article, with the address of its page", () => {
  const document = {
    startRoute: '/home',
    activities: [
      {
        route: '/home',
        kind: 'dashboard',
        items: [
          { ownerRoute: '/home', key: 'ad' },
          { ownerRoute: '/basil', key: '/home' },
          { ownerRoute: '/seasons', key: '/home' },
          { ownerRoute: '/mint', key: '/home' },
        ],
        tiles: { ad: { kind: 'nativeAdCard' } },
      },
      { route: '/basil', kind: 'customPage', assetPath: 'pages/basil/index.html', tiles: { '/home': { activity: '/basil', title: 'Basil' } } },
      { route: '/seasons', kind: 'dashboard', tiles: { '/home': { activity: '/seasons', title: 'Seasons' } } },
      { route: '/mint', kind: 'customPage', assetPath: '/pages/mint pots/index.html', tiles: { '/home': { activity: '/mint', title: 'Mint' } } },
    ],
  };
  // The three page entries share the key '/home', so only ownerRoute tells them apart. The ad and
  // the tile owned by another dashboard drop out, and a path gains a leading slash only where it
  // lacks one.
  assert.deepEqual(articleTiles(document), [
    { title: 'Basil', path: '/pages/basil/index.html' },
    { title: 'Mint', path: '/pages/mint pots/index.html' },
  ]);
});
