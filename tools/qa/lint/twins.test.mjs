/*
 * Checks the naming and import rules for platform twins: one tree that follows the convention
 * throughout, then a table of trees that each break it in one way. Both rules run on every tree
 * and look for sibling files on disk, so a case depends on which files exist as much as on their
 * text. Many files are therefore empty.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { lintTree as lintFiles } from './lintTree.mjs';

const require = createRequire(import.meta.url);
const twins = require('./twins.js');

/** Lints a small tree of files with the rules. */
const lintTree = (files) => lintFiles(files, { plugins: { twins: twins.plugin }, rules: { 'twins/twin-names': 'error', 'twins/twin-imports': 'error' } });

// clock.js may import `./sdk.native` because clock.web.js makes it the device side of a pair.
// sdk.native.js imports `./more`, which exists only as a native file, and may do so as a device
// file itself. clock.test.js does what ordinary modules may not: it names a browser twin and loads
// a device-only module.
test('a pair after the convention, a device-only module and its importers pass', async () => {
  const messages = await lintTree({
    'src/a/clock.types.js': 'export const KINDS = [];',
    'src/a/clock.js': "import { KINDS } from './clock.types';\nimport { sdk } from './sdk.native';\nexport const now = () => [KINDS, sdk];",
    'src/a/clock.web.js': "import { KINDS } from './clock.types';\nexport const now = () => KINDS;",
    'src/a/sdk.native.js': "import { more } from './more';\nexport const sdk = more;",
    'src/a/more.native.js': 'export const more = 1;',
    'src/a/user.js': "import { now } from './clock';\nexport const at = now;",
    'src/a/clock.test.js': "import { now } from './clock.web';\nimport { sdk } from './sdk';\nexport { now, sdk };",
  });
  // The expected value gives each linted file an empty list, so a failure shows which file got
  // which message.
  assert.deepEqual(messages, Object.fromEntries(Object.keys(messages).map((file) => [file, []])));
});

// Each row holds the case's title, the tree, the file to look at and a pattern for its message.
// Two rows use the same tree of `x.native.js` and `x.web.js`, because each of the two files gets
// its own advice. The patterns check the suggested new name where there is one, not just that
// something was reported.
for (const [name, files, file, pattern] of [
  ['a .common file', { 'src/x.common.js': '' }, 'src/x.common.js', /no \.common files.*x\.types\.ts/],
  ['a contract not named after its pair', { 'src/types.js': '' }, 'src/types.js', /named after its pair/],
  ['a contract without both twins', { 'src/x.types.js': '', 'src/x.js': '' }, 'src/x.types.js', /x\.ts or x\.web\.ts is missing/],
  ['a browser twin without a device side', { 'src/x.web.js': '' }, 'src/x.web.js', /needs its device side x\.ts/],
  ['a .native file with a browser twin', { 'src/x.native.js': '', 'src/x.web.js': '' }, 'src/x.native.js', /rename it x\.js/],
  ['a browser twin whose device side is .native', { 'src/x.native.js': '', 'src/x.web.js': '' }, 'src/x.web.js', /rename that x\.js/],
  [
    'a plain file that means the browser',
    { 'src/x.native.js': '', 'src/x.js': '' },
    'src/x.native.js',
    /Rename x\.js to x\.web\.js and this file to x\.js/,
  ],
  ['an import of a browser twin by name', { 'src/x.js': '', 'src/x.web.js': '', 'src/y.js': "import './x.web';" }, 'src/y.js', /Import '\.\/x', not '\.\/x\.web'/],
  [
    'a twin that imports its own pair',
    { 'src/x.js': '', 'src/x.web.js': "import { a } from './x';\nexport { a };" },
    'src/x.web.js',
    /imports its own pair.*x\.types\.ts/,
  ],
  [
    'a module of both bundles that imports a device-only one by name',
    { 'src/sdk.native.js': '', 'src/y.js': "export const load = () => require('./sdk.native');" },
    'src/y.js',
    /device-only module sdk\.native\.js, but the web bundle reaches src\/y\.js/,
  ],
  [
    'a module of both bundles that imports a device-only one by its plain name',
    { 'src/sdk.native.js': '', 'src/y.js': "export { sdk } from './sdk';" },
    'src/y.js',
    /device-only module sdk\.native\.js/,
  ],
  [
    'a browser twin that imports a device-only module',
    { 'src/x.js': '', 'src/x.web.js': "import './sdk.native';", 'src/sdk.native.js': '' },
    'src/x.web.js',
    /device-only module sdk\.native\.js/,
  ],
]) {
  test(`fails on ${name}, saying what to do`, async () => {
    const messages = await lintTree(files);
    // Exactly one message shows that the two rules do not both report the same mistake; the joined
    // messages are printed if the count is off. Other files of the tree may have messages of their
    // own, which are not checked here.
    assert.equal(messages[file].length, 1, messages[file].join('\n'));
    assert.match(messages[file][0], pattern);
  });
}
