#!/usr/bin/env node
// @ts-check
// npm run bench [-- --runs N --heap-runs N --service-workers block|allow --out FILE]
// npm run bench -- --pages [N] [--runs N --out FILE]: the app as it is against the app grown to N
//   articles (pages.mjs).
//
// The release web build of the app BRIVEL_APP selects, with and without crash reporting, against
// the floor made from its document; the builds, the network, the rows and the heap are described
// in docs/bench.md. The tables of medians go to tools/qa/bench/results/latest.txt (or --out).
import { rmSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { formatDuration } from '../../lib/run.mjs';
import { exportNativeBundle } from '../../make/nativeBundle.mjs';
import { readAccountSettings } from '../../lib/accountSettings.js';
import { appFolder, readAppDocument } from '../../lib/appFolder.js';
import { describeExportFailure, ensureWebBuild, webBuildDir } from '../../make/webBuild.mjs';
import { serverUrl, startServer, stopServer } from '../../dev/serve/server.mjs';
import { prepareServedFolder } from './floor.mjs';
import { heapFigures } from './heapSnapshot.mjs';
import {
  APP_START,
  articleRoundTrip,
  articleTiles,
  dashboardLayout,
  measureScroll,
  measureStart,
  measureVitals,
  SETTLE_QUIET_MS,
  targets,
} from './measures.mjs';
import { formatTable, median, slowFrames } from './report.mjs';
import { CPU_SLOWDOWN, launchBrowser, openSession, VIEWPORT } from './session.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
/** @type {import('../../lib/appFolder').AppFolder} */
let app;
try {
  app = appFolder();
} catch (error) {
  console.error(`bench: ${/** @type {Error} */ (error).message}`);
  process.exit(2);
}
/** Where the heap is measured: objects kept from `first` to `middle`, the whole heap from `middle` to `last`. */
const HEAP_TRIPS = { first: 5, middle: 50, last: 100 };

/** The DSN of the build with crash reporting: its host is answered in the browser. */
const BENCH_DSN = 'https://0123456789abcdef0123456789abcdef@crash-reports.bench.invalid/1';

/** @typedef {'crash' | 'plain'} BuildName */
/** @type {Record<BuildName, { title: string, distDir: string, dsn: string }>} */
const BUILDS = {
  crash: {
    title: 'Release build as shipped: crash reporting on, with a DSN whose host the bench answers',
    distDir: webBuildDir(root, 'bench/crash-reporting'),
    dsn: BENCH_DSN,
  },
  plain: {
    title: 'Release build without a DSN (no crash reporting)',
    distDir: webBuildDir(root, 'bench/no-dsn'),
    dsn: '',
  },
};

// The pages bench: the app as it is against the app grown to N articles (pages.mjs).
if (process.argv.slice(2).some((arg) => arg === '--pages' || arg.startsWith('--pages='))) {
  const { benchPages } = await import('./pages.mjs');
  process.exit(await benchPages({ root, argv: process.argv.slice(2), dsn: BENCH_DSN }));
}

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'heap-runs': { type: 'string', default: '2' },
    'service-workers': { type: 'string', default: 'block' },
    out: { type: 'string', default: path.join(root, 'tools/qa/bench/results/latest.txt') },
  },
});
const runs = Number(options.runs);
const heapRuns = Number(options['heap-runs']);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(heapRuns) || heapRuns < 0 || heapRuns > runs) {
  console.error('--runs must be a whole number from 1, and --heap-runs one from 0 to --runs');
  process.exit(2);
}
const outFile = path.resolve(options.out);
const serviceWorkers = /** @type {'block' | 'allow'} */ (options['service-workers']);
if (serviceWorkers !== 'block' && serviceWorkers !== 'allow') {
  console.error('--service-workers must be block or allow');
  process.exit(2);
}

const log = (/** @type {string} */ line) => console.log(line);
const started = Date.now();

let exportMs = 0;
for (const [name, build] of Object.entries(BUILDS)) {
  const env = { ...process.env, BRIVEL_CRASH_REPORT_DSN: build.dsn };
  const result = await ensureWebBuild(root, { distDir: build.distDir, env, log });
  if (!result.ok) {
    console.error(`bench: the web build (${name}) could not be exported.\n${describeExportFailure(result)}`);
    process.exit(1);
  }
  exportMs += result.ms;
}
// Before the timed runs, so that they do not share the machine with the bundler.
/** @type {Record<'android' | 'ios', { bytes: number | null, file: string | null }>} */
const nativeBundles = { android: { bytes: null, file: null }, ios: { bytes: null, file: null } };
for (const platform of /** @type {const} */ (['android', 'ios'])) {
  log(`Bundling for ${platform}`);
  const result = await exportNativeBundle(root, platform, { timeoutMs: 20 * 60_000 });
  if (result.code !== 0) console.error(`bench: the ${platform} bundle failed:\n${result.output}`);
  nativeBundles[platform] = { bytes: result.bytes, file: result.bundle };
}
const telemetryOrigin = await readTelemetryOrigin();
const crashOrigin = new URL(BENCH_DSN).origin;

/** @typedef {'bytes' | 'splash' | 'dashboard' | 'takeOver' | 'article' | 'missed' | 'over16' | 'over50' | 'objectsKept' | 'appGrowth' | 'heapGrowth' | 'codeGrowth' | 'benchCodeGrowth' | 'heapLast' | 'lcp' | 'cls' | 'tapLatency' | 'drawerLatency'} Measure */
/** @typedef {BuildName | 'floor'} TargetName */
/** @type {Record<TargetName, Record<Measure, number[]>>} */
const samples = { crash: emptySamples(), plain: emptySamples(), floor: emptySamples() };
/** @type {Record<string, Awaited<ReturnType<typeof dashboardLayout>>>} */
const layouts = {};
/** @type {Record<BuildName, number>} */
const pings = { crash: 0, plain: 0 };
let crashReports = 0;
/** @type {Set<string>} */
const blocked = new Set();
/** @type {Set<string>} */
const localErrors = new Set();

/** Per target: runs whose launch screen was never painted with its icon (an app without a splash). */
const unpaintedLaunch = { crash: 0, plain: 0, floor: 0 };
/** Per target: interactions none of whose events reached the 16 ms that Event Timing reports. */
const quickInteractions = { crash: 0, plain: 0, floor: 0 };
/** Per target: vitals sessions whose dashboard was still changing at the time limit. */
const settledLate = { crash: 0, plain: 0, floor: 0 };
/** @type {Record<TargetName, Set<string>>} what moved in each target's counted layout shifts */
const shiftSources = { crash: new Set(), plain: new Set(), floor: new Set() };
/** @type {Record<TargetName, Set<string>>} what each target's largest contentful paint drew */
const lcpWhat = { crash: new Set(), plain: new Set(), floor: new Set() };

await fs.mkdir(path.dirname(outFile), { recursive: true });
// The exports have checked the document.
const appDocument = readAppDocument(process.env, root);
const hasSplash = Boolean(appDocument.splash);
const TARGETS = targets(hasSplash);
const articles = articleTiles(appDocument);
if (articles.length === 0) {
  console.error(`bench: the start dashboard (${appDocument.startRoute}) has no tile that opens an article`);
  process.exit(2);
}
const floorOptions = { root, document: appDocument, appDir: app.dir, screen: VIEWPORT };
/** @type {Record<BuildName, { dir: string, remove: () => Promise<void> }>} */
const served = {
  crash: await prepareServedFolder({ ...floorOptions, distDir: BUILDS.crash.distDir }),
  plain: await prepareServedFolder({ ...floorOptions, distDir: BUILDS.plain.distDir }),
};
// A Ctrl-C must not leave the served folders behind (Playwright closes the browser itself).
process.once('SIGINT', () => {
  for (const folder of Object.values(served)) rmSync(folder.dir, { recursive: true, force: true });
  process.exit(130);
});
const serverLog = (/** @type {string} */ line) => {
  const [method, url, status] = line.split(' ');
  if (Number(status) >= 400 && url !== '/favicon.ico') localErrors.add(`${method} ${url} ${status}`);
};
/** @type {Record<BuildName, import('node:http').Server>} */
const servers = {
  crash: await startServer({ root: served.crash.dir, port: 0, log: serverLog }),
  plain: await startServer({ root: served.plain.dir, port: 0, log: serverLog }),
};
const { browser, version } = await launchBrowser();

/** Each run turns the order by one, so that no target is always first or last. */
/** @type {TargetName[]} */
const TURN = ['crash', 'floor', 'plain'];

let failure = null;
try {
  for (let run = 1; run <= runs; run++) {
    const order = TURN.map((_, index) => TURN[(index + run - 1) % TURN.length]);
    for (const name of order) {
      const sessionStarted = Date.now();
      await measureSession(name, run <= heapRuns && name !== 'plain');
      // The vitals of the build as shipped and of the floor.
      if (name !== 'plain') await vitalsSession(name);
      log(`run ${run}/${runs} ${name}: ${formatDuration(Date.now() - sessionStarted)}`);
    }
  }
} catch (error) {
  failure = error;
} finally {
  await browser.close().catch(() => undefined);
  for (const server of Object.values(servers)) await stopServer(server);
  for (const folder of Object.values(served)) await folder.remove();
}
if (failure) {
  console.error(`bench: ${/** @type {Error} */ (failure).stack ?? failure}`);
  process.exit(1);
}

/**
 * The goals of the first table (the build as shipped), by measure.
 * @type {Partial<Record<Measure, import('./report.mjs').Goal>>}
 */
const GOALS = {
  bytes: { of: 'app', max: 300 },
  splash: { of: 'ratio', max: 1.3 },
  dashboard: { of: 'ratio', max: 1.5 },
  article: { of: 'ratio', max: 1.3 },
  missed: { of: 'app', max: 0 },
  objectsKept: { of: 'app', max: 0.05 },
  appGrowth: { of: 'app', max: 0.1 },
  lcp: { of: 'ratio', max: 1.3 },
  cls: { of: 'app', max: 0 },
  tapLatency: { of: 'ratio', max: 1.3 },
  drawerLatency: { of: 'ratio', max: 1.3 },
};

/**
 * @param {BuildName} build
 * @param {boolean} goals whether to show the goals
 */
const table = (build, goals) => {
  /** @type {(import('./report.mjs').Row & { measure?: Measure })[]} */
  const rows = [
    row(build, '1. script, style and fonts before the dashboard (brotli as sent), kB', 'bytes', 1, 1 / 1000),
    hasSplash
      ? row(build, '2. navigation start to splash picture painted, ms', 'splash', 0)
      : row(build, '2. navigation start to launch screen (icon) painted, ms', 'splash', 0),
    hasSplash
      ? row(build, '3. splash hand-over to dashboard with pictures decoded, ms', 'dashboard', 0)
      : row(build, '3. navigation start to dashboard with pictures decoded, ms', 'dashboard', 0),
    row(build, "   navigation start to the page's drawn start screen taken over, ms", 'takeOver', 0),
    row(build, '4. tile tap to article text painted, ms', 'article', 0),
    row(build, '5. scroll to the end and back: frames the screen missed', 'missed', 0),
    row(build, '   main-thread frames over 16.7 ms', 'over16', 0),
    row(build, '   main-thread frames over 50 ms', 'over50', 0),
    ...(samples[build].heapGrowth.length === 0
      ? []
      : [
          { ...row(build, `6. script objects kept from ${HEAP_TRIPS.first} to ${HEAP_TRIPS.middle} round trips, MB`, 'objectsKept', 3, 1e-6), ratio: false },
          { ...row(build, `   whole script heap from ${HEAP_TRIPS.middle} to ${HEAP_TRIPS.last} round trips less the bench's own code, MB`, 'appGrowth', 3, 1e-6), ratio: false },
          { ...row(build, '     the whole growth, MB', 'heapGrowth', 3, 1e-6), ratio: false },
          { ...row(build, '       of which compiled code (heap snapshots), MB', 'codeGrowth', 3, 1e-6), ratio: false },
          { ...row(build, "         of which the bench's own scripts' code, MB", 'benchCodeGrowth', 3, 1e-6), ratio: false },
          row(build, `   script heap after ${HEAP_TRIPS.last} round trips, MB`, 'heapLast', 1, 1e-6),
        ]),
    ...(samples[build].lcp.length === 0
      ? []
      : [
          row(build, 'Vitals: largest contentful paint, ms', 'lcp', 0),
          { ...row(build, '   layout shift until the dashboard settled', 'cls', 3), ratio: false },
          row(build, '   tile tap latency (as INP counts it), ms', 'tapLatency', 0),
          row(build, '   drawer opening latency (as INP counts it), ms', 'drawerLatency', 0),
        ]),
    ...(build === 'crash'
      ? /** @type {const} */ (['android', 'ios']).map((platform) => ({
          label: `${platform === 'android' ? 'Android' : 'iOS'} bundle (Hermes bytecode), MB`,
          app: nativeBundles[platform].bytes === null ? null : /** @type {number} */ (nativeBundles[platform].bytes) / 1e6,
          floor: null,
          digits: 2,
          ratio: false,
        }))
      : []),
  ];
  return formatTable(
    goals ? rows.map((line) => ({ ...line, goal: line.measure === undefined ? undefined : GOALS[line.measure] })) : rows,
  );
};

const report = [
  `${appDocument.appName} bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC: Chromium ${version} headless, ` +
    `${VIEWPORT.width}x${VIEWPORT.height} screen, CPU slowed down ${CPU_SLOWDOWN}x, service workers ${serviceWorkers === 'block' ? 'blocked' : 'allowed'}.`,
  `Medians of ${count(runs, 'run')} per target, the targets in turning order (every article once a run; heap in ${count(heapRuns, 'run')}).`,
  ...(hasSplash
    ? [
        'A screen counts as painted when its pixels are: the splash at the first frame that shows its picture decoded',
        "(the page's launch screen or the app's splash, for the app; the floor's splash), the dashboard at the first frame",
        'with its fonts loaded and the pictures of the tiles in view decoded.',
      ]
    : [
        "The app has no splash. A screen counts as painted when its pixels are: the launch screen at the first frame that",
        "shows the app's icon decoded on the background (the page's own, for the app; the floor's, which the bench's probe",
        'takes away at once), the dashboard at the first frame with its fonts loaded and the pictures of the tiles in view decoded.',
      ]),
  '',
  `${BUILDS.crash.title}:`,
  table('crash', true),
  '',
  `${BUILDS.plain.title}:`,
  table('plain', false),
  '',
  ...notes(),
].join('\n');

log('');
log(report);
await fs.writeFile(outFile, `${report}\n`);
// Tenths, and four places below 1 (layout shift scores).
const rounded = (/** @type {string} */ _key, /** @type {unknown} */ value) =>
  typeof value !== 'number' ? value : Math.abs(value) < 1 ? Number(value.toFixed(4)) : Math.round(value * 10) / 10;
await fs.writeFile(outFile.replace(/(\.txt)?$/, '.json'), `${JSON.stringify({ version, runs, heapRuns, serviceWorkers, nativeBundles, samples }, rounded, 1)}\n`);
log('');
log(`Written to ${outFile}, the samples beside it (.json).`);

// ---- one session ---------------------------------------------------------------------------

/**
 * @param {TargetName} name
 * @param {boolean} withHeap
 */
async function measureSession(name, withHeap) {
  const target = TARGETS[name === 'floor' ? 'floor' : 'app'];
  const into = samples[name];
  // The floor is served beside the build with crash reporting.
  const origin = serverUrl(servers[name === 'floor' ? 'crash' : name]);
  const probe = { handOver: target.handOver === 'probe' };
  const session = await openSession(browser, { origin, telemetryOrigin, crashOrigin, serviceWorkers, probe });
  try {
    const start = await measureStart(session, target, origin);
    into.bytes.push(start.bytes);
    if (start.splashPaint === null) unpaintedLaunch[name] += 1;
    else into.splash.push(start.splashPaint);
    into.dashboard.push(start.dashboardShown);
    if (start.takeOver !== null) into.takeOver.push(start.takeOver);

    const scroll = await measureScroll(session);
    const { over16, over50 } = slowFrames(scroll.intervals);
    into.missed.push(scroll.missed);
    into.over16.push(over16);
    into.over50.push(over50);
    layouts[name] ??= await dashboardLayout(session.page);

    const trips = withHeap ? Math.max(HEAP_TRIPS.last, articles.length) : articles.length;
    /** @type {Map<number, import('./heapSnapshot.mjs').HeapPoint>} */
    const heapAt = new Map();
    for (let trip = 1; trip <= trips; trip++) {
      const ms = await articleRoundTrip(session, articles[(trip - 1) % articles.length]);
      if (trip <= articles.length) into.article.push(ms);
      if (withHeap && Object.values(HEAP_TRIPS).includes(trip)) {
        // The heap in use after a full collection, then a snapshot of the same heap.
        const used = await session.heapAfterGc();
        heapAt.set(trip, { used, ...(await session.heapSnapshot()) });
      }
    }
    const heap = heapFigures(heapAt, HEAP_TRIPS);
    if (heap) for (const [measure, value] of Object.entries(heap)) into[/** @type {keyof typeof heap} */ (measure)].push(value);
    if (name !== 'floor') pings[name] += session.pings();
    crashReports += session.crashReports();
    for (const address of session.blocked()) blocked.add(address);
  } catch (error) {
    await failureShot(session, name);
    throw error;
  } finally {
    await session.close();
  }
}

/**
 * The vitals of one target, in a session of their own: its probe keeps the performance entries.
 * @param {'crash' | 'floor'} name
 */
async function vitalsSession(name) {
  // The floor's splash, too, is taken away by the probe in the frame after it was painted: no row
  // here is timed from a hand-over, and the bench's own round trip would delay its paints.
  const target = name === 'floor' ? { ...TARGETS.floor, handOver: /** @type {const} */ ('probe') } : TARGETS.app;
  const into = samples[name];
  const origin = serverUrl(servers.crash);
  const probe = { handOver: target.handOver === 'probe', vitals: true };
  const session = await openSession(browser, { origin, telemetryOrigin, crashOrigin, serviceWorkers, probe });
  try {
    const vitals = await measureVitals(session, target, origin, articles[0]);
    if (vitals.lcp) {
      into.lcp.push(vitals.lcp.time);
      lcpWhat[name].add(vitals.lcp.what);
    }
    into.cls.push(vitals.cls);
    if (vitals.settledLate) settledLate[name] += 1;
    for (const source of vitals.shiftSources) shiftSources[name].add(source);
    // An interaction that Event Timing did not report took under its 16 ms: counted as 16.
    for (const [measure, latency] of /** @type {const} */ ([
      ['tapLatency', vitals.tap],
      ['drawerLatency', vitals.drawer],
    ])) {
      if (measure === 'drawerLatency' && !vitals.hasDrawer) continue;
      if (latency === null) quickInteractions[name] += 1;
      into[measure].push(latency ?? 16);
    }
    // Its pings are not counted: the note on them speaks of the timed runs.
    crashReports += session.crashReports();
    for (const address of session.blocked()) blocked.add(address);
  } catch (error) {
    await failureShot(session, `${name}-vitals`);
    throw error;
  } finally {
    await session.close();
  }
}

/**
 * What the page showed when a step failed, for the reader of the error.
 * @param {import('./session.mjs').Session} session
 * @param {string} name
 */
async function failureShot(session, name) {
  const shot = outFile.replace(/(\.txt)?$/, `-failure-${name}.png`);
  await session.page.screenshot({ path: shot }).then(
    () => console.error(`bench: the ${name}'s page at the failure is in ${shot}`),
    () => undefined,
  );
}

// ---- the report ----------------------------------------------------------------------------

/**
 * @param {BuildName} build
 * @param {string} label
 * @param {Measure} measure
 * @param {number} digits
 * @param {number} [scale]
 */
function row(build, label, measure, digits, scale = 1) {
  const value = (/** @type {TargetName} */ name) => {
    const middle = median(samples[name][measure]);
    return middle === null ? null : middle * scale;
  };
  return { label, app: value(build), floor: value('floor'), digits, measure };
}

function notes() {
  const lines = [
    ...(hasSplash
      ? [
          "Floor: one static page made from the app's configuration (tools/make/staticPage/floorPage.mjs): its splash gives way when the bench goes to #dashboard,",
          "a tapped tile opens its article in the page's one web view frame. Hand-over (3) is the last frame that showed the splash.",
        ]
      : [
          "Floor: one static page made from the app's configuration (tools/make/staticPage/floorPage.mjs): its launch screen (the app's icon on the",
          "background) gives way to the dashboard in the frame after it was painted, a tapped tile opens its article in the page's one web view frame.",
        ]),
    `App: ${APP_START}, its preview interstitial never loading, as the first show is never held back by the spacing.`,
    `Crash reporting: DSN ${BENCH_DSN}; requests to its host answered: ${crashReports}.`,
    "Heap (6): script objects are what a heap snapshot holds but the compiled code and the browser's own nodes; the whole script heap",
    `is the heap in use after a full collection, less the code compiled for the bench's own scripts, which every page it drives has.`,
    `Goals: objects kept <= 0.05 MB; the whole heap from ${HEAP_TRIPS.middle} to ${HEAP_TRIPS.last} less the bench's code <= 0.1 MB.`,
    "The bench's own scripts' code: compiled for functions of the scripts that the bench and its browser driver put in the page",
    "(the probe, the driver's injected script, evaluated functions: scripts without a web address), in the same script heap.",
    `Native bundles: Android ${nativeBundles.android.file ?? 'failed'}; iOS ${nativeBundles.ios.file ?? 'failed'}.`,
    'Vitals: from the browser\'s own performance entries, in a session of their own for each target and run. Largest contentful',
    `paint: the last candidate before the first input (what it drew: app ${[...lcpWhat.crash].join(', ') || 'nothing'}; floor ${[...lcpWhat.floor].join(', ') || 'nothing'}).`,
    `Layout shift: the largest session window of shifts from navigation start until the dashboard settled (${SETTLE_QUIET_MS} ms`,
    'without a shift or a change in its grid). Latency: the longest Event Timing entry of the interaction (a tap on the first',
    "article's tile; on the dashboard again, the menu button), as interaction to next paint counts it.",
  ];
  for (const name of /** @type {TargetName[]} */ (['crash', 'floor'])) {
    if (quickInteractions[name] > 0) {
      lines.push(`Interactions (${name}) under the 16 ms that Event Timing reports, counted as 16: ${quickInteractions[name]}.`);
    }
    const shifted = samples[name].cls.filter((score) => score > 0);
    if (shifted.length > 0) {
      lines.push(
        `Layout shift (${name}) in ${count(shifted.length, 'run')} of ${samples[name].cls.length}, at most ${Math.max(...shifted).toFixed(4)}; ` +
          `what moved: ${[...shiftSources[name]].join('; ')}.`,
      );
    }
    if (settledLate[name] > 0) lines.push(`WARNING: the ${name}'s dashboard was still changing after 15 s in ${count(settledLate[name], 'run')}.`);
  }
  for (const name of /** @type {TargetName[]} */ (['crash', 'plain', 'floor'])) {
    if (unpaintedLaunch[name] > 0) {
      const whose = name === 'floor' ? "The floor's" : `The app's (${name})`;
      lines.push(`${whose} launch screen was never painted with its icon in ${count(unpaintedLaunch[name], 'run')} (row 2 counts the others).`);
    }
  }
  for (const build of /** @type {BuildName[]} */ (['crash', 'plain'])) {
    const appRuns = samples[build].bytes.length;
    if (!hasSplash) {
      lines.push(`Telemetry pings answered (${build}): ${pings[build] > 0 ? `${pings[build]} in ${count(appRuns, 'run')}` : 'none'} (the app has no splash to wait for one).`);
      continue;
    }
    lines.push(
      pings[build] > 0
        ? `Telemetry pings answered (${build}): ${pings[build]} in ${count(appRuns, 'run')}.`
        : `Telemetry pings answered (${build}): none. The app did not ask, so its splash waited its own 3-5 s: 3 is timed from the` +
            ' hand-over but began on a settled page, and 1 counts what was fetched meanwhile.',
    );
  }
  const floor = layouts.floor;
  for (const build of /** @type {BuildName[]} */ (['crash', 'plain'])) {
    const app = layouts[build];
    if (app && floor && JSON.stringify(app) === JSON.stringify(floor)) {
      lines.push(
        `The floor's dashboard matches the app's (${build}): ${app.cards.length} cards in the same order, ` +
          `${app.gridHeight} px of grid scrolled over ${app.scrollRange} px.`,
      );
    } else {
      lines.push(`WARNING: the floor's dashboard differs from the app's (${build}):\n  app:   ${JSON.stringify(app)}\n  floor: ${JSON.stringify(floor)}`);
    }
  }
  lines.push(`Requests kept from leaving the machine: ${blocked.size === 0 ? 'none' : [...blocked].join(', ')}.`);
  if (localErrors.size > 0) lines.push(`Local requests that failed: ${[...localErrors].join(', ')}.`);
  lines.push(
    `Took ${formatDuration(Date.now() - started)}` +
      (exportMs > 0 ? `, of which ${formatDuration(exportMs)} exporting the web builds.` : ' (the web builds were up to date).'),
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
  return {
    bytes: [],
    splash: [],
    dashboard: [],
    takeOver: [],
    article: [],
    missed: [],
    over16: [],
    over50: [],
    objectsKept: [],
    appGrowth: [],
    heapGrowth: [],
    codeGrowth: [],
    benchCodeGrowth: [],
    heapLast: [],
    lcp: [],
    cls: [],
    tapLatency: [],
    drawerLatency: [],
  };
}

/** The telemetry host of the build's settings. */
async function readTelemetryOrigin() {
  return new URL(readAccountSettings(process.env, root).telemetryBaseUrl).origin;
}
