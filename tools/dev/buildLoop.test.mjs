import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildReport, createBuildLoop, watchTree } from './buildLoop.mjs';

const pause = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

test('saves are gathered, a build runs alone, and the saves during it make one more build', async () => {
  /** @type {string[][]} */
  const builds = [];
  let running = 0;
  let most = 0;
  /** @type {(() => void) | null} */
  let finish = null;
  const loop = createBuildLoop({
    debounceMs: 20,
    async build(changed) {
      builds.push([...changed].sort());
      running += 1;
      most = Math.max(most, running);
      // Holds the build open until the test calls finish. Each build replaces finish, so the
      // second call must wait until the second build has begun.
      await new Promise((resolve) => (finish = () => resolve(undefined)));
      running -= 1;
    },
  });
  // A save in three writes, and another file of the same save.
  for (const file of ['a.json', 'a.json', 'a.json', 'b.html']) {
    loop.changed(file);
    // 5 ms is shorter than the 20 ms debounce, so each save restarts the timer and the four calls
    // make one build of two names.
    await pause(5);
  }
  await pause(60);
  assert.deepEqual(builds, [['a.json', 'b.html']]);
  // Saves while it builds: one build more, after it, with all of them.
  loop.changed('c.png');
  // Longer than the debounce: the timer fires during the build, start() returns at once, and c.png
  // stays in the set for the next round.
  await pause(40);
  loop.changed('d.png');
  loop.changed('a.json');
  await pause(60);
  assert.equal(builds.length, 1, 'no second build while the first runs');
  /** @type {() => void} */ (finish)();
  await pause(10);
  assert.deepEqual(builds[1], ['a.json', 'c.png', 'd.png']);
  /** @type {() => void} */ (finish)();
  await loop.idle();
  assert.equal(builds.length, 2);
  assert.equal(most, 1);
  loop.close();
});

test('the watch sees a file written, a file replaced, and files in a folder made later, but not swap files', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'watch-tree-'));
  /** @type {Set<string>} */
  const seen = new Set();
  mkdirSync(path.join(dir, 'content/a'), { recursive: true });
  const watcher = watchTree(dir, (file) => seen.add(path.relative(dir, file)));
  try {
    // Until this resolves, content/a may not have its own watcher yet, and a write there could go
    // unseen.
    await watcher.ready;
    writeFileSync(path.join(dir, 'content/a/index.html'), '<p>');
    // As an editor saves: the new text beside, then moved over the file.
    writeFileSync(path.join(dir, '.app-config.json.swp'), 'x');
    writeFileSync(path.join(dir, 'app-config.json.tmp'), '{}');
    renameSync(path.join(dir, 'app-config.json.tmp'), path.join(dir, 'app-config.json'));
    mkdirSync(path.join(dir, 'content/b'));
    // The watcher for content/b is added only after its creation event and a stat, so the file
    // inside must be written later.
    await pause(100);
    writeFileSync(path.join(dir, 'content/b/index.html'), '<p>');
    await pause(200);
    for (const file of ['content/a/index.html', 'app-config.json', 'content/b', 'content/b/index.html']) assert.ok(seen.has(file), `${file} in ${[...seen]}`);
    assert.ok(![...seen].some((file) => file.endsWith('.swp') || file.endsWith('.tmp')), [...seen].join(', '));
  } finally {
    watcher.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the page's report names each fault's path apart from its message, or says why the build failed", () => {
  // Only a line that starts with $ is split at its path; the other keeps its file name in the
  // message.
  const faults = buildReport(/** @type {any} */ ({ faults: ['$.activities[0].title: is number 42, not a string', 'apps/x/app-config.json: Unexpected token'], reason: '', tail: '' }));
  assert.equal(faults.title, "The app's document has 2 faults");
  assert.deepEqual(faults.faults, [
    { path: '$.activities[0].title', message: 'is number 42, not a string' },
    { path: '', message: 'apps/x/app-config.json: Unexpected token' },
  ]);
  const failed = buildReport(/** @type {any} */ ({ faults: [], reason: 'expo export exited with code 1', tail: 'SyntaxError: src/x.ts\n' }));
  assert.equal(failed.title, 'The web build failed');
  assert.deepEqual(failed.faults.map((fault) => fault.message), ['expo export exited with code 1', 'SyntaxError: src/x.ts']);
});
