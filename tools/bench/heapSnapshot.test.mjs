/*
 * Checks the heap arithmetic on small hand-made numbers, with no browser: a flat node array is
 * reduced to two byte totals, and three measured points to growth figures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { heapFigures, heapSnapshotTotals } from './heapSnapshot.mjs';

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
  // Read five numbers at a time, code is 500 + 20, and objects are 40 (object) + 32 (closure) + 24
  // (string); the native 900 and hidden 8 count in neither.
  assert.deepEqual(heapSnapshotTotals(snapshot), { code: 520, objects: 96 });
});

test("the heap figures: objects kept over the first span, the whole heap and its code over the second", () => {
  const trips = { first: 5, middle: 50, last: 100 };
  const points = new Map([
    [5, { used: 1000, code: 100, objects: 500 }],
    [50, { used: 3000, code: 900, objects: 540 }],
    [100, { used: 3070, code: 960, objects: 545 }],
  ]);
  // Kept objects are 540 - 500, heap growth 3070 - 3000 and code growth 960 - 900.
  assert.deepEqual(heapFigures(points, trips), { objectsKept: 40, heapGrowth: 70, codeGrowth: 60, heapLast: 3070 });
  points.delete(50);
  assert.equal(heapFigures(points, trips), null);
});
