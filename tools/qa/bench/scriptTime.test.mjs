// Script time from a trace: nested events counted once, forced layout and the bench's own calls
// left out, only the marked thread, only until the mark.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scriptTimeUntil } from './scriptTime.mjs';

const main = { pid: 1, tid: 10 };
const app = { data: { url: 'http://127.0.0.1/_expo/static/js/web/index.js' } };

test('script time until the mark, on its thread', () => {
  const events = [
    // A key press: its dispatch holds a call (nested, once) that forces 2 ms of layout.
    { ...main, name: 'EventDispatch', ph: 'X', ts: 1000, dur: 10_000 },
    { ...main, name: 'FunctionCall', ph: 'X', ts: 2000, dur: 6000, args: app },
    { ...main, name: 'Layout', ph: 'X', ts: 3000, dur: 2000 },
    // The probe's frame: its call is the bench's (no script address), the frame's own 1 ms is not.
    { ...main, name: 'FireAnimationFrame', ph: 'X', ts: 20_000, dur: 4000 },
    { ...main, name: 'FunctionCall', ph: 'X', ts: 21_000, dur: 3000, args: { data: { url: '' } } },
    // Microtasks as a begin/end pair, cut at the mark.
    { ...main, name: 'RunMicrotasks', ph: 'B', ts: 30_000 },
    { ...main, name: 'bench-mark', ph: 'R', ts: 33_000 },
    { ...main, name: 'RunMicrotasks', ph: 'E', ts: 36_000 },
    // Another thread's script, and script after the mark.
    { pid: 2, tid: 20, name: 'FunctionCall', ph: 'X', ts: 1000, dur: 50_000, args: app },
    { ...main, name: 'TimerFire', ph: 'X', ts: 40_000, dur: 5000 },
  ];
  assert.equal(scriptTimeUntil(events, 'bench-mark'), 8 + 1 + 3);
  assert.equal(scriptTimeUntil(events, 'another-mark'), null);
});
