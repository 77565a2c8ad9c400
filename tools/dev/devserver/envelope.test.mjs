/*
 * Runs the envelope reader on small bodies built in memory and checks the summaries it returns and
 * the errors it throws. Most cases go through summarizeEnvelope, so framing and event parsing are
 * exercised together; two call summarizeEvent directly to check cutting and field fallbacks
 * without an envelope around them. The size limits are imported rather than repeated, so these
 * checks follow a change to them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ITEM_HEADS, MAX_ENTRIES, MAX_TEXT, summarizeEnvelope, summarizeEvent } from './envelope.mjs';

/**
 * Adds no newline after the last part, so a body that must end in one passes '' last.
 */
const lines = (...parts) => Buffer.from(parts.join('\n'));

test('reads items by length (bytes, not characters) and by line, and finds the event after them', () => {
  // 20 bytes but 19 characters, as é takes two bytes in UTF-8. Read by line, the payload would
  // stop after é and the embedded header would be taken for an item.
  const binary = 'é\n{"type":"event"}\n';
  const envelope = summarizeEnvelope(
    lines('{"event_id":"e1"}', `{"type":"attachment","length":${Buffer.byteLength(binary)}}`, binary, '{"type":"event"}', '{"level":"error"}', ''),
  );
  assert.equal(envelope.itemCount, 2);
  assert.deepEqual(envelope.items, [
    { type: 'attachment', bytes: Buffer.byteLength(binary) },
    { type: 'event', bytes: 17 },
  ]);
  // The event has no event_id, so the id falls back to the envelope header's.
  assert.equal(envelope.event?.id, 'e1');
  assert.equal(envelope.event?.level, 'error');
});

test('an envelope with a header only, or a payload at the very end without a newline', () => {
  assert.deepEqual(summarizeEnvelope(lines('{}')), { itemCount: 0, items: [], event: null });
  assert.deepEqual(summarizeEnvelope(lines('{}', '{"type":"attachment","length":3}', 'abc')).items, [{ type: 'attachment', bytes: 3 }]);
  assert.deepEqual(summarizeEnvelope(lines('{}', '{"type":"session"}', '')).items, [{ type: 'session', bytes: 0 }]);
});

test('of many items, the summary counts them all and keeps the heads of the first few', () => {
  const count = 200_000;
  // Each repeated '{}\n\n' is an item header with neither type nor length, then an empty payload
  // line: 199,999 of them, plus the event.
  const summary = summarizeEnvelope(Buffer.from(`{}\n${'{}\n\n'.repeat(count - 1)}{"type":"event"}\n{"message":"late"}\n`));
  assert.equal(summary.itemCount, count);
  assert.equal(summary.items.length, ITEM_HEADS);
  assert.deepEqual(summary.items[0], { type: '?', bytes: 0 });
  // The event is found wherever it is.
  assert.equal(summary.event?.message, 'late');
});

test("an event's long texts and many tags are cut", () => {
  const tags = Object.fromEntries(Array.from({ length: MAX_ENTRIES + 10 }, (_, i) => [`t${i}`, 'v']));
  const event = summarizeEvent({ message: 'm'.repeat(MAX_TEXT * 3), tags, user: { id: 'u'.repeat(MAX_TEXT * 2) } });
  assert.equal(event.message, `${'m'.repeat(MAX_TEXT)}…`);
  assert.equal(Object.keys(event.tags).length, MAX_ENTRIES);
  // One over the limit, because the ellipsis is added after the cut.
  assert.equal(event.user.id.length, MAX_TEXT + 1);
});

for (const [what, body, message] of [
  ['a header that is not JSON', lines('not json'), /envelope header is not JSON/],
  ['a header that is not an object', lines('[1]'), /envelope header is not a JSON object/],
  ['an item header that is not JSON', lines('{}', '{"type":'), /header of item 1 is not JSON/],
  ['a length past the end', lines('{}', '{"type":"attachment","length":10}', 'abc'), /item 1 is cut short/],
  ['a length that is not a count', lines('{}', '{"type":"attachment","length":-1}', 'abc'), /not a byte count/],
  ['an event that is not JSON', lines('{}', '{"type":"event"}', '{oops'), /its event is not JSON/],
]) {
  test(`refuses ${what}`, () => {
    assert.throws(() => summarizeEnvelope(body), message);
  });
}

test('summarizes the message forms, tag pairs and a timestamp in ISO text', () => {
  for (const [event, message] of [
    [{ message: 'plain' }, 'plain'],
    [{ message: { formatted: 'formatted' } }, 'formatted'],
    [{ logentry: { message: 'from %s', params: ['x'] } }, 'from %s'],
  ]) {
    assert.equal(summarizeEvent(event).message, message);
  }
  // ['bad'] is dropped for not being a pair, and nested for having no text form.
  const event = summarizeEvent({ timestamp: '2030-01-02T03:04:05Z', tags: [['screen', '/about'], ['bad']], user: { id: 7, nested: {} } }, { event_id: 'from-header' });
  assert.equal(event.id, 'from-header');
  assert.equal(event.timestamp, '2030-01-02T03:04:05.000Z');
  assert.deepEqual(event.tags, { screen: '/about' });
  assert.deepEqual(event.user, { id: '7' });
});
