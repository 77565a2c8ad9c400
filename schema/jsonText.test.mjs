// Where a document stops being JSON: the line and column, from Node's position or from a scan.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseJsonText, syntaxFaultOffset } from './jsonText.mjs';

// Each row: a text that is not JSON, and the line and column of its fault.
const FAULTS = [
  ['a comma before the closing brace', '{\n  "appName": "Tips",\n}', 3, 1],
  ['a missing colon', '{\n  "appName" "Tips"\n}', 2, 13],
  ['a value cut short by the end of the file', '{\n  "appName": "Tips",\n  "theme": {', 3, 13],
  ['an empty file', '', 1, 1],
  ['a string that never ends', '{ "appName": "Tips }', 1, 21],
  ['a misspelt literal, which Node places nowhere', '{\n  "enabled": tru\n}', 2, 17],
  ['single quotes, which Node places nowhere', '{\n\t"appName": \'Tips\'\n}', 2, 13],
  ['a comma before a closing bracket, on Windows line ends', '{\r\n  "keywords": ["a",]\r\n}', 2, 20],
  ['a byte-order mark', '\ufeff{}', 1, 1],
  ['a control character in a string', '{"title": "a\u0001b"}', 1, 13],
  ['a number with a leading zero', '{"columns": 02}', 1, 14],
  ['text after the document', '{}\n{}', 2, 1],
  ['a line of non-ASCII text before the fault', '{\n  "title": "Über ★",\n  "x": NaN\n}', 3, 8],
];

for (const [name, text, line, column] of FAULTS) {
  test(`gives the line and column of ${name}`, () => {
    const parsed = parseJsonText(text);
    assert.ok('fault' in parsed, 'the text parsed');
    assert.deepEqual([parsed.fault.line, parsed.fault.column], [line, column]);
    assert.doesNotMatch(parsed.fault.message, /\(line \d+ column \d+\)$/);
    // The scan finds the place that Node's parser gives, wherever Node gives one.
    const position = /at position (\d+)/.exec(parsed.fault.message);
    assert.equal(syntaxFaultOffset(text), position === null ? parsed.fault.offset : Number(position[1]));
  });
}

test('parses JSON and finds no fault in it; the scan takes any depth', () => {
  for (const text of ['{}', ' [1, -2.5e+3, "a\\u00e9\\n", true, false, null, {"a": {}}] ']) {
    assert.deepEqual(parseJsonText(text), { value: JSON.parse(text) });
    assert.equal(syntaxFaultOffset(text), undefined);
  }
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  assert.equal(syntaxFaultOffset(deep), undefined);
  assert.equal(syntaxFaultOffset(`${deep.slice(0, -1)},]`), 200_000);
});
