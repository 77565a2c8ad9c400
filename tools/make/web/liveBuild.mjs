// @ts-check
// npm start's page follows its builds: it loads again, onto its screen, for a new good build, and
// shows the faults of one that failed (docs/web-build.md#the-builders-loop). Only in npm start's build.

import { scriptJson } from './escape.mjs';

/** Where the development server sends its build events (tools/dev/devserver/buildEvents.mjs). */
export const BUILD_EVENTS_PATH = '/dev/build-events';
/** The event that carries the state: the last good build and the report of the last edit. */
export const BUILD_STATE_EVENT = 'build-state';
/** The key of the tab's session storage under which the page notes the screen it reloads onto. */
export const RELOAD_MARK = 'live-build:reload-onto';
/** The overlay's element. */
export const REPORT_ID = 'live-build-report';

/**
 * @typedef {object} LiveBuild
 * @property {string} build the stamp of the build the page is part of
 *
 * @typedef {object} BuildReport what could not be built, shown over the app
 * @property {string} title
 * @property {string} note
 * @property {{ path: string, message: string }[]} faults
 *
 * @typedef {object} BuildState
 * @property {string} build the last good build's stamp
 * @property {BuildReport | null} report
 */

/** The overlay's look: over the app, its launch screen and the error page's text. */
const REPORT_STYLE =
  `#${REPORT_ID}{position:fixed;inset:0;z-index:2000;overflow:auto;box-sizing:border-box;padding:20px;` +
  'background:rgba(24,24,24,.94);color:#f4f4f4;font:15px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}' +
  `#${REPORT_ID} h2{margin:0 0 8px;font-size:1.2em;color:#ff8a80}` +
  `#${REPORT_ID} p{margin:0 0 12px;color:#cfcfcf}` +
  `#${REPORT_ID} ul{margin:0;padding:0;list-style:none}` +
  `#${REPORT_ID} li{margin:0 0 10px;padding:8px 10px;border-left:3px solid #ff8a80;background:rgba(255,255,255,.06);` +
  'white-space:pre-wrap;overflow-wrap:anywhere}' +
  `#${REPORT_ID} code{display:block;font:13px/1.4 ui-monospace,Menlo,Consolas,monospace;color:#ffd180}`;

/**
 * The page's script: listens for the development server's build state. Serialised into the page.
 * Everything it shows is text (textContent, Text nodes): the faults quote the document's values.
 * @param {{ events: string, event: string, build: string, mark: string, id: string, style: string }} v
 */
function liveBuildScript(v) {
  if (typeof EventSource === 'undefined') return;
  const source = new EventSource(v.events);
  let reloading = false;
  // Whether this load itself came back onto a screen after an edit (the app takes the mark as it
  // starts, so it is read here, before the app's script runs).
  let cameBack = false;
  try {
    cameBack = sessionStorage.getItem(v.mark) === location.pathname;
  } catch {
    // Without the tab's storage, every load starts as any other.
  }

  /** @param {{ title: string, note: string, faults: { path: string, message: string }[] } | null} report */
  const show = (report) => {
    const place = () => {
      document.getElementById(v.id)?.remove();
      if (!report) return;
      const panel = document.createElement('section');
      panel.id = v.id;
      panel.setAttribute('role', 'alert');
      const style = document.createElement('style');
      style.textContent = v.style;
      const heading = document.createElement('h2');
      heading.textContent = report.title;
      const note = document.createElement('p');
      note.textContent = report.note;
      const list = document.createElement('ul');
      for (const fault of report.faults) {
        const item = document.createElement('li');
        if (fault.path) {
          const where = document.createElement('code');
          where.textContent = fault.path;
          item.append(where);
        }
        item.append(fault.message);
        list.append(item);
      }
      panel.append(style, heading, note, list);
      document.body.append(panel);
    };
    if (document.body) place();
    else document.addEventListener('DOMContentLoaded', place, { once: true });
  };

  // Onto the screen it showed: its address names it, and the mark tells the app (a development
  // build) to come back on it without its splash. While the splash shows, the splash shows again.
  // Notes the screen the page shows, for the load that follows.
  const noteScreen = () => {
    try {
      const screen = document.querySelector('#root [data-testid]');
      // Before the app has drawn anything (a build right after the last), the page comes back as
      // this load did.
      const onScreen = screen ? screen.getAttribute('data-testid') !== 'splash' : cameBack;
      if (onScreen) sessionStorage.setItem(v.mark, location.pathname);
    } catch {
      // Without the tab's storage, the app starts as on any load.
    }
  };
  // The browser may find the new worker before this page hears of the build, and its takeover
  // loads the page again: that load comes back onto the screen too (a first visit's does not load).
  if (navigator.serviceWorker?.controller) navigator.serviceWorker.addEventListener('controllerchange', noteScreen);
  const reload = async () => {
    if (reloading) return;
    reloading = true;
    source.close();
    noteScreen();
    // The worker holds the build before, and would answer the load with its page: the new
    // worker (a development build's skips waiting) takes over first.
    const container = navigator.serviceWorker;
    const registration = container ? await container.getRegistration().catch(() => undefined) : undefined;
    if (container && registration) {
      const changed = new Promise((resolve) => {
        container.addEventListener('controllerchange', resolve, { once: true });
        setTimeout(resolve, 10_000);
      });
      await registration.update().catch(() => undefined);
      if (registration.installing || registration.waiting) await changed;
    }
    location.reload();
  };

  source.addEventListener(v.event, (event) => {
    /** @type {{ build?: unknown, report?: any }} */
    let state;
    try {
      state = JSON.parse(/** @type {MessageEvent} */ (event).data);
    } catch {
      return;
    }
    if (typeof state.build === 'string' && state.build !== v.build) void reload();
    else show(state.report ?? null);
  });
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const liveBuildSection = {
  name: 'live build',
  head: ({ dev, live }) => {
    if (!dev || !live) return '';
    const values = { events: BUILD_EVENTS_PATH, event: BUILD_STATE_EVENT, build: live.build, mark: RELOAD_MARK, id: REPORT_ID, style: REPORT_STYLE };
    return `<script>(${liveBuildScript.toString()})(${scriptJson(values)});</script>`;
  },
};
