// @ts-check
// npm run bench -- --pages [N] [--runs N --out FILE]: the selected app as it is and grown to N
// articles (default 1000), each in its release build, in one run; the rows are in
// docs/bench.md#a-thousand-pages, the table written to tools/qa/bench/results/pages.txt.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { readAccountSettings } from '../../lib/accountSettings.js';
import { appFolder } from '../../lib/appFolder.js';
import { growApp } from '../../lib/grownApp.mjs';
import { exportNativeBundle } from '../../make/nativeBundle.mjs';
import { formatDuration, run } from '../../lib/run.mjs';
import { describeExportFailure, ensureWebBuild, webBuildDir, webBuildHashes } from '../../make/webBuild.mjs';
import { serverUrl, startServer, stopServer } from '../../dev/serve/server.mjs';
import { articleTiles, measureStart, targets, waitSettled } from './measures.mjs';
import { median } from './report.mjs';
import { scriptTimeUntil, traceScript } from './scriptTime.mjs';
import { CPU_SLOWDOWN, launchBrowser, openSession, VIEWPORT } from './session.mjs';

/** The grown app's articles when --pages names no number. */
export const DEFAULT_PAGES = 1000;
/** The mark the page sets once the search results of a keystroke are painted. */
const RESULTS_MARK = 'bench-search-results';

/**
 * @typedef {'asIs' | 'grown'} TargetName
 * @typedef {'dashboard' | 'fromStart' | 'heap' | 'elements' | 'script' | 'swFiles' | 'swBytes' | 'keystroke'} Measure
 * @typedef {object} PagesTarget
 * @property {string} label
 * @property {string} dir the app folder
 * @property {string} distDir its build
 * @property {NodeJS.ProcessEnv} env
 * @property {number} articles
 */

/**
 * @param {{ root: string, argv: string[], dsn: string }} options `dsn`: the crash-reporting DSN of
 *   the builds, whose host the bench answers
 */
export async function benchPages({ root, argv, dsn }) {
  // --pages may come without its number.
  const args = argv.flatMap((arg, index) => (arg === '--pages' && (argv[index + 1] ?? '--').startsWith('--') ? [arg, ''] : [arg]));
  const { values } = parseArgs({
    args,
    options: { pages: { type: 'string' }, runs: { type: 'string', default: '3' }, out: { type: 'string', default: path.join(root, 'tools/qa/bench/results/pages.txt') } },
  });
  const pages = values.pages === undefined || values.pages === '' ? DEFAULT_PAGES : Number(values.pages);
  const runs = Number(values.runs);
  if (!Number.isInteger(pages) || pages < 1 || !Number.isInteger(runs) || runs < 1) {
    console.error('bench: --pages and --runs must be whole numbers from 1');
    return 2;
  }
  const log = (/** @type {string} */ line) => console.log(line);
  const started = Date.now();
  const app = appFolder(process.env, root);
  const buildEnv = (/** @type {string} */ dir) => ({ ...process.env, BRIVEL_APP: dir, BRIVEL_CRASH_REPORT_DSN: dsn });

  // As it is: the app's own folder and the bench's build of it, unless it lacks search, which the
  // keystroke row needs: then a copy with search (grownApp.mjs), its articles as they are.
  const own = JSON.parse(await fs.readFile(app.documentPath, 'utf8'));
  const ownStart = own.activities.find((/** @type {any} */ a) => a.route === own.startRoute);
  const ownArticles = own.activities.filter((/** @type {any} */ a) => a.kind === 'customPage').length;
  const searchable = ownStart?.actions?.some((/** @type {any} */ a) => a.kind === 'openSearch');
  const grownRoot = (/** @type {string} */ name) => webBuildDir(root, name);
  /** @type {Record<TargetName, PagesTarget>} */
  const appTargets = {
    asIs: searchable
      ? { label: `as it is (${ownArticles})`, dir: app.dir, distDir: webBuildDir(root, 'bench/crash-reporting'), env: buildEnv(app.dir), articles: ownArticles }
      : await grownTarget(`as it is (${ownArticles}), search added`, grownRoot('grown-as-is'), null),
    grown: await grownTarget(`grown (${pages})`, grownRoot(`grown-${pages}`), pages),
  };
  /**
   * @param {string} label
   * @param {string} folder
   * @param {number | null} count
   * @returns {Promise<PagesTarget>}
   */
  async function grownTarget(label, folder, count) {
    const dir = path.join(folder, app.slug);
    const grown = await growApp({ appDir: app.dir, outDir: dir, pages: count });
    log(`Wrote ${path.relative(root, dir)}: ${grown.articles} articles`);
    return { label, dir, distDir: path.join(folder, 'bench/crash-reporting'), env: buildEnv(dir), articles: grown.articles };
  }

  /** @type {Record<TargetName, Record<string, number | null>>} */
  const once = { asIs: {}, grown: {} };
  /** @type {Record<TargetName, string[]>} */
  const notes = { asIs: [], grown: [] };
  for (const name of /** @type {TargetName[]} */ (['asIs', 'grown'])) {
    const target = appTargets[name];
    once[name].checkConfig = await timeCheckConfig(root, target.env);
    const exported = await exportTimed(root, target, log);
    if (!exported.ok) {
      console.error(`bench: the web build (${target.label}) could not be exported.\n${exported.failure}`);
      return 1;
    }
    once[name].exportMs = exported.ms;
    if (exported.cached) notes[name].push(`export time from the build of ${exported.at}`);
    Object.assign(once[name], await mainScript(target.distDir));
    for (const platform of /** @type {const} */ (['android', 'ios'])) {
      const bundle = await nativeBundleSize(root, target, platform, log);
      once[name][platform] = bundle.bytes;
      if (bundle.failure) console.error(`bench: the ${platform} bundle (${target.label}) failed:\n${bundle.failure}`);
    }
  }

  /** @type {Record<TargetName, Record<Measure, number[]>>} */
  const samples = { asIs: emptySamples(), grown: emptySamples() };
  const grownDocument = JSON.parse(await fs.readFile(path.join(appTargets.grown.dir, 'app-config.json'), 'utf8'));
  const letter = searchLetter(grownDocument);
  const hasSplash = Boolean(own.splash);
  const target = targets(hasSplash).app;
  const crashOrigin = new URL(dsn).origin;
  const telemetryOrigin = new URL(readAccountSettings(appTargets.asIs.env, root).telemetryBaseUrl).origin;
  if (articleTiles(grownDocument).length === 0) {
    console.error('bench: the start dashboard has no tile that opens an article');
    return 2;
  }
  /** @type {Record<TargetName, import('node:http').Server>} */
  const servers = {
    asIs: await startServer({ root: appTargets.asIs.distDir, port: 0, log: () => undefined }),
    grown: await startServer({ root: appTargets.grown.distDir, port: 0, log: () => undefined }),
  };
  const { browser, version } = await launchBrowser();
  let settledLate = 0;
  try {
    for (let runNumber = 1; runNumber <= runs; runNumber++) {
      const order = /** @type {TargetName[]} */ (runNumber % 2 === 1 ? ['asIs', 'grown'] : ['grown', 'asIs']);
      for (const name of order) {
        const sessionStarted = Date.now();
        const origin = serverUrl(servers[name]);
        const common = { origin, telemetryOrigin, crashOrigin };
        const into = samples[name];

        // The start, then the settled dashboard's heap and elements, then a keystroke.
        let session = await openSession(browser, { ...common, probe: { vitals: true } });
        try {
          const start = await measureStart(session, target, origin);
          into.dashboard.push(start.dashboardShown);
          if (hasSplash) into.fromStart.push(await session.page.evaluate(() => /** @type {number} */ (window.__bench.dashboardReady) - performance.timeOrigin));
          const settled = await waitSettled(session.page);
          if (settled.settledLate) settledLate += 1;
          into.heap.push(await session.heapAfterGc());
          into.elements.push(await session.page.evaluate(() => document.getElementsByTagName('*').length));
          into.keystroke.push(await keystroke(session, letter));
        } finally {
          await session.close();
        }

        // Script time to the dashboard, in a trace (which would slow the start above down).
        session = await openSession(browser, { ...common, probe: { marks: true } });
        try {
          const events = await traceScript(session.cdp, async () => {
            await measureStart(session, target, origin);
          });
          const ms = scriptTimeUntil(events, 'bench-dashboard');
          if (ms === null) throw new Error('the trace has no mark of the dashboard painted');
          into.script.push(ms);
        } finally {
          await session.close();
        }

        // The first visit with the service worker allowed: what it fetches until it is installed.
        session = await openSession(browser, { ...common, serviceWorkers: 'allow' });
        try {
          const fetched = await firstVisitFetch(session, target, origin);
          into.swFiles.push(fetched.files);
          into.swBytes.push(fetched.bytes);
        } finally {
          await session.close();
        }
        log(`run ${runNumber}/${runs} ${name}: ${formatDuration(Date.now() - sessionStarted)}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    for (const server of Object.values(servers)) await stopServer(server);
  }

  const at = (/** @type {TargetName} */ name, /** @type {Measure} */ measure) => median(samples[name][measure]);
  /** @type {PagesRow[]} */
  const rows = [
    {
      label: hasSplash ? 'splash closed to dashboard painted, ms' : 'navigation start to dashboard painted, ms',
      values: forBoth((name) => at(name, 'dashboard')),
      digits: 0,
      goal: { max: 1.2 },
    },
    // With a splash, the dashboard is built under it: most of the start comes before it closes.
    ...(hasSplash ? [{ label: '   navigation start to dashboard painted, ms', values: forBoth((name) => at(name, 'fromStart')), digits: 0 }] : []),
    { label: 'script heap after the dashboard settled, MB', values: forBoth((name) => scaled(at(name, 'heap'), 1e-6)), digits: 1, goal: { max: 1.5 } },
    { label: 'page elements after the dashboard settled', values: forBoth((name) => at(name, 'elements')), digits: 0, goal: { max: 1.5 } },
    { label: 'script time to the dashboard (trace), ms', values: forBoth((name) => at(name, 'script')), digits: 0, goal: { max: 1.3 } },
    {
      label: 'first visit: files the service worker fetches',
      values: forBoth((name) => at(name, 'swFiles')),
      digits: 0,
    },
    { label: '   and their bytes as sent, MB', values: forBoth((name) => scaled(at(name, 'swBytes'), 1e-6)), digits: 1, goal: { max: 5, of: 'grown' } },
    { label: 'main script raw, kB', values: forBoth((name) => scaled(once[name].mainRaw, 1e-3)), digits: 0 },
    { label: '   brotli, kB', values: forBoth((name) => scaled(once[name].mainBrotli, 1e-3)), digits: 0 },
    { label: 'Android bundle (Hermes bytecode), MB', values: forBoth((name) => scaled(once[name].android, 1e-6)), digits: 2 },
    { label: 'iOS bundle (Hermes bytecode), MB', values: forBoth((name) => scaled(once[name].ios, 1e-6)), digits: 2 },
    { label: 'check-config, s', values: forBoth((name) => scaled(once[name].checkConfig, 1e-3)), digits: 2, goal: { max: 1, of: 'grown' } },
    { label: 'export, s', values: forBoth((name) => scaled(once[name].exportMs, 1e-3)), digits: 1, goal: { max: 1.5 } },
    { label: `search keystroke "${letter}" to results painted: script (trace), ms`, values: forBoth((name) => at(name, 'keystroke')), digits: 1, goal: { max: 16.7, of: 'grown' } },
  ];
  const report = [
    `${own.appName} bench of pages, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC: Chromium ${version} headless, ` +
      `${VIEWPORT.width}x${VIEWPORT.height} screen, CPU slowed down ${CPU_SLOWDOWN}x.`,
    `Medians of ${runs} run${runs === 1 ? '' : 's'} per build, release builds with crash reporting on; the builds' sizes and times once.`,
    '',
    pagesTable(rows, [appTargets.asIs.label, appTargets.grown.label]),
    '',
    `As it is: ${path.relative(root, appTargets.asIs.dir) || '.'}; grown: ${path.relative(root, appTargets.grown.dir)}.`,
    ...(/** @type {TargetName[]} */ (['asIs', 'grown'])).flatMap((name) => (notes[name].length > 0 ? [`${appTargets[name].label}: ${notes[name].join('; ')}.`] : [])),
    ...(settledLate > 0 ? [`WARNING: a dashboard was still changing after 15 s in ${settledLate} session(s).`] : []),
    `Took ${formatDuration(Date.now() - started)}.`,
  ].join('\n');
  log('');
  log(report);
  const outFile = path.resolve(values.out);
  await fs.mkdir(path.dirname(outFile), { recursive: true });
  await fs.writeFile(outFile, `${report}\n`);
  await fs.writeFile(outFile.replace(/(\.txt)?$/, '.json'), `${JSON.stringify({ version, runs, pages, letter, once, samples }, null, 1)}\n`);
  log(`Written to ${outFile}, the samples beside it (.json).`);
  return 0;
}

/**
 * @param {(name: TargetName) => number | null} value
 * @returns {[number | null, number | null]}
 */
function forBoth(value) {
  return [value('asIs'), value('grown')];
}

/** @param {number | null | undefined} value @param {number} scale */
function scaled(value, scale) {
  return value === null || value === undefined ? null : value * scale;
}

/** @returns {Record<Measure, number[]>} */
function emptySamples() {
  return { dashboard: [], fromStart: [], heap: [], elements: [], script: [], swFiles: [], swBytes: [], keystroke: [] };
}

/**
 * @typedef {object} PagesRow
 * @property {string} label
 * @property {[number | null, number | null]} values as it is, grown
 * @property {number} digits
 * @property {{ max: number, of?: 'grown' }} [goal] the ratio grown / as it is at most `max`, or
 *   (`of: 'grown'`) the grown app's value
 */

/**
 * The table: each row's two values, their ratio, and its goal with whether it is met.
 * @param {PagesRow[]} rows
 * @param {[string, string]} heads
 */
export function pagesTable(rows, heads) {
  const header = ['', heads[0], heads[1], 'ratio', 'goal', 'met'];
  const cells = rows.map(({ label, values: [before, after], digits, goal }) => {
    const ratio = before !== null && after !== null && before > 0 ? after / before : null;
    const judged = goal?.of === 'grown' ? after : ratio;
    return [
      label,
      before === null ? 'n/a' : before.toFixed(digits),
      after === null ? 'n/a' : after.toFixed(digits),
      ratio === null ? '-' : `${ratio.toFixed(2)}x`,
      goal ? (goal.of === 'grown' ? `<= ${goal.max}` : `<= ${goal.max}x`) : '',
      goal ? (judged === null ? '-' : judged <= goal.max + 1e-9 ? 'yes' : 'NO') : '',
    ];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...cells].map((line) => line[column].length)));
  const line = (/** @type {string[]} */ cellsOfLine) =>
    cellsOfLine.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   ').trimEnd();
  return [line(header), ...cells.map(line)].join('\n');
}

/**
 * The letter that the most articles' keyword texts match near their start, where the search's
 * matcher (location 0, distance 100, threshold 0.6) finds a letter: within the first 60 characters.
 * @param {any} document
 */
export function searchLetter(document) {
  const texts = document.activities
    .filter((/** @type {any} */ a) => a.kind === 'customPage' && a.keywords.length > 0)
    .map((/** @type {any} */ a) => a.keywords.join(' ').toLowerCase().slice(0, 61));
  let best = 'a';
  let most = -1;
  for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
    const count = texts.filter((/** @type {string} */ text) => text.includes(letter)).length;
    if (count > most) [best, most] = [letter, count];
  }
  return best;
}

/**
 * The check's command, timed (ms), as a builder runs it.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 */
async function timeCheckConfig(root, env) {
  const result = await run(process.execPath, [path.join(root, 'tools/qa/check-config/run.mjs')], { cwd: root, env, capture: true, timeoutMs: 120_000 });
  if (result.code !== 0) throw new Error(`check-config found faults in ${env.BRIVEL_APP}:\n${result.output}`);
  return result.ms;
}

/**
 * Exports the target's build when stale and times the whole export, noted beside the build; a
 * fresh build reports the noted time, and one without a note is exported again.
 * @param {string} root
 * @param {PagesTarget} target
 * @param {(line: string) => void} log
 * @returns {Promise<{ ok: true, ms: number, cached: boolean, at: string } | { ok: false, failure: string }>}
 */
async function exportTimed(root, target, log) {
  const noteFile = `${target.distDir}.export-time.json`;
  const { bundleHash } = await webBuildHashes(root, target.env);
  /** @type {{ bundleHash: string, ms: number, at: string } | null} */
  const noted = await fs.readFile(noteFile, 'utf8').then(JSON.parse, () => null);
  const force = noted?.bundleHash !== bundleHash;
  const started = Date.now();
  const result = await ensureWebBuild(root, { distDir: target.distDir, env: target.env, log, force });
  if (!result.ok) return { ok: false, failure: describeExportFailure(result) };
  if (!result.bundled) return noted ? { ok: true, ms: noted.ms, cached: true, at: noted.at } : { ok: false, failure: 'no export time was noted' };
  const note = { bundleHash, ms: Date.now() - started, at: new Date().toISOString().slice(0, 16).replace('T', ' ') };
  await fs.writeFile(noteFile, `${JSON.stringify(note)}\n`);
  return { ok: true, ms: note.ms, cached: false, at: note.at };
}

/**
 * The main script of the build, raw and with brotli at its best (bytes): the entry script under
 * _expo/static/js/web/ that the page names.
 * @param {string} distDir
 */
async function mainScript(distDir) {
  const html = await fs.readFile(path.join(distDir, 'index.html'), 'utf8');
  // The page starts its entry script itself, after the launch screen (tools/make/web/launchScreen.mjs).
  const src = /\/_expo\/static\/js\/web\/(?:index|entry)-[0-9a-f]+\.js/.exec(html)?.[0];
  if (!src) return { mainRaw: null, mainBrotli: null };
  const data = await fs.readFile(path.join(distDir, src));
  const brotli = zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } });
  return { mainRaw: data.length, mainBrotli: brotli.length };
}

/**
 * The size of the target's Android or iOS bundle, bundled again only when the inputs changed
 * (noted beside the web build, by the same hash of the inputs).
 * @param {string} root
 * @param {PagesTarget} target
 * @param {'android' | 'ios'} platform
 * @param {(line: string) => void} log
 * @returns {Promise<{ bytes: number | null, failure?: string }>}
 */
async function nativeBundleSize(root, target, platform, log) {
  const env = { BRIVEL_APP: target.dir };
  const { hash } = await webBuildHashes(root, { ...process.env, ...env });
  const noteFile = `${target.distDir}.${platform}-bundle.json`;
  const noted = await fs.readFile(noteFile, 'utf8').then(JSON.parse, () => null);
  if (noted?.hash === hash) return { bytes: noted.bytes };
  log(`Bundling ${target.label} for ${platform}`);
  const result = await exportNativeBundle(root, platform, { timeoutMs: 20 * 60_000, env });
  if (result.code !== 0) return { bytes: null, failure: result.output };
  await fs.writeFile(noteFile, `${JSON.stringify({ hash, bytes: result.bytes })}\n`);
  return { bytes: result.bytes };
}

/**
 * Opens the search, types the letter and traces the script from the key to the first frame painted
 * with the results (ms); nothing polls the page meanwhile.
 * @param {import('./session.mjs').Session} session
 * @param {string} letter
 */
async function keystroke(session, letter) {
  const { page, cdp } = session;
  await page.locator('[aria-label="Search"] >> visible=true').first().click();
  const field = page.locator('input[placeholder="Search"] >> visible=true').first();
  await field.waitFor({ timeout: 30_000 });
  await field.focus();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__bench.frames = [];
  });
  const events = await traceScript(cdp, async () => {
    const painted = page.evaluate(
      (mark) =>
        new Promise((resolve) => {
          const shown = () =>
            [...document.querySelectorAll('[data-testid="search-results"]')].some((el) => el.checkVisibility() && el.textContent) ||
            [...document.querySelectorAll('div')].some((el) => el.childElementCount === 0 && el.textContent === 'No matches found');
          const watch = new MutationObserver(() => {
            if (!shown()) return;
            watch.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.mark(mark).startTime);
              channel.port2.postMessage(null);
            });
          });
          watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      RESULTS_MARK,
    );
    await page.keyboard.press(letter);
    await painted;
  });
  await page.evaluate(() => {
    window.__bench.frames = null;
  });
  const ms = scriptTimeUntil(events, RESULTS_MARK);
  if (ms === null) throw new Error('the trace has no mark of the search results painted');
  return ms;
}

/**
 * Opens the first screen with the service worker allowed and waits until it is installed and has
 * fetched no more for a second: the files it fetched and their bytes as sent.
 * @param {import('./session.mjs').Session} session
 * @param {import('./measures.mjs').Target} target
 * @param {string} origin
 */
async function firstVisitFetch(session, target, origin) {
  const { page } = session;
  let files = 0;
  let bytes = 0;
  let last = Date.now();
  /** @type {Promise<void>[]} */
  const sizes = [];
  page.context().on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    files += 1;
    last = Date.now();
    sizes.push(
      request.sizes().then(
        (size) => {
          bytes += size.responseBodySize;
        },
        () => undefined,
      ),
    );
  });
  await measureStart(session, target, origin);
  const installed = await page.evaluate(async (limit) => {
    if (!document.querySelector('meta[name="offline-worker"]')) return false;
    const timeOut = new Promise((resolve) => setTimeout(() => resolve(null), limit));
    return Boolean(await Promise.race([navigator.serviceWorker.ready.then((registration) => registration.active), timeOut]));
  }, 600_000);
  if (!installed) throw new Error('the service worker was not installed (the page names none, or it took over 10 minutes)');
  while (Date.now() - last < 1000) await page.waitForTimeout(200);
  await Promise.all(sizes);
  return { files, bytes };
}
