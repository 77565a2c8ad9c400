import assert from 'node:assert/strict';
import { test } from 'node:test';

import { benchCode, heapFigures, heapSnapshotTotals } from './heapSnapshot.mjs';

test("a snapshot's compiled code and script objects are summed apart, the browser's own objects left out", () => {
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic']],
      },
    },
    // type, name, id, self_size, edge_count
    nodes: [7, 0, 1, 0, 2, 3, 0, 3, 40, 0, 5, 0, 5, 32, 0, 2, 0, 7, 24, 0, 4, 0, 9, 500, 0, 4, 0, 11, 20, 0, 6, 0, 13, 900, 0, 0, 0, 15, 8, 0],
  };
  assert.deepEqual(heapSnapshotTotals(snapshot), { code: 520, objects: 96, benchCode: 0 });
});

test("the heap figures: objects kept over the first span, the whole heap and its code over the second, the app's less the bench's code", () => {
  const trips = { first: 5, middle: 50, last: 100 };
  const points = new Map([
    [5, { used: 1000, code: 100, objects: 500, benchCode: 10 }],
    [50, { used: 3000, code: 900, objects: 540, benchCode: 30 }],
    [100, { used: 3070, code: 960, objects: 545, benchCode: 45 }],
  ]);
  assert.deepEqual(heapFigures(points, trips), { objectsKept: 40, appGrowth: 55, heapGrowth: 70, codeGrowth: 60, benchCodeGrowth: 15, heapLast: 3070 });
  points.delete(50);
  assert.equal(heapFigures(points, trips), null);
});

test("the bench's own code: what is compiled for functions of scripts without a web address", () => {
  const strings = [
    '', 'system / Script / ', 'system / Script / http://127.0.0.1:8080/index.js', 'system / SharedFunctionInfo / probe',
    'system / SharedFunctionInfo / render', 'system / Code', 'system / InstructionStream', 'system / TrustedByteArray',
    'probe', 'render', 'shared', 'code', 'script', 'instruction_stream', 'deoptimization_data', 'trusted_function_data',
    'system / BytecodeArray', 'interpreter_data',
  ];
  // [type, name, id, self_size, edge_count]: closures (4), code (3); edges [type, name, to]
  /** @type {[number, number, number, number, number, [number, number, number][]][]} */
  const table = [
    [4, 8, 1, 32, 2, [[0, 10, 2], [0, 11, 4]]], // 0 closure probe: shared -> 2, code -> 4 (optimised)
    [4, 9, 3, 32, 2, [[0, 10, 3], [0, 11, 7]]], // 1 closure render: shared -> 3, code -> 7
    [3, 3, 5, 40, 2, [[0, 12, 8], [0, 15, 9]]], // 2 sfi probe: script -> 8 (no address), baseline -> 9
    [3, 4, 7, 40, 1, [[0, 12, 10]]], // 3 sfi render: script -> 10 (the page's)
    [3, 5, 9, 72, 2, [[0, 13, 5], [0, 14, 6]]], // 4 optimised Code of probe
    [3, 6, 11, 900, 0, []], // 5 its instructions
    [3, 7, 13, 60, 0, []], // 6 its deoptimisation data
    [3, 5, 15, 72, 1, [[0, 13, 11]]], // 7 Code of render: the page's
    [3, 1, 17, 20, 0, []], // 8 Script without an address
    [3, 5, 19, 72, 2, [[0, 13, 12], [0, 17, 13]]], // 9 baseline Code of probe
    [3, 2, 21, 20, 0, []], // 10 the page's Script
    [3, 6, 23, 500, 0, []], // 11 render's instructions
    [3, 6, 25, 300, 0, []], // 12 baseline instructions
    [3, 16, 27, 1000, 0, []], // 13 the bytecode: the function's own, not its compiled code
  ];
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [['hidden', 'array', 'string', 'code', 'closure', 'native', 'synthetic', 'object']],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['internal', 'element', 'hidden', 'property', 'context', 'shortcut', 'weak']],
      },
    },
    nodes: table.flatMap(([type, name, id, size, count]) => [type, name, id, size, count]),
    edges: table.flatMap(([, , , , , out]) => out.flatMap(([type, name, to]) => [type, name, to * 5])),
    strings,
  };
  assert.equal(benchCode(snapshot), 72 + 900 + 60 + 72 + 300);
});
