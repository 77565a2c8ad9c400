#!/usr/bin/env node
// @ts-check
// npm run bench [-- --runs N --heap-runs N --out FILE]
//
// Measures the exported release build (dist/, exported first when stale) in headless Chromium
// against the floor, a page of plain HTML and CSS that shows the same splash, dashboard and
// article screen with no script: the best any app could do. Both are served on 127.0.0.1 by the
// project's own server, on a phone-sized screen with the CPU slowed down four times. Each run
// opens a fresh browser context (empty cache) for the app and one for the floor, in alternating
// order, and takes every measure in it:
//
//   1. compressed bytes of documents, script, style and fonts fetched before the dashboard shows;
//   2. navigation start to the splash's first frame;
//   3. the splash's hand-over to the dashboard shown with its fonts and the pictures in view
//      decoded;
//   4. tile tap to the article's heading painted in the web view, for every article;
//   5. frames over 16.7 ms and over 50 ms while the dashboard scrolls to its end and back;
//   6. script heap after 5 and after 50 article round trips (in the first --heap-runs runs).
//
// The telemetry ping is answered in the browser with a zero splash delay and interstitials put
// off; every other request that would leave the machine fails. The table of medians is printed
// and written to tools/bench/results/latest.txt (or --out).
import { existsSync, rmSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { formatDuration } from '../lib/run.mjs';
import { ensureWebBuild } from '../lib/webBuild.mjs';
import { serverUrl, startServer, stopServer } from '../serve/server.mjs';
import { prepareServedFolder } from './floor.mjs';
import { APP_START, articleRoundTrip, dashboardLayout, measureScroll, measureStart, TARGETS, tileTitles } from './measures.mjs';
import { formatTable, median, slowFrames } from './report.mjs';
import { CPU_SLOWDOWN, launchBrowser, openSession, VIEWPORT } from './session.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const HEAP_TRIPS = { first: 5, last: 50 };

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'heap-runs': { type: 'string', default: '2' },
    out: { type: 'string', default: path.join(root, 'tools/bench/results/latest.txt') },
  },
});
const runs = Number(options.runs);
const heapRuns = Number(options['heap-runs']);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(heapRuns) || heapRuns < 0 || heapRuns > runs) {
  console.error('--runs must be a whole number from 1, and --heap-runs one from 0 to --runs');
  process.exit(2);
}
const outFile = path.resolve(options.out);

const log = (/** @type {string} */ line) => console.log(line);
const started = Date.now();

const build = await ensureWebBuild(root, { log });
if (!build.ok) {
  console.error('bench: the web build could not be exported');
  process.exit(1);
}
const telemetryOrigin = await readTelemetryOrigin();

/** @typedef {'bytes' | 'splash' | 'dashboard' | 'article' | 'over16' | 'over50' | 'heap5' | 'heap50' | 'heapGrowth'} Measure */
/** @type {Record<'app' | 'floor', Record<Measure, number[]>>} */
const samples = { app: emptySamples(), floor: emptySamples() };
/** @type {Record<string, Awaited<ReturnType<typeof dashboardLayout>>>} */
const layouts = {};
let pings = 0;
/** @type {Set<string>} */
const blocked = new Set();
/** @type {Set<string>} */
const localErrors = new Set();

await fs.mkdir(path.dirname(outFile), { recursive: true });
const served = await prepareServedFolder({ root, distDir: path.join(root, 'dist') });
// A Ctrl-C must not leave the served folder behind (Playwright closes the browser itself).
process.once('SIGINT', () => {
  rmSync(served.dir, { recursive: true, force: true });
  process.exit(130);
});
const server = await startServer({
  root: served.dir,
  port: 0,
  log: (line) => {
    const [method, url, status] = line.split(' ');
    if (Number(status) >= 400 && url !== '/favicon.ico') localErrors.add(`${method} ${url} ${status}`);
  },
});
const origin = serverUrl(server);
const { browser, version } = await launchBrowser();

let failure = null;
try {
  for (let run = 1; run <= runs; run++) {
    /** @type {('app' | 'floor')[]} */
    const order = run % 2 === 1 ? ['app', 'floor'] : ['floor', 'app'];
    for (const name of order) {
      const sessionStarted = Date.now();
      await measureSession(name, run <= heapRuns);
      log(`run ${run}/${runs} ${name}: ${formatDuration(Date.now() - sessionStarted)}`);
    }
  }
} catch (error) {
  failure = error;
} finally {
  await browser.close().catch(() => undefined);
  await stopServer(server);
  await served.remove();
}
if (failure) {
  console.error(`bench: ${/** @type {Error} */ (failure).stack ?? failure}`);
  process.exit(1);
}

const report = [
  `Brivel tips bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC: Chromium ${version} headless, ` +
    `${VIEWPORT.width}x${VIEWPORT.height} screen, CPU slowed down ${CPU_SLOWDOWN}x.`,
  `Medians of ${count(runs, 'run')} per target, app and floor alternating (every article once a run; heap in ${count(heapRuns, 'run')}).`,
  '',
  formatTable([
    row('1. script, style and fonts before the dashboard, kB', 'bytes', 1, 1 / 1000),
    row('2. navigation start to splash first paint, ms', 'splash', 0),
    row('3. splash hand-over to dashboard with pictures decoded, ms', 'dashboard', 0),
    row('4. tile tap to article text painted, ms', 'article', 0),
    row('5. scroll to the end and back: frames over 16.7 ms', 'over16', 0),
    row('   frames over 50 ms', 'over50', 0),
    row('6. script heap after 5 article round trips, MB', 'heap5', 1, 1e-6),
    row('   after 50 round trips, MB', 'heap50', 1, 1e-6),
    { ...row('   growth from 5 to 50, MB', 'heapGrowth', 2, 1e-6), ratio: false },
  ]),
  '',
  ...notes(),
].join('\n');

log('');
log(report);
await fs.writeFile(outFile, `${report}\n`);
const rounded = (/** @type {string} */ _key, /** @type {unknown} */ value) =>
  typeof value === 'number' ? Math.round(value * 10) / 10 : value;
await fs.writeFile(outFile.replace(/(\.txt)?$/, '.json'), `${JSON.stringify({ version, runs, heapRuns, samples }, rounded, 1)}\n`);
log('');
log(`Written to ${outFile}, the samples beside it (.json).`);

// ---- one session ---------------------------------------------------------------------------

/**
 * @param {'app' | 'floor'} name
 * @param {boolean} withHeap
 */
async function measureSession(name, withHeap) {
  const target = TARGETS[name];
  const into = samples[name];
  const session = await openSession(browser, { origin, telemetryOrigin });
  try {
    const start = await measureStart(session, target, origin);
    into.bytes.push(start.bytes);
    into.splash.push(start.splashPaint);
    into.dashboard.push(start.dashboardShown);

    const { over16, over50 } = slowFrames(await measureScroll(session));
    into.over16.push(over16);
    into.over50.push(over50);
    layouts[name] ??= await dashboardLayout(session.page);

    const titles = await tileTitles(session.page);
    if (titles.length === 0) throw new Error(`the ${name}'s dashboard has no tiles`);
    const trips = withHeap ? HEAP_TRIPS.last : titles.length;
    /** @type {number | null} */
    let heapFirst = null;
    for (let trip = 1; trip <= trips; trip++) {
      const ms = await articleRoundTrip(session, titles[(trip - 1) % titles.length]);
      if (trip <= titles.length) into.article.push(ms);
      if (withHeap && trip === HEAP_TRIPS.first) {
        heapFirst = await session.heapAfterGc();
        into.heap5.push(heapFirst);
      }
    }
    if (withHeap && heapFirst !== null) {
      const heapLast = await session.heapAfterGc();
      into.heap50.push(heapLast);
      into.heapGrowth.push(heapLast - heapFirst);
    }
    pings += name === 'app' ? session.pings() : 0;
    for (const address of session.blocked()) blocked.add(address);
  } catch (error) {
    // What the page showed when a step failed, for the reader of the error.
    const shot = outFile.replace(/(\.txt)?$/, `-failure-${name}.png`);
    await session.page.screenshot({ path: shot }).then(
      () => console.error(`bench: the ${name}'s page at the failure is in ${shot}`),
      () => undefined,
    );
    throw error;
  } finally {
    await session.close();
  }
}

// ---- the report ----------------------------------------------------------------------------

/**
 * @param {string} label
 * @param {Measure} measure
 * @param {number} digits
 * @param {number} [scale]
 */
function row(label, measure, digits, scale = 1) {
  const value = (/** @type {'app' | 'floor'} */ name) => {
    const middle = median(samples[name][measure]);
    return middle === null ? null : middle * scale;
  };
  return { label, app: value('app'), floor: value('floor'), digits };
}

function notes() {
  const appRuns = samples.app.bytes.length;
  const lines = [
    'Floor: tools/bench/floor/index.html, one static page: its splash gives way when the bench goes to #dashboard,',
    "a tapped tile opens its article in the page's one web view frame. Hand-over (3) is the last frame that showed the splash.",
    `App: ${APP_START}, its preview interstitial never loading, as the first show is never held back by the spacing.`,
    pings > 0
      ? `Telemetry pings answered: ${pings} in ${count(appRuns, 'app run')}.`
      : 'Telemetry pings answered: none. The app did not ask, so its splash waited its own 3-5 s: 3 is timed from the' +
        ' hand-over but began on a settled page, and 1 counts what was fetched meanwhile.',
  ];
  const [app, floor] = [layouts.app, layouts.floor];
  if (app && floor && JSON.stringify(app) === JSON.stringify(floor)) {
    lines.push(
      `The floor's dashboard matches the app's: ${app.cards.length} cards in the same order, ` +
        `${app.gridHeight} px of grid scrolled over ${app.scrollRange} px.`,
    );
  } else {
    lines.push(`WARNING: the floor's dashboard differs from the app's:\n  app:   ${JSON.stringify(app)}\n  floor: ${JSON.stringify(floor)}`);
  }
  lines.push(`Requests kept from leaving the machine: ${blocked.size === 0 ? 'none' : [...blocked].join(', ')}.`);
  if (localErrors.size > 0) lines.push(`Local requests that failed: ${[...localErrors].join(', ')}.`);
  lines.push(
    `Took ${formatDuration(Date.now() - started)}` +
      (build.exported ? `, of which ${formatDuration(build.ms)} exporting the web build.` : ' (the web build was up to date).'),
  );
  return lines;
}

/**
 * @param {number} n
 * @param {string} noun
 */
function count(n, noun) {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

/** @returns {Record<Measure, number[]>} */
function emptySamples() {
  return { bytes: [], splash: [], dashboard: [], article: [], over16: [], over50: [], heap5: [], heap50: [], heapGrowth: [] };
}

/** The telemetry host of the build's settings. */
async function readTelemetryOrigin() {
  const file = process.env.BRIVEL_SETTINGS ?? path.join(root, 'settings/development.json');
  const settings = existsSync(file) ? JSON.parse(await fs.readFile(file, 'utf8')) : {};
  const base = process.env.BRIVEL_TELEMETRY_BASE_URL ?? settings.telemetryBaseUrl ?? 'https://telemetry.tavimor.example';
  return new URL(base).origin;
}
