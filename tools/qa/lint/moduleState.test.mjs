/*
 * Checks the module-state rule against one small tree that carries its own docs/module-state.md.
 * The rule reads that list from the root of the tree it lints, so the list and the sources have to
 * be written together, which the helper does.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { lintTree as lintFiles } from './lintTree.mjs';

const require = createRequire(import.meta.url);
const moduleState = require('./moduleState.js');

/**
 * Only lines that start with a pipe and a backticked name count as rows, so the heading and the
 * table's header are skipped. The first cell holds two paths and both must be read; the `n` in the
 * second cell must not be taken for a file.
 */
const LIST = ['# Module state', '', '| File | State | Why |', '| --- | --- | --- |', '| `src/kept.js`, `src/kept2.js` | `n` | One page. |', ''].join('\n');

/** Lints a small tree of files, beside a list of module state, with the rule. */
const lintTree = (files) => lintFiles({ 'docs/module-state.md': LIST, ...files }, { plugins: { 'module-state': moduleState.plugin }, rules: { 'module-state/listed': 'error' } });

// The passing files each take a different way out: two are listed, one is a test by name, and
// constants.js has only plain constants at the top level, its `let` being inside a function.
test('module state outside the list fails, naming it and what to do; listed files, constants and tests pass', async () => {
  const messages = await lintTree({
    'src/let.js': 'let started = false;\nexport const start = () => { started = true; return started; };',
    'src/set.js': 'export const asked = new Set();',
    'src/weak.js': 'const seen = new WeakMap();\nexport const see = (x) => seen.set(x, 1);',
    'src/kept.js': 'let n = 0;\nexport const next = () => ++n;',
    'src/kept2.js': 'const pages = new Map();\nexport { pages };',
    'src/constants.js': "export const LIMITS = { a: 1 };\nconst NAMES = ['a'];\nexport function f() { let local = NAMES; return local; }",
    'src/x.test.js': 'let fake = null;\nexport { fake };',
  });
  assert.match(messages['src/let.js'][0], /src\/let\.js holds module state \(started\)\. Make it part of a service .* docs\/module-state\.md/);
  assert.match(messages['src/set.js'][0], /\(asked\)/);
  assert.match(messages['src/weak.js'][0], /\(seen\)/);
  for (const file of ['src/kept.js', 'src/kept2.js', 'src/constants.js', 'src/x.test.js']) assert.deepEqual(messages[file], [], file);
});
