/*
 * Pins the numbers and the exact text that the bench prints, using small fixed inputs and no
 * browser. In run.mjs a list of samples is reduced by the median to one table cell, so the null of
 * an empty list has to survive as far as the table. The tests share no state and can run in any
 * order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatTable, median, slowFrames } from './report.mjs';

test('median of odd, even and empty samples', () => {
  // The middle by value, not by position, which would give 10.
  assert.equal(median([30, 10, 20]), 20);
  // An even count averages the two middle values: (2 + 3) / 2.
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([]), null);
});

test('slow frames: vsync jitter is not a slow frame, a missed vsync is', () => {
  // The counts nest: 66.7 and 120 are in both. 17.9 and 50.1 show that each limit leaves room for
  // jitter.
  for (const [intervals, expected] of [
    [[16.6, 16.7, 16.8, 17.9], { over16: 0, over50: 0 }],
    [[33.3, 33.4, 16.7], { over16: 2, over50: 0 }],
    // Three vsyncs are 50 ms, not over it; four are.
    [[50.0, 50.1, 66.7, 120], { over16: 4, over50: 2 }],
  ]) {
    assert.deepEqual(slowFrames(intervals), expected, JSON.stringify(intervals));
  }
});

test('the table aligns its columns and shows a ratio only where one means something', () => {
  // 705.46 / 181.6 gives 3.88. A floor of 0 or a missing value gives a dash, while `ratio: false`
  // leaves the cell blank.
  const table = formatTable([
    { label: '1. bytes, kB', app: 705.46, floor: 181.6, digits: 1 },
    { label: '5. frames over 16.7 ms', app: 3, floor: 0, digits: 0 },
    { label: '   growth, MB', app: 0.69, floor: 0.05, digits: 2, ratio: false },
    { label: '6. heap, MB', app: null, floor: 2.6, digits: 1 },
  ]);
  assert.equal(
    table,
    [
      '                           app   floor   app/floor',
      '1. bytes, kB             705.5   181.6        3.88',
      '5. frames over 16.7 ms       3       0           -',
      '   growth, MB             0.69    0.05',
      '6. heap, MB                n/a     2.6           -',
    ].join('\n'),
  );
});

test('goals: a ratio or a value of the app, met or not, and none to judge where a value is missing', () => {
  // Limits are inclusive: 52 / 40 is exactly 1.3 and passes, while 131 / 34 = 3.85 fails 1.5. A
  // row without a ratio can still be judged on the app's value.
  const table = formatTable([
    { label: 'bytes, kB', app: 294.9, floor: 181.6, digits: 1, goal: { of: 'app', max: 300 } },
    { label: 'hand-over, ms', app: 131, floor: 34, digits: 0, goal: { of: 'ratio', max: 1.5 } },
    { label: 'tap latency, ms', app: 52, floor: 40, digits: 0, goal: { of: 'ratio', max: 1.3 } },
    { label: 'layout shift', app: 0.012, floor: 0, digits: 3, ratio: false, goal: { of: 'app', max: 0 } },
    { label: 'drawer latency, ms', app: null, floor: 40, digits: 0, goal: { of: 'ratio', max: 1.3 } },
    { label: 'frames over 50 ms', app: 0, floor: 0, digits: 0 },
  ]);
  // One row with a goal is enough to add both goal columns; a row without one ends early, with no
  // trailing spaces.
  assert.equal(
    table,
    [
      '                       app   floor   app/floor      goal   met',
      'bytes, kB            294.9   181.6        1.62    <= 300   yes',
      'hand-over, ms          131      34        3.85   <= 1.5x    NO',
      'tap latency, ms         52      40        1.30   <= 1.3x   yes',
      'layout shift         0.012   0.000                     0    NO',
      'drawer latency, ms     n/a      40           -   <= 1.3x     -',
      'frames over 50 ms        0       0           -',
    ].join('\n'),
  );
});
