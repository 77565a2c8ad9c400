// @ts-check
// The page's vitals from the browser's own performance entries, as the probe keeps them
// (probe.mjs): cumulative layout shift over a stretch of the page's life, and an interaction's
// latency as interaction to next paint counts it.

/**
 * @typedef {object} InteractionEntry an Event Timing entry that belongs to an interaction
 * @property {number} id its interactionId: the entries of one tap (pointerdown, pointerup,
 *   click) share one
 * @property {string} name the event's type
 * @property {number} time the event's start, ms from navigation start
 * @property {number} duration from the event's start to the next paint after its handlers ran,
 *   ms (rounded by the browser to 8 ms)
 */

/** Layout shifts further apart than this start a new session window, ms. */
const SESSION_GAP = 1000;
/** A session window spans at most this long, ms. */
const SESSION_SPAN = 5000;

/**
 * Cumulative layout shift of the shifts up to `until`: the largest sum of a session window
 * (shifts less than 1 s apart, over at most 5 s), the shifts that came right after an input
 * left out, as the browser's layout instability metric counts it.
 * @param {{ time: number, value: number, hadRecentInput: boolean }[]} shifts times from navigation start
 * @param {number} until ms from navigation start
 */
export function layoutShiftScore(shifts, until) {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  const counted = shifts.filter((shift) => !shift.hadRecentInput && shift.time <= until).sort((a, b) => a.time - b.time);
  for (const shift of counted) {
    if (shift.time - last > SESSION_GAP || shift.time - first > SESSION_SPAN) {
      first = shift.time;
      sum = 0;
    }
    sum += shift.value;
    last = shift.time;
    best = Math.max(best, sum);
  }
  return best;
}

/**
 * The longest entry of the last interaction begun at or after `since` (the last: the driver may
 * click again a press it held back); null when none was reported, under 16 ms (docs/bench.md#vitals).
 * @param {InteractionEntry[]} entries
 * @param {number} since ms from navigation start
 * @returns {number | null}
 */
export function interactionLatency(entries, since) {
  const after = entries.filter((entry) => entry.time >= since);
  if (after.length === 0) return null;
  const last = after.reduce((latest, entry) => (entry.time > latest.time ? entry : latest));
  return Math.max(...after.filter((entry) => entry.id === last.id).map((entry) => entry.duration));
}
