/*
 * Checks envelope parsing and event summaries on in-memory values, without a server or a request.
 * Parser cases run on buffers built line by line, while summary cases pass plain objects straight
 * in, so a parsing failure cannot disturb them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseEnvelope, summarizeEvent } from './envelope.mjs';

/**
 * Adds no newline after the last part; end with '' to get one.
 */
const lines = (...parts) => Buffer.from(parts.join('\n'));

test('reads items by length (bytes, not characters) and by line', () => {
  // 21 bytes but 20 characters, as "é" takes two bytes in UTF-8: a length counted in characters,
  // or a stop at the first newline, would break the next item.
  const binary = 'é\n{"not":"an item"}\n';
  const envelope = parseEnvelope(
    lines('{"event_id":"e1"}', `{"type":"attachment","length":${Buffer.byteLength(binary)}}`, binary, '{"type":"event"}', '{"event_id":"e1"}', ''),
  );
  assert.deepEqual(envelope.header, { event_id: 'e1' });
  assert.deepEqual(
    envelope.items.map((item) => [item.header.type, item.payload.toString()]),
    [
      ['attachment', binary],
      ['event', '{"event_id":"e1"}'],
    ],
  );
});

test('an envelope with a header only, or a payload at the very end without a newline', () => {
  assert.deepEqual(parseEnvelope(lines('{}')).items, []);
  assert.deepEqual(parseEnvelope(lines('{}', '{"type":"attachment","length":3}', 'abc')).items[0].payload.toString(), 'abc');
  // The payload starts right at the end of the body, so it is empty rather than an error.
  assert.equal(parseEnvelope(lines('{}', '{"type":"session"}', '')).items[0].payload.length, 0);
});

for (const [what, body, message] of [
  ['a header that is not JSON', lines('not json'), /envelope header is not JSON/],
  ['a header that is not an object', lines('[1]'), /envelope header is not a JSON object/],
  ['an item header that is not JSON', lines('{}', '{"type":'), /header of item 1 is not JSON/],
  ['a length past the end', lines('{}', '{"type":"attachment","length":10}', 'abc'), /item 1 is cut short/],
  ['a length that is not a count', lines('{}', '{"type":"attachment","length":-1}', 'abc'), /not a byte count/],
]) {
  test(`refuses ${what}`, () => {
    assert.throws(() => parseEnvelope(body), message);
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
  // The one-element tag and the nested object are dropped, the number 7 becomes '7', and the id
  // falls back to the envelope header's.
  const event = summarizeEvent({ timestamp: '2030-01-02T03:04:05Z', tags: [['screen', '/about'], ['bad']], user: { id: 7, nested: {} } }, { event_id: 'from-header' });
  assert.equal(event.id, 'from-header');
  assert.equal(event.timestamp, '2030-01-02T03:04:05.000Z');
  assert.deepEqual(event.tags, { screen: '/about' });
  assert.deepEqual(event.user, { id: '7' });
});
