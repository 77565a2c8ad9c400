// @ts-check
// The main thread's script time up to a page's mark, from a trace, each moment counted once
// however many events nest over it (docs/bench.md#a-thousand-pages, "Script time").
import { traceEvents } from './trace.mjs';

/** The trace categories that hold the main thread's tasks and the page's marks. */
export const SCRIPT_CATEGORIES = 'devtools.timeline,blink.user_timing,v8.execute,v8';

/** Events that run, compile or collect script. */
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceCache',
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
  'V8.Execute',
  'MajorGC',
  'MinorGC',
]);
/** Rendering work that script can force inside its own events. */
const RENDERING = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'UpdateLayerTree', 'PrePaint', 'Paint', 'Layerize']);

/** @typedef {import('./presented.mjs').TraceEvent & { tid?: number, dur?: number }} TimedEvent */

/**
 * The main thread's script time (ms) from the trace's first event on it until the mark named
 * `mark` (the last one, when there are several; null without one). The thread is the mark's own.
 * @param {readonly TimedEvent[]} events
 * @param {string} mark
 * @returns {number | null}
 */
export function scriptTimeUntil(events, mark) {
  const marks = events.filter((event) => event.name === mark && event.ts !== undefined);
  if (marks.length === 0) return null;
  const at = marks.reduce((latest, event) => (/** @type {number} */ (event.ts) > /** @type {number} */ (latest.ts) ? event : latest));
  const onThread = events.filter((event) => event.pid === at.pid && event.tid === at.tid);
  const end = /** @type {number} */ (at.ts);
  const script = merge(spans(onThread, SCRIPT, end));
  // The bench's own calls (its probe, its functions evaluated in the page) have no script address.
  const benchCalls = onThread.filter((event) => event.name === 'FunctionCall' && event.args?.data?.url === '');
  const left = merge([...spans(onThread, RENDERING, end), ...spans(benchCalls, new Set(['FunctionCall']), end)]);
  return (length(script) - overlap(script, left)) / 1000;
}

/**
 * The [start, end] of each event of the names, in µs, cut at `until`: complete events (ph "X")
 * and begin/end pairs (ph "B", "E").
 * @param {readonly TimedEvent[]} events
 * @param {Set<string>} names
 * @param {number} until
 * @returns {[number, number][]}
 */
function spans(events, names, until) {
  /** @type {[number, number][]} */
  const found = [];
  /** @type {Map<string, number[]>} */
  const open = new Map();
  for (const event of events) {
    if (!names.has(event.name) || event.ts === undefined) continue;
    if (event.ph === 'X' && event.dur !== undefined) found.push([event.ts, event.ts + event.dur]);
    else if (event.ph === 'B') open.set(event.name, [...(open.get(event.name) ?? []), event.ts]);
    else if (event.ph === 'E') {
      const begun = open.get(event.name)?.pop();
      if (begun !== undefined) found.push([begun, event.ts]);
    }
  }
  return found.filter(([start]) => start < until).map(([start, end]) => [start, Math.min(end, until)]);
}

/**
 * @param {[number, number][]} intervals
 * @returns {[number, number][]} sorted, none overlapping
 */
function merge(intervals) {
  /** @type {[number, number][]} */
  const merged = [];
  for (const [start, end] of [...intervals].sort((a, b) => a[0] - b[0])) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/** @param {[number, number][]} intervals */
function length(intervals) {
  return intervals.reduce((sum, [start, end]) => sum + end - start, 0);
}

/**
 * How long two merged lists of intervals overlap.
 * @param {[number, number][]} a
 * @param {[number, number][]} b
 */
function overlap(a, b) {
  let total = 0;
  for (let i = 0, j = 0; i < a.length && j < b.length; ) {
    total += Math.max(0, Math.min(a[i][1], b[j][1]) - Math.max(a[i][0], b[j][0]));
    if (a[i][1] < b[j][1]) i++;
    else j++;
  }
  return total;
}

/**
 * Traces the page's main thread while `act` runs.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {() => Promise<void>} act
 * @returns {Promise<TimedEvent[]>}
 */
export async function traceScript(cdp, act) {
  return traceEvents(cdp, SCRIPT_CATEGORIES, act);
}
