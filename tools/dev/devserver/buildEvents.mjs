// @ts-check
// The build events of `npm start`: a server-sent event stream of the whole build state, for the
// app's own page only, within bounds (docs/web-build.md#the-builders-loop).
import { clip } from './envelope.mjs';
import { fromOwnPage, header, hostName } from './index.mjs';
import { isLoopbackName } from './settings.mjs';
import { BUILD_EVENTS_PATH, BUILD_STATE_EVENT } from '../../make/web/liveBuild.mjs';

/** How many pages may listen at once (tabs of the builder's browsers). */
export const MAX_LISTENERS = 32;
/** How many faults a report carries, and how long each text may be. */
export const MAX_FAULTS = 100;
const MAX_FAULT_TEXT = 2000;
/** A comment line this often keeps the stream open and finds the pages that have gone. */
const HEARTBEAT_MS = 15_000;
/** How soon a page reconnects after the stream ends (the server restarted), ms. */
const RETRY_MS = 1000;

/**
 * @typedef {import('../../make/web/liveBuild.mjs').BuildState} BuildState
 * @typedef {import('../../make/web/liveBuild.mjs').BuildReport} BuildReport
 */

/**
 * The report, within bounds: its first MAX_FAULTS faults, each text cut, and a line for the rest.
 * @param {BuildReport | null} report
 * @returns {BuildReport | null}
 */
export function boundedReport(report) {
  if (!report) return null;
  const faults = report.faults.slice(0, MAX_FAULTS).map(({ path, message }) => ({ path: clip(path, 300), message: clip(message, MAX_FAULT_TEXT) }));
  const more = report.faults.length - faults.length;
  if (more > 0) faults.push({ path: '', message: `and ${more} more (the terminal has them all)` });
  return { title: clip(report.title, 300), note: clip(report.note, MAX_FAULT_TEXT), faults };
}

/**
 * @param {{ log: (line: string) => void, state?: BuildState }} options
 */
export function createBuildEvents({ log, state: initial = { build: '', report: null } }) {
  /** @type {BuildState} */
  let state = { build: initial.build, report: boundedReport(initial.report) };
  /** @type {Set<import('node:http').ServerResponse>} */
  const listeners = new Set();
  const heartbeat = setInterval(() => {
    for (const res of listeners) res.write(': still here\n\n');
  }, HEARTBEAT_MS);
  heartbeat.unref();

  /** @param {import('node:http').ServerResponse} res */
  const send = (res) => res.write(`event: ${BUILD_STATE_EVENT}\ndata: ${JSON.stringify(state)}\n\n`);

  /** @type {import('../serve/server.mjs').Route} */
  const route = (req, res, url) => {
    if (url.pathname !== BUILD_EVENTS_PATH) return false;
    /** @param {number} status @param {string} text */
    const refuse = (status, text) => {
      res.statusCode = status;
      res.setHeader('content-type', 'text/plain; charset=utf-8');
      res.setHeader('cache-control', 'no-store');
      res.end(text);
      return true;
    };
    if (!isLoopbackName(hostName(header(req, 'host')))) return refuse(403, 'The development server answers on 127.0.0.1 and localhost only.');
    if (req.method !== 'GET') {
      res.setHeader('allow', 'GET');
      return refuse(405, 'Method not allowed');
    }
    if (!fromOwnPage(req)) {
      log(`dev: build events REFUSED: not from the app's page (${header(req, 'origin') ?? header(req, 'sec-fetch-site') ?? 'with neither Origin nor Sec-Fetch-Site'})`);
      return refuse(403, "Refused: this server takes these requests from the app's own page only.");
    }
    if (listeners.size >= MAX_LISTENERS) return refuse(503, 'Too many pages listen for builds already.');
    res.statusCode = 200;
    res.setHeader('content-type', 'text/event-stream; charset=utf-8');
    res.setHeader('cache-control', 'no-store');
    res.setHeader('x-content-type-options', 'nosniff');
    const origin = header(req, 'origin');
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    res.write(`retry: ${RETRY_MS}\n\n`);
    send(res);
    listeners.add(res);
    res.on('close', () => listeners.delete(res));
    return true;
  };

  return {
    route,
    /** The state the pages were last sent. */
    get state() {
      return state;
    },
    /** How many pages listen. */
    get listeners() {
      return listeners.size;
    },
    /** @param {BuildState} next */
    publish(next) {
      state = { build: next.build, report: boundedReport(next.report) };
      for (const res of listeners) send(res);
    },
    /** Ends every stream (the server stops). */
    close() {
      clearInterval(heartbeat);
      for (const res of listeners) res.end();
      listeners.clear();
    },
  };
}
