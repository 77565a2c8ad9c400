// @ts-check
// A heap snapshot split into compiled code (it grows while a round trip's functions get hot, then
// stops) and script objects (what a leak grows); the browser's native nodes are left out.

/**
 * @typedef {object} HeapSnapshotJson
 * @property {{ meta: { node_fields: string[], node_types: [string[], ...unknown[]], edge_fields?: string[], edge_types?: [string[], ...unknown[]] } }} snapshot
 * @property {number[]} nodes
 * @property {number[]} [edges]
 * @property {string[]} [strings]
 */

/** Nodes that a function's compiled code refers to but does not own. */
const NOT_OWNED = /^system \/ (Code|SharedFunctionInfo|BytecodeArray|Map|FeedbackVector|ScopeInfo|Script)\b/;

/**
 * @param {HeapSnapshotJson} snapshot
 * @returns {{ code: number, objects: number, benchCode: number }} bytes: `benchCode` is the part of
 *   `code` compiled for functions of scripts without a web address (benchCode)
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
  return { code, objects, benchCode: benchCode(snapshot) };
}

/**
 * The compiled code of the functions whose script has no http(s) address: the bench's and its
 * driver's, counted in the page's script heap though no page of the app has them.
 * @param {HeapSnapshotJson} snapshot
 */
export function benchCode(snapshot) {
  const { nodes, edges, strings } = snapshot;
  const { node_fields: fields, node_types: types, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  if (!edges || !strings || !edgeFields || !edgeTypes) return 0;
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const [typeAt, nameAt, sizeAt, countAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field));
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field));
  const count = nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * width + countAt] * edgeWidth;
    firstEdge[node + 1] = edge;
  }
  const type = (/** @type {number} */ node) => types[0][nodes[node * width + typeAt]];
  const name = (/** @type {number} */ node) => strings[nodes[node * width + nameAt]];
  /** @param {number} node @param {string} wanted the target of the node's edge of that name */
  const target = (node, wanted) => {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      // Element and hidden edges are numbered, the others named.
      const kind = edgeTypes[0][edges[edge + edgeTypeAt]];
      if (kind !== 'element' && kind !== 'hidden' && strings[edges[edge + edgeNameAt]] === wanted) return edges[edge + toAt] / width;
    }
    return null;
  };
  /** Whether a function's script (through its shared function info) has no web address. */
  const fromBench = (/** @type {number | null} */ shared) => {
    const script = shared === null ? null : target(shared, 'script');
    return script !== null && !/^system \/ Script \/ https?:/.test(name(script));
  };
  // The compiled code of each function: baseline code hangs from its shared function info,
  // optimised code from its closures.
  /** @type {Set<number>} */
  const roots = new Set();
  for (let node = 0; node < count; node++) {
    if (type(node) === 'closure') {
      const compiled = target(node, 'code');
      if (compiled !== null && name(compiled) === 'system / Code' && fromBench(target(node, 'shared'))) roots.add(compiled);
    } else if (type(node) === 'code' && name(node).startsWith('system / SharedFunctionInfo')) {
      const compiled = target(node, 'trusted_function_data');
      if (compiled !== null && name(compiled) === 'system / Code' && fromBench(node)) roots.add(compiled);
    }
  }
  // Each root with what it alone refers to (its instructions, deoptimisation data, tables).
  const seen = new Set(roots);
  const stack = [...roots];
  let bytes = 0;
  while (stack.length > 0) {
    const node = /** @type {number} */ (stack.pop());
    bytes += nodes[node * width + sizeAt];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      const to = edges[edge + toAt] / width;
      if (seen.has(to) || type(to) !== 'code' || NOT_OWNED.test(name(to))) continue;
      seen.add(to);
      stack.push(to);
    }
  }
  return bytes;
}

/**
 * @typedef {object} HeapPoint the heap after a round trip
 * @property {number} used the script heap in use after a full collection, bytes
 * @property {number} code compiled code in a heap snapshot, bytes
 * @property {number} objects script objects in the same snapshot, bytes
 * @property {number} benchCode the part of `code` compiled for the bench's own scripts, bytes
 */

/**
 * The heap row's figures (docs/bench.md#the-rows, row 6) from the points after the given round
 * trips; null while a point is missing.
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
    appGrowth: last.used - middle.used - (last.benchCode - middle.benchCode),
    heapGrowth: last.used - middle.used,
    codeGrowth: last.code - middle.code,
    benchCodeGrowth: last.benchCode - middle.benchCode,
    heapLast: last.used,
  };
}
