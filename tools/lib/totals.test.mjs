/*
 * Checks both readers of test totals against tables whose rows hold a label, an input, an exit
 * code and the expected counts. The label is passed as the assertion message, so a failing row
 * names itself. Notes are left out of the comparison, so their wording can change without touching
 * the rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { jestTotals, nodeTestTotals } from './totals.mjs';

/**
 * Only the length of assertionResults is read, so one shared empty object can fill it. A 'failed'
 * file with 3 results adds nothing to numFailedTests, while one with 0 adds a failure.
 */
const file = (status, tests) => ({ name: `/p/${status}.test.ts`, status, assertionResults: Array(tests).fill({}) });

test('totals of a Jest report', () => {
  for (const [what, report, exitCode, expected] of [
    [
      'tests only',
      { numPassedTests: 5, numFailedTests: 2, numPendingTests: 1, testResults: [file('passed', 5), file('failed', 3)] },
      1,
      { passed: 5, failed: 2, skipped: 1 },
    ],
    [
      'a file that could not run counts as a failure',
      { numPassedTests: 4, numFailedTests: 0, testResults: [file('passed', 4), file('failed', 0)] },
      1,
      { passed: 4, failed: 1, skipped: 0 },
    ],
    [
      'a failing exit with nothing failed counts once',
      { numPassedTests: 3, numFailedTests: 0, testResults: [file('passed', 3)] },
      1,
      { passed: 3, failed: 1, skipped: 0 },
    ],
    ['no report', null, 1, { passed: 0, failed: 1, skipped: 0 }],
    ['no tests, passing', { numPassedTests: 0, numFailedTests: 0, testResults: [] }, 0, { passed: 0, failed: 0, skipped: 0 }],
  ]) {
    const { passed, failed, skipped } = jestTotals(report, exitCode);
    assert.deepEqual({ passed, failed, skipped }, expected, what);
  }
});

test('totals of node --test TAP output', () => {
  // The skipped count is fixed at 1, which the rows with totals expect. Cancelled tests add to the
  // failures: tap(5, 1, 2) gives 1 + 2 = 3.
  const tap = (pass, fail, cancelled = 0) =>
    `ok 1 - a\n# tests ${pass + fail}\n# pass ${pass}\n# fail ${fail}\n# cancelled ${cancelled}\n# skipped 1\n# todo 0\n`;
  for (const [what, output, exitCode, expected] of [
    ['passing', tap(7, 0), 0, { passed: 7, failed: 0, skipped: 1 }],
    ['failing and cancelled', tap(5, 1, 2), 1, { passed: 5, failed: 3, skipped: 1 }],
    ['failing exit, nothing failed', tap(2, 0), 1, { passed: 2, failed: 1, skipped: 1 }],
    ['no totals (the runner crashed)', 'Error: boom', 1, { passed: 0, failed: 1, skipped: 0 }],
  ]) {
    const { passed, failed, skipped } = nodeTestTotals(output, exitCode);
    assert.deepEqual({ passed, failed, skipped }, expected, what);
  }
});
