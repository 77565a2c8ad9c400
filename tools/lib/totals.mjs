// @ts-check
// Reads the totals of a test run: Jest's --json report, node's test runner TAP output.

/**
 * @typedef {object} Totals
 * @property {number} passed
 * @property {number} failed
 * @property {number} skipped
 * @property {string[]} notes why failures were counted beyond the failing tests
 */

/**
 * Counts every test, plus one failure for each test file that could not run (a syntax error,
 * a throwing import: Jest reports no tests for it), plus one when Jest failed without
 * saying why in the report (a bad configuration, an open handle, a crash).
 * @param {any} report the parsed --json report, or null when Jest wrote none
 * @param {number | null} exitCode
 * @returns {Totals}
 */
export function jestTotals(report, exitCode) {
  if (!report || typeof report !== 'object') {
    return { passed: 0, failed: 1, skipped: 0, notes: ['Jest wrote no report'] };
  }
  const passed = Number(report.numPassedTests) || 0;
  let failed = Number(report.numFailedTests) || 0;
  const skipped = (Number(report.numPendingTests) || 0) + (Number(report.numTodoTests) || 0);
  /** @type {string[]} */
  const notes = [];

  for (const file of Array.isArray(report.testResults) ? report.testResults : []) {
    const ran = Array.isArray(file.assertionResults) ? file.assertionResults.length : 0;
    if (file.status === 'failed' && ran === 0) {
      failed += 1;
      notes.push(`${file.name}: could not run`);
    }
  }
  if (exitCode !== 0 && failed === 0) {
    failed = 1;
    notes.push(`Jest exited with ${exitCode ?? 'a signal'} although no test failed`);
  }
  return { passed, failed, skipped, notes };
}

/**
 * Totals of node's test runner from its TAP output (the "# pass N" lines at the end); a
 * cancelled test (a time-out, a file that threw) counts as failed.
 * @param {string} tap
 * @param {number | null} exitCode
 * @returns {Totals}
 */
export function nodeTestTotals(tap, exitCode) {
  const count = (/** @type {string} */ name) => {
    const matches = [...tap.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return matches.length ? Number(matches[matches.length - 1][1]) : null;
  };
  const pass = count('pass');
  if (pass === null) return { passed: 0, failed: 1, skipped: 0, notes: ['the test runner wrote no totals'] };
  const notes = [];
  let failed = (count('fail') ?? 0) + (count('cancelled') ?? 0);
  if (exitCode !== 0 && failed === 0) {
    failed = 1;
    notes.push(`node --test exited with ${exitCode ?? 'a signal'} although no test failed`);
  }
  return { passed: pass, failed, skipped: (count('skipped') ?? 0) + (count('todo') ?? 0), notes };
}
