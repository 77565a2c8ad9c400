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
