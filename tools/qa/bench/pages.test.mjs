// `npm run bench -- --pages N` at a small N: the app as it is and grown, both measured, every row
// of the table filled. Nothing here asserts a figure. The builds are the bench's own, exported
// when stale.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../../lib/chromium.mjs';
import { pagesTable, searchLetter } from './pages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * The test option takes either value: a string skips the test and shows as the reason, while false
 * lets it run.
 */
const skip = findChromium().path === null ? 'Chromium is not installed' : false;

test('the bench of pages prints the table with every row filled, as it is and grown to 30', { skip }, async () => {
  // The table gets a fresh directory of its own, so the cleanup can delete the whole parent of
  // `out` without touching anything else.
  const out = path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'bench-pages-test-')), 'pages.txt');
  try {
    // The script path is relative, so it resolves only with the repository root as the working
    // directory.
    const result = spawnSync(process.execPath, ['tools/qa/bench/run.mjs', '--pages', '30', '--runs', '1', '--out', out], { cwd: root, encoding: 'utf8' });
    assert.equal(result.status, 0, `${result.stdout.slice(-3000)}\n${result.stderr.slice(-3000)}`);
    const table = await fs.readFile(out, 'utf8');
    const lines = table.split('\n');
    const header = lines.find((line) => line.includes('grown (30)'));
    assert.ok(header, table);
    // The rows run from just below the header to the first blank line after it, so text elsewhere
    // in the output cannot satisfy a label.
    const rows = lines.slice(lines.indexOf(/** @type {string} */ (header)) + 1, lines.indexOf('', lines.indexOf(/** @type {string} */ (header))));
    for (const label of ['dashboard painted', 'script heap', 'page elements', 'script time to the dashboard', 'service worker fetches', 'bytes as sent', 'main script raw', 'brotli', 'Android bundle', 'iOS bundle', 'check-config', 'export', 'search keystroke']) {
      const row = rows.find((line) => line.includes(label));
      assert.ok(row, `no row "${label}" in\n${table}`);
      // Only "n/a" counts as an empty cell here; a "-" in the ratio column passes.
      assert.doesNotMatch(row, /\bn\/a\b/, `an empty cell in\n${row}`);
    }
  } finally {
    await fs.rm(path.dirname(out), { recursive: true, force: true });
  }
});

test("the table's ratio is grown / as it is, and a goal is of the ratio or of the grown app's value", () => {
  // Values are in column order. Start gives 150 / 100 = 1.50, over 1.2; keystroke passes because
  // its goal looks at 12 alone, though 40 is above 16.7.
  const table = pagesTable(
    [
      { label: 'start', values: [100, 150], digits: 0, goal: { max: 1.2 } },
      { label: 'keystroke', values: [40, 12], digits: 1, goal: { max: 16.7, of: 'grown' } },
      { label: 'size', values: [null, 3], digits: 0 },
    ],
    ['as it is', 'grown'],
  );
  // Splitting at three or more spaces keeps "as it is" in one cell.
  assert.deepEqual(
    table.split('\n').map((line) => line.split(/\s{3,}/)),
    [
      ['', 'as it is', 'grown', 'ratio', 'goal', 'met'],
      ['start', '100', '150', '1.50x', '<= 1.2x', 'NO'],
      ['keystroke', '40.0', '12.0', '0.30x', '<= 16.7', 'yes'],
      ['size', 'n/a', '3', '-'],
    ],
  );
});

test('the keystroke types the letter that most keyword texts hold where the matcher finds it', () => {
  const page = (/** @type {string[]} */ keywords) => ({ kind: 'customPage', keywords });
  // The q sits at index 61. Counted regardless of position, it would tie with x at three texts.
  const far = `${'x'.repeat(61)}q`;
  const document = { activities: [page(['basil']), page(['mint', 'tea']), page([far]), page([far]), page([far]), { kind: 'dashboard', keywords: ['zzz'] }] };
  // "x" is in three texts, "q" only past the 60th character.
  assert.equal(searchLetter(document), 'x');
  // Both "a" and "i" occur on both pages, and the tie must go to "a".
  assert.equal(searchLetter({ activities: [page(['basil']), page(['mint', 'tea'])] }), 'a');
});
