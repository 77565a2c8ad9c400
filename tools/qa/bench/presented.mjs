// @ts-check
// The frames the screen missed while the page scrolled (dropped, or drawn with content missing),
// from the compositor's frame reports, not the page's animation frames: a late main-thread frame
// is still presented with the scroll (docs/bench.md#the-rows, row 5).
import { traceEvents } from './trace.mjs';

/** The trace categories that hold the compositor's frame reports. */
export const FRAME_CATEGORIES = 'cc,benchmark,disabled-by-default-devtools.timeline.frame';

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} [ph]
 * @property {number} pid
 * @property {number} [ts]
 * @property {any} [args]
 */

/**
 * @typedef {object} PresentedFrames
 * @property {number} missed frames dropped, or presented with content missing
 * @property {number} scrolled frames whose scroll the compositor moved
 */

/**
 * Counts the page's frames from its first scrolled frame to its last. The page is the renderer
 * whose frames report a scroll (null when none did: the page did not scroll).
 * @param {readonly TraceEvent[]} events
 * @returns {PresentedFrames | null}
 */
export function presentedFrames(events) {
  const renderers = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => event.pid),
  );
  const reports = events
    .filter((event) => event.name === 'PipelineReporter' && event.args?.frame_reporter && renderers.has(event.pid))
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  const scrolledIn = (/** @type {TraceEvent} */ event) => event.args.frame_reporter.scroll_state !== 'SCROLL_NONE';
  const first = reports.find(scrolledIn);
  if (first === undefined) return null;
  const page = reports.filter((event) => event.pid === first.pid);
  const from = page.indexOf(first);
  const to = page.findLastIndex(scrolledIn);
  const counted = { missed: 0, scrolled: 0 };
  for (const event of page.slice(from, to + 1)) {
    const report = event.args.frame_reporter;
    const missing = report.has_missing_content || report.checkerboarded_needs_raster || report.checkerboarded_needs_record;
    if (report.state === 'STATE_DROPPED' || missing) counted.missed += 1;
    if (scrolledIn(event)) counted.scrolled += 1;
  }
  return counted;
}

/**
 * Traces the compositor's frame reports while `act` runs, and counts them.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {() => Promise<void>} act
 */
export async function tracePresentedFrames(cdp, act) {
  const events = /** @type {TraceEvent[]} */ (await traceEvents(cdp, FRAME_CATEGORIES, act));
  return presentedFrames(events);
}
