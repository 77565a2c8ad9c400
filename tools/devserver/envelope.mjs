// @ts-check
// Crash-report envelopes: newline-delimited, a JSON header line, then items, each a JSON header
// line and a payload. A payload whose item header has a "length" is that many bytes (and may
// hold newlines); otherwise it runs to the next newline.

/**
 * @typedef {object} EnvelopeItem
 * @property {Record<string, unknown>} header
 * @property {Buffer} payload
 *
 * @typedef {object} Envelope
 * @property {Record<string, unknown>} header
 * @property {EnvelopeItem[]} items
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

const NEWLINE = 0x0a;

/**
 * @param {Buffer} body
 * @returns {Envelope}
 */
export function parseEnvelope(body) {
  let offset = 0;

  /** @param {string} what */
  const readJsonLine = (what) => {
    let end = body.indexOf(NEWLINE, offset);
    if (end < 0) end = body.length;
    const text = body.subarray(offset, end).toString('utf8');
    offset = end + 1;
    let value;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error(`${what} is not JSON: ${text.slice(0, 80)}`);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`${what} is not a JSON object`);
    }
    return /** @type {Record<string, unknown>} */ (value);
  };

  const header = readJsonLine('the envelope header');
  /** @type {EnvelopeItem[]} */
  const items = [];
  // A trailing newline (or blank lines) after the last item ends the envelope.
  while (body.subarray(offset).some((byte) => byte !== NEWLINE && byte !== 0x0d)) {
    const itemHeader = readJsonLine(`the header of item ${items.length + 1}`);
    const length = itemHeader.length;
    let payload;
    if (length === undefined || length === null) {
      let end = body.indexOf(NEWLINE, offset);
      if (end < 0) end = body.length;
      payload = body.subarray(offset, end);
      offset = end + 1;
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new Error(`item ${items.length + 1} has a length that is not a byte count`);
      }
      if (offset + length > body.length) throw new Error(`item ${items.length + 1} is cut short`);
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === NEWLINE) offset += 1;
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * @param {unknown} value
 * @returns {string}
 */
function text(value) {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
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
  for (const [name, item] of entries) {
    if (text(item) !== '' || item === '') out[String(name)] = text(item);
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
        ? message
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
 * The first error event of an envelope, or null when it carries none (sessions, client reports).
 * @param {Envelope} envelope
 * @returns {EventSummary | null}
 */
export function envelopeEvent(envelope) {
  const item = envelope.items.find((i) => i.header.type === 'event');
  if (!item) return null;
  let payload;
  try {
    payload = JSON.parse(item.payload.toString('utf8'));
  } catch {
    throw new Error('its event is not JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('its event is not a JSON object');
  }
  return summarizeEvent(payload, envelope.header);
}

/**
 * The public key an SDK sent with an envelope: in the query (browsers) or in the
 * X-Sentry-Auth header (native SDKs).
 * @param {URLSearchParams} query
 * @param {string | undefined} authHeader
 */
export function envelopeKey(query, authHeader) {
  const fromQuery = query.get('sentry_key');
  if (fromQuery) return fromQuery;
  return /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(authHeader ?? '')?.[1] ?? '';
}
