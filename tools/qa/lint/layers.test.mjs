/*
 * Runs the two layer rules through ESLint over small made-up trees and checks the messages that
 * come back for each path. A tree maps paths to file text, and the folder in a path is what gives
 * a file its layer or room, so the names chosen below are part of each case. Both rules are on in
 * every test, so a file meant to pass has to satisfy the order and be free of cycles at once. An
 * empty list for a file means that it passed.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { lintTree as lintFiles } from './lintTree.mjs';

/**
 * An ES module has no `require` of its own, and the rules are a CommonJS module.
 */
const require = createRequire(import.meta.url);
const layers = require('./layers.js');

/** Lints a small tree of files with the rules. */
const lintTree = (files) => lintFiles(files, { plugins: { layers: layers.plugin }, rules: { 'layers/layer-order': 'error', 'layers/no-cycle': 'error' } });

// Screen.js covers both permitted directions: screens (index 7 in LAYERS) imports model (1) below
// it and a neighbour at 7. Only a target with a higher index is reported.
test('imports that run down the layers, or stay in one, pass', async () => {
  const messages = await lintTree({
    'src/platform/clock.js': 'export const now = () => 0;',
    'src/model/model.js': "import { now } from '../platform/clock';\nexport const a = now;",
    'src/screens/Screen.js': "import { a } from '../model/model';\nimport { b } from './other';\nexport { a, b };",
    'src/screens/other.js': 'export const b = 1;',
    'src/root/main.js': "import '../screens/Screen';",
  });
  // Flattening the lists covers every linted file; a syntax error in a tree would show up here
  // too, since ESLint returns it as a message.
  assert.deepEqual(Object.values(messages).flat(), []);
});

// model (index 1) reaches screens (7) by a static import, and telemetry (3) reaches ads (4) by
// `import()`, so two different visitors have to lead to the same check.
test('an import up a layer fails, with the layer order in the message', async () => {
  const messages = await lintTree({
    'src/model/model.js': "import { Screen } from '../screens/Screen';\nexport const a = Screen;",
    'src/screens/Screen.js': 'export const Screen = 1;',
    'src/telemetry/client.js': "export const load = () => import('../ads/unit');",
    'src/ads/unit.js': 'export const unit = 1;',
  });
  assert.match(messages['src/model/model.js'][0], /^model\/ imports screens\/ .*a layer above it/);
  assert.match(messages['src/telemetry/client.js'][0], /^telemetry\/ imports ads\//);
});

// unit.js and manager.js reach each other and form one component of two. free.js imports unit.js,
// but nothing imports it back, so it is a component of one and the rule gives it no visitors. All
// three sit in ads, which keeps the order rule silent and makes the first message the cycle's. One
// import spells out `.js` and the other leaves it off; both must resolve to the same files.
test('a cycle fails on each of its imports, type-only imports included', async () => {
  const messages = await lintTree({
    'src/ads/unit.js': "import { manager } from './manager';\nexport const unit = manager;",
    // A type import in TypeScript reads the same to the graph as this value import.
    'src/ads/manager.js': "import { unit } from './unit.js';\nexport const manager = () => unit;",
    'src/ads/free.js': "import { unit } from './unit';\nexport const free = unit;",
  });
  assert.match(messages['src/ads/unit.js'][0], /^Import cycle: src\/ads\/manager\.js leads back here/);
  assert.match(messages['src/ads/manager.js'][0], /^Import cycle: src\/ads\/unit\.js/);
  assert.deepEqual(messages['src/ads/free.js'], []);
});

// Screen.js imports from ads, which is below screens, so the order alone would let it through;
// only the check for test code can fail it. The two test files import root, the top layer, and
// pass because of their name or their `testing/` folder.
test('tests may import any layer, but no module may import test code', async () => {
  const messages = await lintTree({
    'src/model/model.test.js': "import { root } from '../root/main';\nexport const t = root;",
    'src/ads/testing/world.js': "import { root } from '../../root/main';\nexport const w = root;",
    'src/root/main.js': 'export const root = 1;',
    'src/screens/Screen.js': "import { w } from '../ads/testing/world';\nexport const s = w;",
  });
  assert.deepEqual(messages['src/model/model.test.js'], []);
  assert.deepEqual(messages['src/ads/testing/world.js'], []);
  assert.match(messages['src/screens/Screen.js'][0], /imports test code \(src\/ads\/testing\/world\.js\)/);
});

// export.js and webBuild.test.js hold the same import from make (1) up to qa (3), so only the
// test's exemption tells them apart. webBuild.js also imports from src/, which belongs to a
// different order and is not compared.
test("tools/' rooms: imports run down lib < make < dev < qa; one back up fails, a test's does not", async () => {
  const messages = await lintTree({
    'tools/lib/run.js': 'export const run = 1;',
    'tools/make/webBuild.js': "import { run } from '../lib/run.js';\nimport { layout } from '../../src/model/layout.js';\nexport const build = [run, layout];",
    'tools/dev/start.js': "import { build } from '../make/webBuild.js';\nexport const start = build;",
    'tools/qa/test.js': "import { start } from '../dev/start.js';\nexport const t = start;",
    'src/model/layout.js': 'export const layout = 1;',
    // The ground floor reaching for a build, and a build for the test runner: both up.
    'tools/lib/appFolder.js': "export const load = () => import('../make/webBuild.js');",
    'tools/make/export.js': "import { t } from '../qa/test.js';\nexport const e = t;",
    'tools/make/webBuild.test.js': "import { t } from '../qa/test.js';\nexport const w = t;",
  });
  // Dropping the files without messages leaves the exact set of failures, so an unexpected report
  // on another file breaks the test as well.
  assert.deepEqual(
    Object.fromEntries(Object.entries(messages).filter(([, list]) => list.length > 0)),
    {
      'tools/lib/appFolder.js': [
        'tools/lib/ imports tools/make/ (tools/make/webBuild.js), a room above it. The order is lib < make < dev < qa; move the shared piece down or pass it in.',
      ],
      'tools/make/export.js': [
        'tools/make/ imports tools/qa/ (tools/qa/test.js), a room above it. The order is lib < make < dev < qa; move the shared piece down or pass it in.',
      ],
    },
  );
});
