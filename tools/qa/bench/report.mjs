// @ts-check
// The bench's numbers: medians of the samples, the frame counts of a scroll, and the table.

/** One vsync at 60 Hz, ms. */
export const FRAME_MS = 1000 / 60;

/**
 * @param {number[]} values
 * @returns {number | null} null when there are none
 */
export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * How many frames of a scroll took over 16.7 ms and over 50 ms. Frame times come in vsync steps
 * with jitter, so "over" means at least half a vsync more.
 * @param {number[]} intervals ms between consecutive frames
 */
export function slowFrames(intervals) {
  const over = (/** @type {number} */ limit) => intervals.filter((ms) => ms > limit + FRAME_MS / 2).length;
  return { over16: over(FRAME_MS), over50: over(50) };
}

/**
 * @typedef {object} Row
 * @property {string} label
 * @property {number | null} app
 * @property {number | null} floor
 * @property {number} digits decimals to show
 * @property {boolean} [ratio] whether to show app / floor (default true)
 * @property {Goal} [goal]
 */

/**
 * @typedef {object} Goal what the row must show: the app's value at most `max`, or (`of: 'ratio'`)
 *   app / floor at most `max`
 * @property {'app' | 'ratio'} of
 * @property {number} max
 */

/**
 * Whether a row meets its goal: null when it has none, or a value it needs is missing.
 * @param {Row} row
 */
export function goalMet(row) {
  if (!row.goal) return null;
  const value = row.goal.of === 'ratio' ? ratio(row.app, row.floor) : row.app;
  return value === null ? null : value <= row.goal.max + 1e-9;
}

/** @param {Goal} goal */
function goalText(goal) {
  if (goal.of === 'ratio') return `<= ${goal.max}x`;
  return goal.max === 0 ? '0' : `<= ${goal.max}`;
}

/**
 * app / floor, or null when it means nothing (a missing value, or a floor of 0).
 * @param {number | null} app
 * @param {number | null} floor
 */
export function ratio(app, floor) {
  if (app === null || floor === null || floor <= 0) return null;
  return app / floor;
}

/**
 * The table: one row per measure, the app's and the floor's medians and their ratio, and where
 * any row has a goal, the goal and whether it is met.
 * @param {Row[]} rows
 * @returns {string}
 */
export function formatTable(rows) {
  const goals = rows.some((row) => row.goal);
  const header = ['', 'app', 'floor', 'app/floor', ...(goals ? ['goal', 'met'] : [])];
  const cells = rows.map((row) => {
    const shownRatio = row.ratio === false ? null : ratio(row.app, row.floor);
    const met = goalMet(row);
    return [
      row.label,
      formatNumber(row.app, row.digits),
      formatNumber(row.floor, row.digits),
      row.ratio === false ? '' : shownRatio === null ? '-' : shownRatio.toFixed(2),
      ...(goals ? [row.goal ? goalText(row.goal) : '', row.goal ? (met === null ? '-' : met ? 'yes' : 'NO') : ''] : []),
    ];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...cells].map((line) => line[column].length)));
  const line = (/** @type {string[]} */ values) =>
    values.map((value, column) => (column === 0 ? value.padEnd(widths[column]) : value.padStart(widths[column]))).join('   ').trimEnd();
  return [line(header), ...cells.map(line)].join('\n');
}

/**
 * @param {number | null} value
 * @param {number} digits
 */
function formatNumber(value, digits) {
  return value === null ? 'n/a' : value.toFixed(digits);
}
