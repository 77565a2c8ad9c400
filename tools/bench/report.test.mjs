/*
 * Pins down the arithmetic and text layout behind the bench's printed report, using literal
 * samples: medians first, then slow-frame counts, then the exact characters of the table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatTable, median, slowFrames } from './report.mjs';

test('median of odd, even and empty samples', () => {
  assert.equal(median([30, 10, 20]), 20);
  // The samples come unsorted; in order, the middle two are 2 and 3, whose mean is 2.5.
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([]), null);
});

test('slow frames: vsync jitter is not a slow frame, a missed vsync is', () => {
  // The counts overlap: in the last case all four intervals are over16, and 66.7 and 120 are
  // over50 as well.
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
  const table = formatTable([
    { label: '1. bytes, kB', app: 705.46, floor: 181.6, digits: 1 },
    { label: '5. frames over 16.7 ms', app: 3, floor: 0, digits: 0 },
    { label: '   growth, MB', app: 0.69, floor: 0.05, digits: 2, ratio: false },
    { label: '6. heap, MB', app: null, floor: 2.6, digits: 1 },
  ]);
  // 705.46 / 181.6 gives 3.88. A zero floor or a null value turns the ratio into a dash, while
  // `ratio: false` ends the line after the floor column, with no trailing spaces.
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
