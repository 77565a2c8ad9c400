import assert from 'node:assert/strict';
import { test } from 'node:test';

import { presentedFrames } from './presented.mjs';

const PAGE = 7;
const OTHER = 9;
const BROWSER = 1;

/** A compositor frame report of process `pid` at `ts` µs. */
function report(pid, ts, state, scroll = 'SCROLL_COMPOSITOR_THREAD', extra = {}) {
  return {
    name: 'PipelineReporter',
    ph: 'b',
    pid,
    ts,
    args: { frame_reporter: { state: `STATE_${state}`, scroll_state: scroll, has_missing_content: false, ...extra } },
  };
}

const renderer = (pid) => ({ name: 'thread_name', ph: 'M', pid, args: { name: 'CrRendererMain' } });

test('counts the frames the screen missed from the first scrolled frame to the last', () => {
  const events = [
    renderer(PAGE),
    renderer(OTHER),
    // Before the scroll: a dropped frame of the start is not the scroll's.
    report(PAGE, 100, 'DROPPED', 'SCROLL_NONE'),
    report(PAGE, 200, 'PRESENTED_ALL'),
    report(PAGE, 300, 'PRESENTED_PARTIAL'),
    // A vsync with no frame at all reports no scroll, and still counts.
    report(PAGE, 400, 'DROPPED', 'SCROLL_NONE'),
    report(PAGE, 500, 'PRESENTED_ALL', 'SCROLL_COMPOSITOR_THREAD', { checkerboarded_needs_raster: true }),
    report(PAGE, 600, 'NO_UPDATE_DESIRED'),
    report(PAGE, 700, 'PRESENTED_PARTIAL', 'SCROLL_COMPOSITOR_THREAD', { has_missing_content: true }),
    // After it: not counted.
    report(PAGE, 800, 'DROPPED', 'SCROLL_NONE'),
    // Another document's frames, and a process that is no renderer, are not the page's.
    report(OTHER, 350, 'DROPPED', 'SCROLL_NONE'),
    report(BROWSER, 450, 'DROPPED'),
    // Events other than the reports, and the reports' ends, count for nothing.
    { name: 'PipelineReporter', ph: 'e', pid: PAGE, ts: 450, args: {} },
    { name: 'BeginFrame', ph: 'X', pid: PAGE, ts: 450, args: {} },
  ];
  assert.deepEqual(presentedFrames(events), { missed: 3, scrolled: 5 });
});

test('a trace in which nothing scrolled has no count', () => {
  assert.equal(presentedFrames([renderer(PAGE), report(PAGE, 100, 'DROPPED', 'SCROLL_NONE')]), null);
  assert.equal(presentedFrames([]), null);
});
