// @ts-check
// What a heap snapshot of the page holds, split the way a reader of the heap measure needs it:
// the code the script engine compiled (it grows while the functions of a round trip get hot, then
// stops) and the objects that script keeps (what a leak grows). The browser's own objects that
// the snapshot also lists (its DOM and other native parts) are left out, as the script heap's
// size leaves them out.

/**
 * @typedef {object} HeapSnapshotJson
 * @property {{ meta: { node_fields: string[], node_types: [string[], ...unknown[]] } }} snapshot
 * @property {number[]} nodes
 */

/**
 * @param {HeapSnapshotJson} snapshot
 * @returns {{ code: number, objects: number }} bytes
 */
export function heapSnapshotTotals(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeNames = types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const width = fields.length;
  let code = 0;
  let objects = 0;
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    const type = typeNames[snapshot.nodes[at + typeAt]];
    const size = snapshot.nodes[at + sizeAt];
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic' && type !== 'hidden') objects += size;
  }
  return { code, objects };
}

/**
 * @typedef {object} HeapPoint the heap after a round trip
 * @property {number} used the script heap in use after a full collection, bytes
 * @property {number} code compiled code in a heap snapshot, bytes
 * @property {number} objects script objects in the same snapshot, bytes
 */

/**
 * The heap row's figures from the points measured after the given round trips: the script
 * objects kept from `first` to `middle` (snapshots, where compiled code does not blur them), the
 * whole heap's growth from `middle` to `last` (by then the compiled code has levelled off) and
 * the code's share of it. Null while a point is missing.
 *
 * @param {ReadonlyMap<number, HeapPoint>} points by round trip
 * @param {{ first: number, middle: number, last: number }} trips
 */
export function heapFigures(points, trips) {
  const first = points.get(trips.first);
  const middle = points.get(trips.middle);
  const last = points.get(trips.last);
  if (!first || !middle || !last) return null;
  return {
    objectsKept: middle.objects - first.objects,
    heapGrowth: last.used - middle.used,
    codeGrowth: last.code - middle.code,
    heapLast: last.used,
  };
}
