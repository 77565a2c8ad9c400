// @ts-check
// The development page: the switch form, and what the server has received. Plain HTML with an
// inline style sheet, no scripts; everything a client sent is escaped on the way in.
import { DELAY_SWITCHES, pingAnswer } from './telemetry.mjs';

/**
 * @typedef {import('./telemetry.mjs').Switches} Switches
 * @typedef {import('./index.mjs').DevState} DevState
 * @typedef {import('./index.mjs').TelemetryEntry} TelemetryEntry
 * @typedef {import('./index.mjs').CrashReport} CrashReport
 */

const ESCAPES = /** @type {Record<string, string>} */ ({
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
});

/**
 * @param {unknown} value
 * @returns {string} the value as HTML text, safe in element content and quoted attributes
 */
export function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Long values are cut for display. */
const MAX_SHOWN = 300;

/** @param {string} value */
function shown(value) {
  return escapeHtml(value.length > MAX_SHOWN ? `${value.slice(0, MAX_SHOWN)}…` : value);
}

/**
 * @param {number} at
 * @returns {string} the time in UTC, with its zone, as a <time> element
 */
export function time(at) {
  const iso = new Date(at).toISOString();
  return `<time datetime="${iso}">${escapeHtml(iso.replace('T', ' ').replace('Z', ' UTC'))}</time>`;
}

/**
 * @param {Iterable<[string, string]>} pairs
 * @param {number} [count] how many there were, when only the first are kept
 */
function pairList(pairs, count) {
  const items = [...pairs].map(([name, value]) => `<code>${shown(name)}=${shown(value)}</code>`);
  if (count !== undefined && count > items.length) items.push(`<span class="muted">and ${count - items.length} more</span>`);
  return items.length > 0 ? items.join(' ') : '<span class="muted">none</span>';
}

/** @param {string[]} notes */
function noteList(notes) {
  return notes.map((note) => `<div class="warn">${shown(note)}</div>`).join('');
}

const STYLE = `
body { font: 14px/1.4 system-ui, sans-serif; margin: 1rem 1.5rem; color: #1d1d1f; }
h1 { font-size: 1.3rem; } h2 { font-size: 1.1rem; margin-top: 2rem; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; vertical-align: top; padding: .3rem .5rem; border-bottom: 1px solid #ddd; }
th { background: #f4f4f6; }
td.time { white-space: nowrap; font-variant-numeric: tabular-nums; }
td { overflow-wrap: anywhere; }
/* A phone: every row is a block of its cells, each under its heading. */
@media (max-width: 40rem) {
  body { margin: .75rem; }
  table, tbody, tr, td { display: block; width: auto; }
  thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
  tr { border-bottom: 1px solid #bbb; padding: .3rem 0; }
  td { border: 0; padding: .15rem 0; }
  td::before { content: attr(data-label); display: block; font-size: 12px; font-weight: 600; color: #555; }
}
code { font: 12px ui-monospace, monospace; background: #f4f4f6; padding: 0 .2rem; word-break: break-all; }
/* Labels in the first column, fields in the second; a field's error under it, in its column, so
   that neither its length nor its words move the fields. */
form { display: grid; grid-template-columns: max-content minmax(0, 12rem); gap: .4rem 1rem; align-items: center; }
form .field { grid-column: 2; box-sizing: border-box; width: 100%; min-width: 0; }
form button { grid-column: 2; justify-self: start; }
.error { color: #b00020; grid-column: 2; margin-top: -.2rem; overflow-wrap: anywhere; }
/* A phone: the form is one column, each label over its field and the field's error under it. */
@media (max-width: 40rem) {
  form { grid-template-columns: minmax(0, 12rem); }
  form .field, form button, form .error { grid-column: 1; }
}
.warn { color: #8a5300; }
.good { color: #176f2c; font-weight: 600; } .bad { color: #b00020; font-weight: 600; }
.muted { color: #777; } .saved { color: #176f2c; }
`;

/**
 * @typedef {object} PageOptions
 * @property {DevState} state
 * @property {string} appName the name of the app the server is for, from its configuration
 * @property {string} appUuid
 * @property {string} token the form token
 * @property {boolean} [saved] the switches were just saved (shown once, after the form's redirect)
 * @property {Record<string, string>} [errors] the form's errors, by field
 * @property {Record<string, string>} [entered] what the form held when it was refused
 */

/**
 * @param {PageOptions} options
 * @returns {string}
 */
export function renderPage({ state, appName, appUuid, token, saved = false, errors = {}, entered }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(appName)}: development server</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(appName)}: development server</h1>
<p>Telemetry for app <code>${escapeHtml(appUuid)}</code> at <code>/v3/ping/</code> and <code>/v3/event/</code>;
crash-report envelopes at <code>/api/&lt;project&gt;/envelope/</code>.
<a href="/dev/">Refresh</a> · <a href="/">Open the app</a></p>
${renderSwitches(state.switches, token, saved, errors, entered)}
${renderPings(state.pings)}
${renderReports(state.reports)}
${renderCrashReports(state.crashReports)}
</body>
</html>
`;
}

/**
 * @param {Switches} switches
 * @param {string} token
 * @param {boolean} saved
 * @param {Record<string, string>} errors
 * @param {Record<string, string> | undefined} entered
 */
function renderSwitches(switches, token, saved, errors, entered) {
  /** @param {keyof Switches} name */
  const valueOf = (name) => entered?.[name] ?? (switches[name] === null ? '' : String(switches[name]));
  const enabled = valueOf('isEnabled');
  const option = (/** @type {string} */ value, /** @type {string} */ label) =>
    `<option value="${value}"${enabled === value ? ' selected' : ''}>${label}</option>`;
  // A refused value's field says so, and is described by its error, which sits under it.
  const error = (/** @type {string} */ name) => (errors[name] ? `<div class="error" id="${name}-error">${shown(errors[name])}</div>` : '');
  const invalid = (/** @type {string} */ name) => (errors[name] ? ` aria-invalid="true" aria-describedby="${name}-error"` : '');
  const delays = DELAY_SWITCHES.map(
    (name) => `<label for="${name}">${name} (ms)</label>
<input class="field" id="${name}" name="${name}" inputmode="numeric" autocomplete="off" value="${shown(valueOf(name))}"${invalid(name)}>
${error(name)}`,
  ).join('\n');
  return `<h2>Switches</h2>
<p>The next ping is answered with <code>${escapeHtml(JSON.stringify(pingAnswer(switches)))}</code>.
An empty field leaves its key out of the answer.${saved ? ' <span class="saved">Saved.</span>' : ''}${
    Object.keys(errors).length > 0 ? ' <span class="bad">Not saved: a value below is refused.</span>' : ''
  }</p>
<form method="post" action="/dev/switches">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="isEnabled">isEnabled</label>
<select class="field" id="isEnabled" name="isEnabled"${invalid('isEnabled')}>${option('true', 'true')}${option('false', 'false')}${option('', '(left out)')}</select>
${error('isEnabled')}
${delays}
<button type="submit">Save</button>
</form>`;
}

/** @param {TelemetryEntry[]} pings */
function renderPings(pings) {
  const rows = pings.map((entry) => [
    time(entry.at),
    `${pairList(entry.params, entry.paramCount)}${noteList(entry.warnings)}`,
    `<code>${shown(JSON.stringify(entry.answer ?? {}))}</code>`,
  ]);
  return section(`Pings (${pings.length})`, ['Time', 'Parameters', 'Answered'], rows, 'No ping yet.');
}

/** @param {TelemetryEntry[]} reports */
function renderReports(reports) {
  const rows = reports.map((entry) => {
    const verdict =
      entry.signature === 'good'
        ? '<span class="good">good</span>'
        : `<span class="bad">${entry.signature === 'missing' ? 'missing' : 'bad'}</span>`;
    return [time(entry.at), verdict, `${pairList(entry.params, entry.paramCount)}${noteList(entry.warnings)}`];
  });
  return section(`Impression reports (${reports.length})`, ['Time', 'Signature', 'Parameters'], rows, 'No report yet.');
}

/** @param {CrashReport[]} reports */
function renderCrashReports(reports) {
  const rows = reports.map((report) => {
    const more = report.itemCount - report.items.length;
    const items = [
      ...report.items.map((item) => `${shown(item.type)} (${item.bytes} B)`),
      ...(more > 0 ? [`<span class="muted">and ${more} more (${report.itemCount} items)</span>`] : []),
    ].join(', ');
    const event = report.event;
    let what;
    if (report.error) what = `<span class="bad">unreadable</span>: ${shown(report.error)}`;
    else if (!event) what = '<span class="muted">no event</span>';
    else {
      const headline = [event.exceptionType, event.exceptionValue].filter(Boolean).join(': ') || event.message;
      what = [
        `<strong>${shown(headline || '(no message)')}</strong>`,
        event.exceptionType && event.message ? `<div>${shown(event.message)}</div>` : '',
        `<div class="muted">id <code>${shown(event.id)}</code>${event.level ? ` · ${shown(event.level)}` : ''}${
          event.timestamp ? ` · at ${shown(event.timestamp)}` : ''
        }</div>`,
      ].join('');
    }
    return [
      time(report.at),
      what,
      `${event ? shown(event.release) || '<span class="muted">none</span>' : ''}${event?.environment ? `<div class="muted">${shown(event.environment)}</div>` : ''}`,
      event ? pairList(Object.entries(event.tags)) : '',
      event ? pairList(Object.entries(event.user)) : '',
      `${items}<div class="muted">project ${shown(report.project)}${report.publicKey ? `, key ${shown(report.publicKey)}` : ''}</div>`,
    ];
  });
  return section(
    `Crash reports (${reports.length})`,
    ['Received', 'Event', 'Release', 'Tags', 'User', 'Items'],
    rows,
    'No envelope yet. Point the crash-report DSN at this server to collect them here.',
  );
}

/**
 * A table whose first column is the time. Each cell carries its heading, which a phone-sized
 * page shows above the cell in place of the header row.
 * @param {string} title
 * @param {string[]} headings
 * @param {string[][]} rows the cells' HTML
 * @param {string} empty
 */
function section(title, headings, rows, empty) {
  if (rows.length === 0) return `<h2>${escapeHtml(title)}</h2>\n<p class="muted">${escapeHtml(empty)}</p>`;
  const row = (/** @type {string[]} */ cells) =>
    `<tr>${cells
      .map((cell, i) => `<td${i === 0 ? ' class="time"' : ''} data-label="${escapeHtml(headings[i])}">${cell}</td>`)
      .join('')}</tr>`;
  return `<h2>${escapeHtml(title)}</h2>
<table>
<thead><tr>${headings.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>
<tbody>
${rows.map(row).join('\n')}
</tbody>
</table>`;
}
