/*
 * Holds the Node version gate to react-native's own engines, to sample versions, and to its effect
 * on a process that imports it. The gate checks the running Node as it loads, so the import below
 * ends this test process with exit code 1 on a Node outside the range, before any test is
 * registered.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { inRange, SUPPORTED_NODE, unsupportedNode } from './supportedNode.mjs';

const root = path.resolve(import.meta.dirname, '../..');

test("the range of package.json's engines: what React Native and Metro ask for, and this Node in it", () => {
  // Stringified in the child because -p alone prints an object in inspect format, which JSON.parse
  // rejects.
  const reactNative = JSON.parse(execFileSync(process.execPath, ['-p', 'JSON.stringify(require("react-native/package.json").engines)'], { cwd: root, encoding: 'utf8' }));
  assert.equal(SUPPORTED_NODE, reactNative.node);
  assert.equal(unsupportedNode(), null);
});

test('versions in and out of the range', () => {
  // 21.7.0 is above 20.19.4 yet fails ^20.19.4, since a caret also needs the same major;
  // 25.0.0-pre is read as 25.0.0.
  for (const [version, inside] of [
    ['20.19.4', true],
    ['v20.20.2', true],
    ['20.19.3', false],
    ['20.18.0', false],
    ['18.20.0', false],
    ['21.7.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.3.0', true],
    ['25.0.0-pre', true],
    ['26.1.0', true],
  ]) {
    assert.equal(inRange(version, SUPPORTED_NODE), inside, version);
  }
  assert.match(unsupportedNode('18.19.0') ?? '', /^Node\.js 18\.19\.0 cannot run this project: it needs \^20\.19\.4 \|\| .* \(package\.json "engines"\)/);
  assert.throws(() => inRange('20.0.0', '~20.19.4'), /"~20\.19\.4" is not a range this check reads/);
});

test('npm start and npm test check it before anything else', () => {
  for (const script of ['tools/dev/start.mjs', 'tools/qa/test.mjs']) {
    // The first import of each is the check, so it runs before the others' modules.
    const first = readFileSync(path.join(root, script), 'utf8').split('\n').find((line) => line.startsWith('import '));
    assert.equal(first, "import '../lib/supportedNode.mjs';", script);
  }
  // On a Node outside the range, importing it stops the process with that line.
  const older = "Object.defineProperty(process, 'versions', { value: { ...process.versions, node: '18.0.0' } }); await import('./tools/lib/supportedNode.mjs'); console.log('went on');";
  // The faked version must be set before the gate loads, hence the dynamic import: a static one
  // would be evaluated first.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', older], { cwd: root, encoding: 'utf8' });
  assert.equal(result.status, 1);
  assert.match(result.stderr, /^Node\.js 18\.0\.0 cannot run this project/);
  // Empty output proves the exit came during the import, before 'went on' could print.
  assert.equal(result.stdout, '');
});
