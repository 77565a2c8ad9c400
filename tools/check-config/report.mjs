// @ts-check
// The check's result as the lines that `npm run check-config` prints: one line per fault, with
// its JSON path and what is wrong, and the warnings apart (a warning never stops a build).

/**
 * @typedef {string | { path?: string | readonly (string | number)[], message: string, severity?: string }} CheckItem
 */

/**
 * @param {CheckItem} item
 * @returns {string}
 */
export function formatItem(item) {
  if (typeof item === 'string') return item;
  const path = Array.isArray(item.path) ? jsonPath(item.path) : item.path;
  return path ? `${path}: ${item.message}` : item.message;
}

/**
 * "$.activities[3].route" for ["activities", 3, "route"].
 * @param {readonly (string | number)[]} parts
 */
export function jsonPath(parts) {
  return parts.reduce((path, part) => (typeof part === 'number' ? `${path}[${part}]` : `${path}.${part}`), '$');
}

/**
 * The check's result: a list of faults, or `{ faults | errors, warnings }`; an item whose
 * severity is "warning" is a warning wherever it is.
 * @param {unknown} result
 * @returns {{ faults: string[], warnings: string[] }}
 */
export function formatCheckResult(result) {
  /** @type {CheckItem[]} */
  let faults;
  /** @type {CheckItem[]} */
  let warnings = [];
  if (Array.isArray(result)) faults = result;
  else if (result !== null && typeof result === 'object') {
    const record = /** @type {Record<string, unknown>} */ (result);
    faults = /** @type {CheckItem[]} */ (record.faults ?? record.errors ?? record.problems ?? []);
    warnings = /** @type {CheckItem[]} */ (record.warnings ?? []);
  } else throw new Error(`the check gave ${String(result)}, not its faults`);
  const isWarning = (/** @type {CheckItem} */ item) => typeof item === 'object' && item.severity === 'warning';
  return {
    faults: faults.filter((item) => !isWarning(item)).map(formatItem),
    warnings: [...warnings, ...faults.filter(isWarning)].map(formatItem),
  };
}
