// @ts-check
// The development server's routes: the telemetry server's stand-in, the crash-report inbox and
// the page at /dev/, all in memory and bounded (docs/web-build.md#the-local-servers).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import zlib from 'node:zlib';

import { clip, envelopeKey, summarizeEnvelope } from './envelope.mjs';
import { renderPage } from './page.mjs';
import { isLoopbackName, LOOPBACK_NAMES } from './settings.mjs';
import {
  defaultSwitches,
  formatParams,
  parseSwitchesForm,
  pingAnswer,
  pingWarnings,
  quote,
  reportWarnings,
  signatureShapeNotes,
  verifySignature,
} from './telemetry.mjs';

/**
 * @typedef {import('../serve/server.mjs').Route} Route
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 *
 * @typedef {object} TelemetryEntry
 * @property {number} at when it arrived, ms since the epoch
 * @property {[string, string][]} params the query, in the order sent: its first KEPT_PARAMS
 *   pairs, each name and value cut to MAX_TEXT characters
 * @property {number} paramCount how many pairs the query had
 * @property {string[]} warnings what does not follow the wire format
 * @property {Record<string, boolean | number>} [answer] a ping's answer
 * @property {'good' | 'bad' | 'missing'} [signature] a report's signature
 *
 * @typedef {object} CrashReport
 * @property {number} at
 * @property {string} project
 * @property {string} publicKey
 * @property {number} itemCount
 * @property {import('./envelope.mjs').ItemHead[]} items the heads of the first few items
 * @property {import('./envelope.mjs').EventSummary | null} event
 * @property {string} [error] why the envelope could not be read
 *
 * @typedef {object} DevState
 * @property {import('./telemetry.mjs').Switches} switches
 * @property {TelemetryEntry[]} pings newest first
 * @property {TelemetryEntry[]} reports newest first
 * @property {CrashReport[]} crashReports newest first
 *
 * @typedef {object} DevServerOptions
 * @property {string} appName the app's name, for the page's title
 * @property {string} appUuid the telemetryAppUuid setting
 * @property {string} signingKey the telemetrySigningKey setting
 * @property {(line: string) => void} log
 * @property {() => number} [now] the clock, ms since the epoch
 */

/** How many of each kind of request the page keeps. */
export const KEPT = 100;
/** How many pairs of a query are kept. */
export const KEPT_PARAMS = 30;
const MAX_FORM_BYTES = 16 * 1024;
/**
 * The largest envelope read, as sent and once decoded. The browser SDK's envelopes are a few
 * kilobytes (an event with its breadcrumbs); a larger one is refused with 413.
 */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;

const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;

/**
 * What every route of one development server shares: its options, its state, its token, and what
 * came of the last post of the form, which the page shows once, after the redirect.
 * @typedef {Required<DevServerOptions> & { state: DevState, token: string, posted: PostedForm | null }} DevServer
 *
 * @typedef {object} PostedForm
 * @property {boolean} saved
 * @property {Record<string, string>} [errors] the refused values' errors, by field
 * @property {Record<string, string>} [entered] what the form held when it was refused
 *
 * One route: the path it answers (a RegExp's match is handed to `answer`), the methods it takes
 * (405 for others), whether it answers on a loopback name only, whether it takes requests from
 * the app's page only (which implies a loopback name), and how it answers.
 * @typedef {object} DevRoute
 * @property {string | RegExp} path
 * @property {string[]} [methods]
 * @property {boolean} [loopbackOnly]
 * @property {string} [ownPageOnly] what the route takes, for the log line of a refusal
 * @property {(dev: DevServer, req: Request, res: Response, url: URL, match: RegExpExecArray | null) => void | Promise<void>} answer
 */

/** The development server's routes, tried in order. */
const DEV_ROUTES = /** @type {DevRoute[]} */ ([
  { path: '/v3/ping/', methods: ['GET'], ownPageOnly: 'ping', answer: answerPing },
  { path: '/v3/event/', methods: ['GET'], ownPageOnly: 'report', answer: answerReport },
  { path: ENVELOPE_PATH, methods: ['POST', 'OPTIONS'], ownPageOnly: 'envelope', answer: answerEnvelope },
  { path: '/dev', answer: redirectToPage },
  // A page of another site that a DNS name of its own led here must not read the token.
  { path: '/dev/', methods: ['GET', 'HEAD'], loopbackOnly: true, answer: showPage },
  { path: '/dev/switches', methods: ['POST'], loopbackOnly: true, answer: saveSwitches },
]);

/**
 * @param {DevServerOptions} options
 * @returns {{ routes: Route[], state: DevState, token: string }}
 */
export function createDevServerRoutes({ appName, appUuid, signingKey, log, now = Date.now }) {
  /** @type {DevServer} */
  const dev = {
    appName,
    appUuid,
    signingKey,
    log,
    now,
    state: { switches: defaultSwitches(), pings: [], reports: [], crashReports: [] },
    // Proves that a posted form came from the page this server sent.
    token: randomBytes(18).toString('base64url'),
    posted: null,
  };
  const routes = DEV_ROUTES.map((route) => /** @type {Route} */ (async (req, res, url) => {
    const match = typeof route.path === 'string' ? null : route.path.exec(url.pathname);
    if (typeof route.path === 'string' ? url.pathname !== route.path : match === null) return false;
    if ((route.loopbackOnly || route.ownPageOnly) && !isLoopbackName(hostName(header(req, 'host')))) {
      sendText(res, 403, 'The development server answers on 127.0.0.1 and localhost only.');
      return true;
    }
    if (route.methods && !allowMethods(req, res, route.methods)) return true;
    if (route.ownPageOnly && !fromOwnPage(req)) {
      const from = header(req, 'origin') ?? `a request marked ${header(req, 'sec-fetch-site') ?? 'with neither Origin nor Sec-Fetch-Site'}`;
      dev.log(`dev: ${route.ownPageOnly} REFUSED: not from the app's page (${quote(from)})`);
      sendText(res, 403, "Refused: this server takes these requests from the app's own page only.");
      return true;
    }
    await route.answer(dev, req, res, url, match);
    return true;
  }));
  return { routes, state: dev.state, token: dev.token };
}

/**
 * @template T
 * @param {T[]} list newest first
 * @param {T} entry
 */
function keep(list, entry) {
  list.unshift(entry);
  list.length = Math.min(list.length, KEPT);
}

/**
 * A ping: answered with the page's switches.
 * @param {DevServer} dev
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 */
function answerPing({ state, appUuid, log, now }, req, res, url) {
  const warnings = pingWarnings(url.searchParams, appUuid);
  const answer = pingAnswer(state.switches);
  keep(state.pings, { at: now(), ...keptParams(url.searchParams), warnings, answer });
  log(`dev: ping ${formatParams(url.searchParams)} -> ${JSON.stringify(answer)}`);
  for (const warning of warnings) log(`dev: warning: ping ${warning}`);
  sendJson(res, 200, answer, corsHeaders(req));
}

/**
 * What is kept of a query: its first pairs, cut, and how many it had.
 * @param {URLSearchParams} query
 * @returns {{ params: [string, string][], paramCount: number }}
 */
function keptParams(query) {
  /** @type {[string, string][]} */
  const params = [];
  let paramCount = 0;
  for (const [name, value] of query) {
    if (params.length < KEPT_PARAMS) params.push([clip(name), clip(value)]);
    paramCount += 1;
  }
  return { params, paramCount };
}

/**
 * An impression report: taken when its signature is good, refused otherwise.
 * @param {DevServer} dev
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 */
function answerReport({ state, appUuid, signingKey, log, now }, req, res, url) {
  const query = url.searchParams;
  const warnings = reportWarnings(query, appUuid);
  const received = query.get('_s');
  const signed = ['a', 't', 'n', 'e'].map((name) => query.get(name));
  /** @type {'good' | 'bad' | 'missing'} */
  let signature;
  if (!received) signature = 'missing';
  else if (signed.some((value) => value === null)) signature = 'bad';
  else signature = verifySignature(signingKey, signed.join(':'), received) ? 'good' : 'bad';
  if (signature === 'bad' && received) {
    warnings.push(...signatureShapeNotes(received).map((note) => `the signature is refused: ${note}`));
  }
  keep(state.reports, { at: now(), ...keptParams(query), warnings, signature });

  const params = formatParams(query);
  if (signature === 'good') log(`dev: report with a good signature: ${params}`);
  else log(`dev: report REFUSED, signature ${signature}: ${params}`);
  for (const warning of warnings) log(`dev: warning: report ${warning}`);
  if (signature === 'good') sendJson(res, 200, {}, corsHeaders(req));
  else sendJson(res, 403, { error: `signature ${signature}` }, corsHeaders(req));
}

/**
 * A crash-report envelope of the project in the path (or its preflight).
 * @param {DevServer} dev
 * @param {Request} req
 * @param {Response} res
 * @param {URL} url
 * @param {RegExpExecArray | null} match
 */
async function answerEnvelope({ state, log, now }, req, res, url, match) {
  if (req.method === 'OPTIONS') {
    answerPreflight(req, res);
    return;
  }
  const project = clip(safeDecode(match?.[1] ?? ''), 100);
  const publicKey = envelopeKey(url.searchParams, header(req, 'x-sentry-auth'));

  /** @type {CrashReport} */
  const report = { at: now(), project, publicKey, itemCount: 0, items: [], event: null };
  try {
    Object.assign(report, summarizeEnvelope(await readBody(req, MAX_ENVELOPE_BYTES)));
  } catch (error) {
    const status = error instanceof HttpError ? error.status : 400;
    report.error = clip(/** @type {Error} */ (error).message, 200);
    keep(state.crashReports, report);
    log(`dev: envelope for project ${quote(project)} REFUSED: ${report.error}`);
    sendJson(res, status, { detail: report.error }, corsHeaders(req));
    return;
  }
  keep(state.crashReports, report);
  log(`dev: envelope for project ${quote(project)}: ${describeEnvelope(report)}`);
  sendJson(res, 200, {}, corsHeaders(req));
}

/**
 * @param {DevServer} _dev
 * @param {Request} _req
 * @param {Response} res
 */
function redirectToPage(_dev, _req, res) {
  res.statusCode = 308;
  res.setHeader('location', '/dev/');
  res.end();
}

/**
 * The page of what arrived, with the switches' form, and what came of the form's last post (once).
 * @param {DevServer} dev
 * @param {Request} req
 * @param {Response} res
 */
function showPage(dev, req, res) {
  const { state, appName, appUuid, token, posted } = dev;
  if (req.method === 'GET') dev.posted = null;
  sendHtml(res, req, 200, renderPage({ state, appName, appUuid, token, saved: posted?.saved, errors: posted?.errors, entered: posted?.entered }));
}

/**
 * The switches' form, posted from the page: saved when it comes from the page this server sent
 * and its values are valid, else refused. Either way the answer to the form is a redirect to the
 * page (so that a reload does not post it again), which shows "Saved." or the errors once.
 * @param {DevServer} dev
 * @param {Request} req
 * @param {Response} res
 */
async function saveSwitches(dev, req, res) {
  const { state, token, log } = dev;
  if (!isSameOrigin(req)) {
    log(`dev: switches NOT saved: a post from another site (origin ${quote(header(req, 'origin') ?? '-')})`);
    sendText(res, 403, 'Refused: the form was posted from another site.');
    return;
  }
  const type = (header(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    sendText(res, 415, 'Send the form as application/x-www-form-urlencoded.');
    return;
  }
  let form;
  try {
    form = new URLSearchParams((await readBody(req, MAX_FORM_BYTES)).toString('utf8'));
  } catch (error) {
    sendText(res, error instanceof HttpError ? error.status : 400, /** @type {Error} */ (error).message);
    return;
  }
  if (!sameText(form.get('token') ?? '', token)) {
    log('dev: switches NOT saved: the form token is missing or wrong');
    sendText(res, 403, 'Refused: the form token is missing or out of date. Reload /dev/ and try again.');
    return;
  }

  const result = parseSwitchesForm(form);
  if (result.ok) {
    state.switches = result.switches;
    dev.posted = { saved: true };
    log(`dev: switches saved; pings are answered with ${JSON.stringify(pingAnswer(state.switches))}`);
  } else {
    log(`dev: switches NOT saved: ${Object.values(result.errors).join('; ')}`);
    const entered = Object.fromEntries(['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'].map((n) => [n, form.get(n) ?? '']));
    dev.posted = { saved: false, errors: result.errors, entered };
  }
  res.statusCode = 303;
  res.setHeader('location', '/dev/');
  res.end();
}

/**
 * One line for an envelope, however many items it carried.
 * @param {CrashReport} report
 */
function describeEnvelope(report) {
  const more = report.itemCount - report.items.length;
  const items =
    [...report.items.map((item) => quote(item.type)), ...(more > 0 ? [`${more} more (${report.itemCount} items)`] : [])].join(', ') ||
    'no items';
  const event = report.event;
  if (!event) return `${items}`;
  const what = [event.exceptionType, event.exceptionValue].filter(Boolean).join(': ') || event.message || '(no message)';
  return `event ${event.id || '(no id)'}: ${JSON.stringify(what.slice(0, 200))}${event.release ? ` release ${quote(event.release)}` : ''} [${items}]`;
}

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The request body, decoded as it arrives, so a small body that inflates to gigabytes stops at the
 * limit. The rest of a refused body is read and dropped: the connection stays usable for the answer.
 * @param {Request} req
 * @param {number} limit bytes, before and after decoding
 * @returns {Promise<Buffer>}
 */
function readBody(req, limit) {
  const encoding = (header(req, 'content-encoding') ?? 'identity').trim().toLowerCase();
  /** @type {import('node:stream').Transform | null} */
  let decoder = null;
  if (encoding === 'gzip' || encoding === 'x-gzip') decoder = zlib.createGunzip();
  else if (encoding === 'deflate') decoder = zlib.createInflate();
  else if (encoding === 'br') decoder = zlib.createBrotliDecompress();
  else if (encoding !== 'identity' && encoding !== '') {
    req.resume();
    return Promise.reject(new HttpError(415, `the content encoding ${quote(encoding)} is not supported`));
  }
  const declared = Number(header(req, 'content-length'));
  if (declared > limit) {
    req.resume();
    return Promise.reject(new HttpError(413, `the body is larger than ${limit} bytes`));
  }

  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let received = 0;
    let kept = 0;
    let settled = false;

    /** @param {Error} error */
    const fail = (error) => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      decoder?.destroy();
      chunks.length = 0;
      req.resume();
      reject(error);
    };
    /** @param {Buffer} chunk */
    const take = (chunk) => {
      if (settled) return;
      kept += chunk.length;
      if (kept > limit) fail(new HttpError(413, `the body is larger than ${limit} bytes once decoded`));
      else chunks.push(chunk);
    };
    const finish = () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks));
    };
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      received += chunk.length;
      if (received > limit) fail(new HttpError(413, `the body is larger than ${limit} bytes`));
      else if (decoder) decoder.write(chunk);
      else take(chunk);
    };

    req.on('data', onData);
    req.on('error', fail);
    req.on('end', () => {
      if (settled) return;
      if (decoder) decoder.end();
      else finish();
    });
    if (decoder) {
      decoder.on('data', take);
      decoder.on('end', finish);
      decoder.on('error', (error) => fail(new HttpError(400, `the ${encoding} body cannot be decoded: ${error.message}`)));
    }
  });
}

/**
 * @param {Request} req
 * @param {string} name lower case
 * @returns {string | undefined}
 */
export function header(req, name) {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** @param {string | undefined} host a Host header */
export function hostName(host) {
  if (!host) return '';
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
}

/**
 * The origins of this server's own pages: a loopback name and the port the request came in on.
 * @param {Request} req
 */
function ownOrigins(req) {
  const port = req.socket.localPort;
  return [...LOOPBACK_NAMES].map((name) => `http://${name}:${port}`);
}

/**
 * Whether a telemetry request or an envelope comes from the app's page on this server: an Origin
 * of its own (a browser sends one with every POST and cross-origin request), or for a GET without
 * one, Sec-Fetch-Site "same-origin" (docs/web-build.md#the-local-servers).
 * @param {Request} req
 */
export function fromOwnPage(req) {
  const origin = header(req, 'origin');
  if (origin !== undefined) return ownOrigins(req).includes(origin.toLowerCase());
  return (req.method === 'GET' || req.method === 'HEAD') && header(req, 'sec-fetch-site') === 'same-origin';
}

/**
 * The CORS headers of an answer to the app's page: its origin, when it sent one (a page opened
 * on another loopback name of this server reads the answer cross-origin).
 * @param {Request} req
 * @returns {Record<string, string>}
 */
function corsHeaders(req) {
  const origin = header(req, 'origin');
  return origin ? { 'access-control-allow-origin': origin, vary: 'origin' } : {};
}

/**
 * A form post is accepted from this server's own pages only. Browsers say where a post comes
 * from in Sec-Fetch-Site and Origin; a client that sends neither still needs the form token.
 * @param {Request} req
 */
function isSameOrigin(req) {
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = header(req, 'origin');
  if (origin !== undefined && origin !== `http://${header(req, 'host')}`) return false;
  return true;
}

/**
 * @param {string} a
 * @param {string} b
 */
function sameText(a, b) {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** @param {string} text */
function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Answers 405 unless the request uses one of the methods.
 * @param {Request} req
 * @param {Response} res
 * @param {string[]} methods
 */
function allowMethods(req, res, methods) {
  if (methods.includes(req.method ?? '')) return true;
  res.setHeader('allow', methods.join(', '));
  sendText(res, 405, 'Method not allowed');
  return false;
}

/**
 * The browser SDK sends its envelopes as a plain-text POST, which needs no preflight; an SDK
 * set up with headers of its own (or compression) asks first. Only the app's page is answered
 * (the route refuses other origins before this).
 * @param {Request} req
 * @param {Response} res
 */
function answerPreflight(req, res) {
  res.statusCode = 204;
  for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
  res.setHeader('access-control-allow-methods', 'POST, OPTIONS');
  res.setHeader('access-control-allow-headers', header(req, 'access-control-request-headers') ?? 'content-type');
  res.setHeader('access-control-max-age', '86400');
  res.end();
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, value, headers = {}) {
  const body = JSON.stringify(value);
  res.statusCode = status;
  for (const [name, headerValue] of Object.entries(headers)) res.setHeader(name, headerValue);
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.setHeader('content-length', Buffer.byteLength(body));
  res.end(body);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.setHeader('content-length', Buffer.byteLength(text));
  res.end(text);
}

/**
 * @param {Response} res
 * @param {Request} req
 * @param {number} status
 * @param {string} html
 */
function sendHtml(res, req, status, html) {
  res.statusCode = status;
  res.setHeader('content-type', 'text/html; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  // No scripts, nothing from elsewhere, forms to this server only, and no framing by other pages.
  res.setHeader(
    'content-security-policy',
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  );
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('x-content-type-options', 'nosniff');
  // The page's own form must carry its origin: under "no-referrer" a browser posts it with
  // "Origin: null", which the form's check refuses. "same-origin" sends the origin to this
  // server only, and no address of the page to other sites.
  res.setHeader('referrer-policy', 'same-origin');
  res.setHeader('content-length', Buffer.byteLength(html));
  res.end(req.method === 'HEAD' ? undefined : html);
}
