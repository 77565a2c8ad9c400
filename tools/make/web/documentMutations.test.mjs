// Any document, with a fixed seed: mutations of both apps' documents (a text made hostile, a number
// changed, a list shortened or lengthened, a field dropped, added or given another type), each
// either refused by the configuration check with every fault at a JSON path, or run through the
// page and file generators without the bundler, writing no element of its own into the page and no
// file outside the build folder. Ten of the accepted ones, chosen by the seed, are exported in full
// and started in Chromium with no page error.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import * as fc from 'fast-check';

import { checkAppDocument } from '../../../schema/check.mjs';
import { launchBrowser } from '../../qa/bench/session.mjs';
import { readAccountSettings } from '../../lib/accountSettings.js';
import { appFolder } from '../../lib/appFolder.js';
import { findChromium } from '../../lib/chromium.mjs';
import { exportWithoutBundler, filesBelow, pageFaults } from '../../qa/pageProbe.mjs';
import { ensureWebBuild } from '../webBuild.mjs';
import { serverUrl, startServer, stopServer } from '../../dev/serve/server.mjs';
import { isBelow } from './escape.mjs';

const root = path.resolve(import.meta.dirname, '../../..');
const skip = findChromium().path === null ? 'Chromium is not installed' : false;
const SEED = 2026;
const MUTATIONS = 240;
const EXPORTED = 10;
/** Full exports at once: each one's bundler uses several cores. */
const PARALLEL_EXPORTS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));
const APPS = ['brivel-tips', 'fernwell-garden'];

// Inside the project's ignored build folder: the native asset plugin, which Expo's configuration
// runs, takes an app's content from folders of the project only.
mkdirSync(path.join(root, 'dist'), { recursive: true });
const work = mkdtempSync(path.join(root, 'dist', 'mutations-'));
const slugBase = path.basename(work).toLowerCase().replace(/[^a-z0-9]+/g, '-');
/** @type {string[]} */
const slugs = [];
after(() => {
  rmSync(work, { recursive: true, force: true });
  // The copies' generated font modules (tools/lib/appFonts.js).
  for (const slug of slugs) rmSync(path.join(root, 'dist', slug), { recursive: true, force: true });
});

const originals = Object.fromEntries(
  APPS.map((slug) => {
    const app = appFolder({ BRIVEL_APP: slug }, root);
    return [slug, { app, text: readFileSync(app.documentPath, 'utf8'), settings: readAccountSettings({ BRIVEL_APP: slug }, root) }];
  }),
);

/** Texts that end, or open, whatever they land in. */
const HOSTILE = [
  '<',
  '"',
  "'",
  '`',
  "$'",
  '$&$`$$',
  '</script><script>window.__x=1</script>',
  '</title></style><img src=x onerror=window.__x=1>',
  '" onerror="window.__x=1" x="',
  "'><svg onload=window.__x=1>",
  '../../../../outside/x',
  '/..',
  '\u2028\u2029',
  'line\nbreak',
  '<!--',
  '',
];

const text = fc.oneof(
  fc.constantFrom(...HOSTILE),
  fc.string({ maxLength: 24 }),
  fc.tuple(fc.string({ maxLength: 8 }), fc.constantFrom(...HOSTILE), fc.string({ maxLength: 8 })).map((parts) => parts.join('')),
);
const number = fc.oneof(
  fc.constantFrom(0, -1, 1, 2, 0.5, 3, 12, 40, 3000, 1e9, -1e9, Number.MAX_SAFE_INTEGER),
  fc.integer({ min: -100, max: 10_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const edit = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('text'), at: fc.nat(), how: fc.constantFrom('replace', 'prefix', 'suffix'), text }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('pageText'), at: fc.nat(), how: fc.constantFrom('replace', 'prefix', 'suffix'), text }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('number'), at: fc.nat(), number }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('list'), at: fc.nat(), how: fc.constantFrom('remove', 'duplicate', 'empty'), index: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('drop'), at: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('add'),
      at: fc.nat(),
      key: fc.oneof(fc.constantFrom('extra', '__proto__', 'constructor', 'toString'), text),
      value: fc.oneof(text, number, fc.constant(null), fc.constant({ nested: ['</script>'] })),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('retype'), at: fc.nat(), value: fc.constantFrom(null, [], {}, '', 0, true, '</script>') }) },
);
const mutation = fc.record({ app: fc.constantFrom(...APPS), edits: fc.array(edit, { minLength: 1, maxLength: 3 }) });

/** @typedef {(string | number)[]} Path */

/**
 * The texts that the page and its files are made of, besides the drawn texts of every field:
 * the app's name, the articles' titles (the page's description), the font faces' names.
 * @param {Path} at
 */
const reachesPage = (at) =>
  (at.length === 1 && at[0] === 'appName') ||
  (at.length === 3 && at[0] === 'activities' && at[2] === 'title') ||
  (at.length === 5 && at[0] === 'fonts' && at[2] === 'faces' && at[4] === 'name');

/**
 * Every value of the document with where it is.
 * @param {unknown} value
 * @param {Path} [at]
 * @returns {{ at: Path, value: unknown }[]}
 */
function nodes(value, at = []) {
  const found = [{ at, value }];
  if (Array.isArray(value)) value.forEach((item, index) => found.push(...nodes(item, [...at, index])));
  else if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) found.push(...nodes(child, [...at, key]));
  }
  return found;
}

/** @param {Path} at */
const pathText = (at) => `$${at.map((key) => (typeof key === 'number' ? `[${key}]` : `[${JSON.stringify(key)}]`)).join('')}`;

/**
 * Sets a field as JSON.parse would have made it (an own field, even `__proto__`).
 * @param {any} owner
 * @param {string | number} key
 * @param {unknown} value
 */
function setField(owner, key, value) {
  Object.defineProperty(owner, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The document with the mutation's edits made, and what each edit did.
 * @param {{ app: string, edits: any[] }} mutation
 */
function mutate({ app, edits }) {
  const document = JSON.parse(originals[app].text);
  /** @type {string[]} */
  const done = [];
  for (const change of edits) {
    const all = nodes(document);
    const owner = (/** @type {Path} */ at) => at.slice(0, -1).reduce((/** @type {any} */ v, key) => v[key], document);
    const pick = (/** @type {(node: { at: Path, value: unknown }) => boolean} */ which) => {
      const candidates = all.filter(which);
      return candidates.length === 0 ? undefined : candidates[change.at % candidates.length];
    };
    if (change.kind === 'text' || change.kind === 'pageText') {
      const node = pick(({ at, value }) => typeof value === 'string' && (change.kind === 'text' || reachesPage(at)));
      if (!node) continue;
      const old = /** @type {string} */ (node.value);
      const value = change.how === 'replace' ? change.text : change.how === 'prefix' ? change.text + old : old + change.text;
      setField(owner(node.at), node.at[node.at.length - 1], value);
      done.push(`${pathText(node.at)} = ${JSON.stringify(value)}`);
    } else if (change.kind === 'number') {
      const node = pick(({ value }) => typeof value === 'number');
      if (!node) continue;
      setField(owner(node.at), node.at[node.at.length - 1], change.number);
      done.push(`${pathText(node.at)} = ${change.number}`);
    } else if (change.kind === 'list') {
      const node = pick(({ value }) => Array.isArray(value) && value.length > 0);
      if (!node) continue;
      const list = /** @type {unknown[]} */ (node.value);
      const index = change.index % list.length;
      if (change.how === 'remove') list.splice(index, 1);
      else if (change.how === 'duplicate') list.splice(index, 0, structuredClone(list[index]));
      else list.length = 0;
      done.push(`${pathText(node.at)}: ${change.how} ${change.how === 'empty' ? '' : `[${index}]`}`);
    } else if (change.kind === 'drop') {
      const node = pick(({ at }) => at.length > 0 && typeof at[at.length - 1] === 'string');
      if (!node) continue;
      delete owner(node.at)[node.at[node.at.length - 1]];
      done.push(`${pathText(node.at)} dropped`);
    } else if (change.kind === 'add') {
      const node = pick(({ value }) => value !== null && typeof value === 'object' && !Array.isArray(value));
      if (!node) continue;
      setField(node.value, change.key, change.value);
      done.push(`${pathText([...node.at, change.key])} added = ${JSON.stringify(change.value)}`);
    } else {
      const node = pick(({ at }) => at.length > 0);
      if (!node) continue;
      setField(owner(node.at), node.at[node.at.length - 1], structuredClone(change.value));
      done.push(`${pathText(node.at)} = ${JSON.stringify(change.value)}`);
    }
  }
  return { app, document, done };
}

/** An app folder of the project's kind, holding the document: a copy of the app's. */
function appCopy(/** @type {string} */ dir, /** @type {string} */ app, /** @type {unknown} */ document) {
  cpSync(originals[app].app.dir, dir, { recursive: true });
  writeFileSync(path.join(dir, 'app-config.json'), JSON.stringify(document, null, 2));
}

/**
 * Runs each job, `limit` at a time.
 * @template T, R
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T, index: number) => Promise<R>} job
 * @returns {Promise<R[]>}
 */
async function pool(items, limit, job) {
  /** @type {R[]} */
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await job(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

const samples = fc.sample(mutation, { seed: SEED, numRuns: MUTATIONS }).map(mutate);
/** @type {(ReturnType<typeof mutate> & { index: number })[]} */
const accepted = [];

test(`${MUTATIONS} mutated documents are refused with JSON paths, or make a page of their own values only`, { timeout: 10 * 60_000 }, async (t) => {
  const copies = Object.fromEntries(APPS.map((app) => [app, path.join(work, `generators-${app}`)]));
  for (const app of APPS) appCopy(copies[app], app, JSON.parse(originals[app].text));
  // Where a climbing path would land beside the build, so that a write there succeeds and is seen.
  const runDir = path.join(work, 'run');
  mkdirSync(path.join(runDir, 'outside'), { recursive: true });
  /** @type {string[]} */
  const problems = [];
  let refused = 0;
  let unfinished = 0;
  for (const [index, sample] of samples.entries()) {
    const { app, document, done } = sample;
    const label = `mutation ${index} of ${app}: ${done.join('; ')}`;
    const { app: folder, settings } = originals[app];
    /** @type {import('../../../schema/check.mjs').Fault[]} */
    let faults;
    try {
      faults = checkAppDocument(document, { appDir: folder.dir, contentDir: folder.contentDir, projectDir: root, settings });
    } catch (error) {
      problems.push(`${label}: the check threw ${/** @type {Error} */ (error).message}`);
      continue;
    }
    if (faults.length > 0) {
      refused += 1;
      for (const fault of faults) if (!fault.path.startsWith('$')) problems.push(`${label}: a fault without a JSON path: ${fault.path}: ${fault.message}`);
      continue;
    }
    writeFileSync(path.join(copies[app], 'app-config.json'), JSON.stringify(document));
    const before = new Set(filesBelow(work));
    const distDir = path.join(runDir, 'build');
    try {
      const { html, values } = await exportWithoutBundler(root, distDir, { BRIVEL_APP: copies[app] });
      for (const fault of await pageFaults(html, values)) problems.push(`${label}: ${fault}`);
      accepted.push({ ...sample, index });
    } catch (error) {
      const message = /** @type {Error} */ (error).message;
      // A text its font cannot draw: check-config's font check refuses it, and so does the
      // export, naming where the text is (docs/fonts.md).
      if (message.startsWith('A text uses a character that its font cannot draw')) unfinished += 1;
      else problems.push(`${label}: the export failed: ${message}`);
    }
    for (const file of filesBelow(work)) if (!before.has(file) && !isBelow(distDir, file)) problems.push(`${label}: wrote ${file}`);
    rmSync(distDir, { recursive: true, force: true });
  }
  t.diagnostic(`${refused} refused by the check, ${accepted.length} made a page, ${unfinished} refused by the font check`);
  assert.deepEqual(problems, []);
  // Enough of each outcome for the property to say something, however strict the check becomes.
  assert.ok(refused >= MUTATIONS / 10 && accepted.length >= 2 * EXPORTED, `${refused} refused, ${accepted.length} accepted, ${unfinished} not drawable`);
});

test(`${EXPORTED} accepted mutations, exported in full, start in Chromium with no page error`, { skip, timeout: 10 * 60_000 }, async (t) => {
  assert.ok(accepted.length >= EXPORTED, 'the mutations above ran first');
  const [chosen] = fc.sample(fc.shuffledSubarray(accepted, { minLength: EXPORTED, maxLength: EXPORTED }), { seed: SEED, numRuns: 1 });
  const builds = await pool(chosen, PARALLEL_EXPORTS, async (sample, n) => {
    const slug = `${slugBase}-${n}`;
    slugs.push(slug);
    const dir = path.join(work, 'full', slug);
    appCopy(dir, sample.app, sample.document);
    const env = { ...process.env, BRIVEL_APP: dir };
    for (const name of Object.keys(env)) if (name.startsWith('BRIVEL_') && name !== 'BRIVEL_APP') delete env[name];
    const distDir = path.join(work, 'full', `${slug}-release`);
    const built = await ensureWebBuild(root, { env, distDir, capture: true, log: () => {} });
    return { sample, distDir, built };
  });
  t.diagnostic(`exported: ${chosen.map((sample) => `mutation ${sample.index} of ${sample.app} (${sample.done.join('; ')})`).join(', ')}`);
  const failed = builds.filter(({ built }) => !built.ok);
  assert.deepEqual(failed.map(({ sample, built }) => `mutation ${sample.index}: ${built.output.slice(-2000)}`), []);

  const { browser } = await launchBrowser();
  try {
    const problems = await pool(builds, PARALLEL_EXPORTS, async ({ sample, distDir }) => {
      const label = `mutation ${sample.index} of ${sample.app}: ${sample.done.join('; ')}`;
      const server = await startServer({ root: distDir, port: 0, log: () => {} });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        /** @type {string[]} */
        const errors = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(`${serverUrl(server)}/?previewAds=interstitial:fail`);
        // Started: past the splash, on a screen with its title (or the app's error screen, which
        // would be a page error's doing).
        const started = await page
          .locator('[data-testid="screen-title"] >> visible=true')
          .first()
          .waitFor({ timeout: 45_000 })
          .then(() => true, () => false);
        const injected = await page.evaluate(() => /** @type {any} */ (window).__x);
        const faults = [...errors.map((message) => `page error: ${message}`)];
        if (injected !== undefined) faults.push("the document's script ran");
        if (!started) faults.push(`no screen after 45 s; it shows ${JSON.stringify((await page.evaluate(() => document.body.innerText)).slice(0, 300))}`);
        return faults.map((fault) => `${label}: ${fault}`);
      } finally {
        await context.close();
        await stopServer(server);
      }
    });
    assert.deepEqual(problems.flat(), []);
  } finally {
    await browser.close();
  }
});
