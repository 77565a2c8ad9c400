/*
 * Feeds formatCheckResult a plain list, a list of ready-made strings and an object of errors and
 * warnings, and compares the whole answer each time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatCheckResult } from './report.mjs';

test("the check's faults print one line each with their JSON path, and warnings apart", () => {
  const cases = [
    [[], { faults: [], warnings: [] }],
    [['$.startRoute: names no activity'], { faults: ['$.startRoute: names no activity'], warnings: [] }],
    [
      {
        errors: [
          { path: ['activities', 3, 'route'], message: 'is used by activities[1] too' },
          { path: ['activities', 0, 'navigationMode'], message: '"Drawer" is not "drawer"', severity: 'warning' },
        ],
        warnings: [{ path: '$.drawer', message: 'has no links' }],
      },
      {
        faults: ['$.activities[3].route: is used by activities[1] too'],
        warnings: ['$.drawer: has no links', '$.activities[0].navigationMode: "Drawer" is not "drawer"'],
      },
    ],
  ];
  // In the last case the item of severity "warning" moves out of errors and lands after the listed
  // warnings.
  for (const [result, expected] of cases) assert.deepEqual(formatCheckResult(result), expected);
  // Undefined is neither a list nor an object, so it throws.
  assert.throws(() => formatCheckResult(undefined), /not its faults/);
});
