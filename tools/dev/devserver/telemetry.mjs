// @ts-check
// The telemetry side of the development server: the switches that answer pings, their form
// validation, the request signature, and the checks of what the app sends.
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The answer to the next ping. null leaves a key out of the answer.
 * @typedef {object} Switches
 * @property {boolean | null} isEnabled
 * @property {number | null} interstitialDelay milliseconds
 * @property {number | null} splashDelayMin milliseconds
 * @property {number | null} splashDelayMax milliseconds
 */

/** The delays, in the order they are answered and shown. */
export const DELAY_SWITCHES = /** @type {const} */ (['interstitialDelay', 'splashDelayMin', 'splashDelayMax']);

/** @returns {Switches} */
export function defaultSwitches() {
  return { isEnabled: true, interstitialDelay: null, splashDelayMin: null, splashDelayMax: null };
}

/**
 * The JSON object a ping is answered with: the switches that are set, in the client's order.
 * @param {Switches} switches
 * @returns {Record<string, boolean | number>}
 */
export function pingAnswer(switches) {
  /** @type {Record<string, boolean | number>} */
  const answer = {};
  if (switches.isEnabled !== null) answer.isEnabled = switches.isEnabled;
  for (const name of DELAY_SWITCHES) {
    const value = switches[name];
    if (value !== null) answer[name] = value;
  }
  return answer;
}

/** Delays the form accepts: whole milliseconds, at most about 11 days. */
const DELAY_PATTERN = /^\d{1,9}$/;

/**
 * Reads the switch form. An empty field leaves its key out of the answer.
 * @param {URLSearchParams} form
 * @returns {{ ok: true, switches: Switches } | { ok: false, errors: Record<string, string> }}
 */
export function parseSwitchesForm(form) {
  /** @type {Record<string, string>} */
  const errors = {};
  const switches = defaultSwitches();

  const enabled = (form.get('isEnabled') ?? '').trim();
  if (enabled === 'true' || enabled === 'false') switches.isEnabled = enabled === 'true';
  else if (enabled === '') switches.isEnabled = null;
  else errors.isEnabled = 'isEnabled must be true, false or left out';

  for (const name of DELAY_SWITCHES) {
    const text = (form.get(name) ?? '').trim();
    if (text === '') switches[name] = null;
    else if (DELAY_PATTERN.test(text)) switches[name] = Number(text);
    else errors[name] = `${name} must be a whole number of milliseconds (0 to 999999999) or left empty`;
  }

  const { splashDelayMin: min, splashDelayMax: max } = switches;
  if (!errors.splashDelayMin && !errors.splashDelayMax && min !== null && max !== null && min > max) {
    errors.splashDelayMax = 'splashDelayMax must not be less than splashDelayMin';
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, switches };
}

/**
 * The signature of a report: HMAC-SHA1 keyed with the UTF-8 bytes of the signing key,
 * Base64url without "=", lower-cased.
 * @param {string} signingKey
 * @param {string} text such as "<app uuid>:<t>:admob:i"
 */
export function signRequest(signingKey, text) {
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(text, 'utf8').digest('base64url');
  return encodeURIComponent(digest.replace(/=/g, '')).toLowerCase();
}

/**
 * Checks a received signature against the one computed here, in constant time.
 * @param {string} signingKey
 * @param {string} text
 * @param {string} received
 */
export function verifySignature(signingKey, text, received) {
  const expected = Buffer.from(signRequest(signingKey, text), 'utf8');
  const actual = Buffer.from(received, 'utf8');
  // The length of a signature is no secret: it is 27 characters for every text.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * What is wrong with the shape of a signature, told from its text alone.
 * @param {string} signature
 * @returns {string[]}
 */
export function signatureShapeNotes(signature) {
  const notes = [];
  if (signature.length !== 27) notes.push(`it has ${signature.length} characters, not 27`);
  if (signature.includes('=')) notes.push('it keeps the "=" padding');
  if (/[A-Z]/.test(signature)) notes.push('it is not lower-cased');
  if (/[+/ ]/.test(signature)) notes.push('it uses the standard Base64 alphabet, not Base64url');
  return notes;
}

/**
 * @param {URLSearchParams} query
 * @param {string} name
 * @param {RegExp | string} expected
 * @param {string} what
 * @param {string[]} out
 */
function expectParam(query, name, expected, what, out) {
  const value = query.get(name);
  if (value === null) out.push(`${name} is missing`);
  else if (typeof expected === 'string' ? value !== expected : !expected.test(value)) {
    out.push(`${name}=${quote(value)} is not ${what}`);
  }
}

/**
 * Warnings about a ping's query.
 * @param {URLSearchParams} query
 * @param {string} appUuid
 * @returns {string[]}
 */
export function pingWarnings(query, appUuid) {
  /** @type {string[]} */
  const out = [];
  expectParam(query, '_v', '3', '"3"', out);
  expectParam(query, 'a', appUuid, `the app UUID ${appUuid}`, out);
  expectParam(query, 'l', /^[01]$/, '"0" or "1"', out);
  expectParam(query, 'f', /^[01]$/, '"0" or "1"', out);
  expectParam(query, '_cb', /^\d+$/, 'a time in milliseconds', out);
  return out;
}

/**
 * Warnings about an impression report's query, the signature apart.
 * @param {URLSearchParams} query
 * @param {string} appUuid
 * @returns {string[]}
 */
export function reportWarnings(query, appUuid) {
  /** @type {string[]} */
  const out = [];
  expectParam(query, '_v', '3', '"3"', out);
  expectParam(query, 'a', appUuid, `the app UUID ${appUuid}`, out);
  expectParam(query, 'n', 'admob', '"admob"', out);
  expectParam(query, 'e', 'i', '"i"', out);
  expectParam(query, 't', /^\d+$/, 'a time in milliseconds', out);
  return out;
}

/** The longest value a log line quotes whole; a longer one is cut. */
const MAX_QUOTED = 200;
/** The longest list of a query's parameters a log line carries. */
const MAX_PARAMS_TEXT = 1000;

/**
 * A value as it is written into a log line: bare when it is plain, else as a JSON string
 * (so a line break sent by a client cannot start a line of its own), cut when it is long.
 * @param {string} value
 */
export function quote(value) {
  if (value.length > MAX_QUOTED) return JSON.stringify(`${value.slice(0, MAX_QUOTED)}…`);
  return /^[\w.:@+\-]*$/.test(value) && value !== '' ? value : JSON.stringify(value);
}

/**
 * A query's parameters for a log line, cut (with their count) when there are many.
 * @param {Iterable<[string, string]>} params
 */
export function formatParams(params) {
  let text = '';
  let count = 0;
  let cut = false;
  for (const [name, value] of params) {
    count += 1;
    if (cut) continue;
    const pair = `${quote(name)}=${quote(value)}`;
    if (text.length + pair.length + 1 > MAX_PARAMS_TEXT) cut = true;
    else text += text ? ` ${pair}` : pair;
  }
  if (cut) return `${text} … (${count} parameters)`;
  return text || '(no parameters)';
}
