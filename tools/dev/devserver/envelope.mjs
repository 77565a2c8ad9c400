// @ts-check
// Crash-report envelopes: newline-delimited, a JSON header line, then items, each a JSON header
// line and a payload. A payload whose item header has a "length" is that many bytes (and may
// hold newlines); otherwise it runs to the next newline.

/**
 * @typedef {object} ItemHead what the header of an item says of it
 * @property {string} type
 * @property {number} bytes the payload's size
 *
 * @typedef {object} EnvelopeSummary what is kept of an envelope: never the envelope itself
 * @property {number} itemCount how many items it carried
 * @property {ItemHead[]} items the heads of its first ITEM_HEADS items
 * @property {EventSummary | null} event its first error event, null when it carries none
 *
 * @typedef {object} EventSummary
 * @property {string} id
 * @property {string} timestamp ISO time of the event, '' when it carries none
 * @property {string} level
 * @property {string} message
 * @property {string} exceptionType
 * @property {string} exceptionValue
 * @property {string} release
 * @property {string} environment
 * @property {Record<string, string>} tags
 * @property {Record<string, string>} user
 */

/** How many items' heads a summary keeps; the others are counted. */
export const ITEM_HEADS = 10;
/** A summary's texts are cut to this many characters, and its tags and user to this many entries. */
export const MAX_TEXT = 1000;
export const MAX_ENTRIES = 50;

const NEWLINE = 0x0a;
const RETURN = 0x0d;

/**
 * Reads an envelope item by item and keeps its summary. An item's header and payload are let go
 * as soon as they are read, so an envelope of a million empty items costs no more to hold than
 * one of a few; only the first event's payload is parsed.
 * @param {Buffer} body
 * @returns {EnvelopeSummary}
 */
export function summarizeEnvelope(body) {
  let offset = 0;

  /** The end of the line that starts at offset. */
  const lineEnd = () => {
    const end = body.indexOf(NEWLINE, offset);
    return end < 0 ? body.length : end;
  };

  /** @param {string} what */
  const readJsonLine = (what) => {
    const end = lineEnd();
    const line = body.subarray(offset, end);
    offset = end + 1;
    let value;
    try {
      value = JSON.parse(line.toString('utf8'));
    } catch {
      throw new Error(`${what} is not JSON: ${line.subarray(0, 80).toString('utf8')}`);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`${what} is not a JSON object`);
    }
    return /** @type {Record<string, unknown>} */ (value);
  };

  // A trailing newline (or blank lines) after the last item ends the envelope.
  const moreItems = () => {
    for (let i = offset; i < body.length; i += 1) {
      if (body[i] !== NEWLINE && body[i] !== RETURN) return true;
    }
    return false;
  };

  const header = readJsonLine('the envelope header');
  /** @type {EnvelopeSummary} */
  const summary = { itemCount: 0, items: [], event: null };
  let eventSeen = false;
  while (moreItems()) {
    const number = summary.itemCount + 1;
    const itemHeader = readJsonLine(`the header of item ${number}`);
    const length = itemHeader.length;
    let payload;
    if (length === undefined || length === null) {
      const end = lineEnd();
      payload = body.subarray(offset, end);
      offset = end + 1;
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new Error(`item ${number} has a length that is not a byte count`);
      }
      if (offset + length > body.length) throw new Error(`item ${number} is cut short`);
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === NEWLINE) offset += 1;
    }
    summary.itemCount = number;
    const type = clip(String(itemHeader.type ?? '?'));
    if (summary.items.length < ITEM_HEADS) summary.items.push({ type, bytes: payload.length });
    if (type === 'event' && !eventSeen) {
      eventSeen = true;
      summary.event = summarizeEvent(eventPayload(payload), header);
    }
  }
  return summary;
}

/**
 * @param {Buffer} payload the payload of an "event" item
 * @returns {Record<string, unknown>}
 */
function eventPayload(payload) {
  let value;
  try {
    value = JSON.parse(payload.toString('utf8'));
  } catch {
    throw new Error('its event is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('its event is not a JSON object');
  }
  return value;
}

/**
 * @param {string} value
 * @param {number} [max]
 */
export function clip(value, max = MAX_TEXT) {
  return value.length > max ? `${value.slice(0, max)}…` : value;
}

/**
 * @param {unknown} value
 * @returns {string}
 */
function text(value) {
  if (typeof value === 'string') return clip(value);
  if (typeof value === 'number' || typeof value === 'boolean') return clip(String(value));
  return '';
}

/**
 * A flat record of the text, number and truth values of an object (tags, user).
 * Tags may also come as a list of [name, value] pairs.
 * @param {unknown} value
 * @returns {Record<string, string>}
 */
function flat(value) {
  /** @type {Record<string, string>} */
  const out = {};
  const entries = Array.isArray(value)
    ? value.filter((pair) => Array.isArray(pair) && pair.length === 2)
    : typeof value === 'object' && value !== null
      ? Object.entries(value)
      : [];
  let count = 0;
  for (const [name, item] of entries) {
    if (count === MAX_ENTRIES) break;
    if (text(item) !== '' || item === '') {
      out[clip(String(name))] = text(item);
      count += 1;
    }
  }
  return out;
}

/**
 * An event's time: seconds since the epoch (a number, possibly fractional) or an ISO text.
 * @param {unknown} value
 */
function isoTime(value) {
  const date = typeof value === 'number' ? new Date(value * 1000) : typeof value === 'string' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : '';
}

/**
 * What a person wants to see of an error event.
 * @param {Record<string, unknown>} event the JSON payload of an "event" item
 * @param {Record<string, unknown>} envelopeHeader
 * @returns {EventSummary}
 */
export function summarizeEvent(event, envelopeHeader = {}) {
  const message = /** @type {Record<string, unknown> | string | undefined} */ (event.message);
  const logentry = /** @type {Record<string, unknown> | undefined} */ (event.logentry);
  const exception = /** @type {{ values?: unknown } | undefined} */ (event.exception);
  // The outermost exception comes last; a chained cause comes before it.
  const values = Array.isArray(exception?.values) ? exception.values : [];
  const last = /** @type {Record<string, unknown>} */ (values.at(-1) ?? {});
  return {
    id: text(event.event_id) || text(envelopeHeader.event_id),
    timestamp: isoTime(event.timestamp),
    level: text(event.level),
    message:
      typeof message === 'string'
        ? clip(message)
        : text(message?.formatted) || text(message?.message) || text(logentry?.formatted) || text(logentry?.message),
    exceptionType: text(last.type),
    exceptionValue: text(last.value),
    release: text(event.release),
    environment: text(event.environment),
    tags: flat(event.tags),
    user: flat(event.user),
  };
}

/**
 * The public key an SDK sent with an envelope: in the query (browsers) or in the
 * X-Sentry-Auth header (native SDKs).
 * @param {URLSearchParams} query
 * @param {string | undefined} authHeader
 */
export function envelopeKey(query, authHeader) {
  const fromQuery = query.get('sentry_key');
  if (fromQuery) return clip(fromQuery, 100);
  return clip(/(?:^|[\s,])sentry_key=([^,\s]+)/.exec(authHeader ?? '')?.[1] ?? '', 100);
}
