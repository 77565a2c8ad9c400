// @ts-check
// The web build offline (docs/offline.md): a copy of the error page kept in index.html, and a
// Workbox service worker that precaches the build (or, above the precache budget, its shell and
// first view, and caches the rest as it is read), with a revision on every file whose name does
// not already carry its MD5, and the hash of its bytes on every file.
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPath, scriptJson } from './escape.mjs';
import { startFirstView } from './firstView.mjs';

export const WORKER_FILE = 'sw.js';
/** The shipped page the web view can show from the copy in index.html. */
export const KEPT_PAGES = ['assets/flutter_sys_tavimor_error_page.html'];

/** What the worker precaches, relative to the build. */
export const PRECACHED = [
  // The page and the app's document, which it loads before the app's script (appDocument.mjs;
  // one pattern, as a page made without the document has none).
  '{index.html,app-document.json}',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
  // Scripts, and the web fonts cut at export (hashed names, like the scripts).
  '_expo/static/**/*.{js,css,woff2}',
  'assets/**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,html}',
  'downloaded_assets/**/*.{html,css,png,jpg,jpeg,gif,webp,svg}',
];

/** The app's content (its pages and pictures), below the build's root; the rest is the shell. */
export const CONTENT_FOLDER = 'downloaded_assets';

/** The setting of the precache budget, in bytes ("5000000") or kB or MB ("5MB"; 1 MB = 10^6 bytes). */
export const PRECACHE_BUDGET_VARIABLE = 'BRIVEL_PRECACHE_BUDGET';
export const DEFAULT_PRECACHE_BUDGET = 5_000_000;

/** How many files the cache of what was read keeps at most; the least recently used go first. */
export const READ_CACHE_ENTRIES = 300;

/**
 * The precache budget that the build's environment sets.
 * @param {NodeJS.ProcessEnv} env
 * @returns {number} bytes
 */
export function readPrecacheBudget(env) {
  const text = (env[PRECACHE_BUDGET_VARIABLE] ?? '').trim();
  if (text === '') return DEFAULT_PRECACHE_BUDGET;
  const match = /^(\d+(?:\.\d+)?)\s*(b|kb|mb)?$/i.exec(text);
  if (!match) throw new Error(`${PRECACHE_BUDGET_VARIABLE} is "${text}": give bytes, or kB or MB (such as 5MB)`);
  const unit = { b: 1, kb: 1e3, mb: 1e6 }[(match[2] ?? 'b').toLowerCase()] ?? 1;
  return Math.round(Number(match[1]) * unit);
}

/**
 * @typedef {{ url: string, revision: string | null, size: number, integrity?: string }} ManifestEntry
 */

/**
 * What the worker precaches of the build's files: all of them when they fit in the budget, else
 * the shell (everything outside the content folder), then the first view's pictures and the files
 * of the pages it opens (each page's folder whole), each while it fits. The rest is cached as read.
 * @param {readonly ManifestEntry[]} entries every file of PRECACHED
 * @param {{ budget: number, firstView: import('./firstView.mjs').FirstView }} options
 * @returns {{ whole: boolean, precached: ManifestEntry[] }}
 */
export function precacheSelection(entries, { budget, firstView }) {
  const bytes = (/** @type {readonly ManifestEntry[]} */ list) => list.reduce((sum, entry) => sum + entry.size, 0);
  if (bytes(entries) <= budget) return { whole: true, precached: [...entries] };
  const content = `/${CONTENT_FOLDER}/`;
  const chosen = new Set(entries.filter((entry) => !entry.url.startsWith(content)));
  let used = bytes([...chosen]);
  /** @param {(entry: ManifestEntry) => boolean} test */
  const add = (test) => {
    const unit = entries.filter((entry) => test(entry) && !chosen.has(entry));
    if (unit.length === 0 || used + bytes(unit) > budget) return;
    for (const entry of unit) chosen.add(entry);
    used += bytes(unit);
  };
  for (const picture of firstView.pictures) add((entry) => entry.url === `/${picture}`);
  for (const page of firstView.pages) {
    const folder = path.posix.dirname(`/${page}`);
    // A page of a folder of its own comes with its folder's files; one beside the others, alone.
    add(folder === `/${CONTENT_FOLDER}` ? (entry) => entry.url === `/${page}` : (entry) => entry.url.startsWith(`${folder}/`));
  }
  return { whole: false, precached: entries.filter((entry) => chosen.has(entry)) };
}

/**
 * Workbox's manifest with a revision on every entry (its MD5 of the file), less those whose name
 * holds that MD5 ("name-<md5>.ext"): the address alone tells their versions apart.
 * @param {{ url: string, revision: string | null, size: number }[]} manifest
 */
export function revisionUnlessNamedByContent(manifest) {
  return {
    manifest: manifest.map((entry) => {
      const named = /-([0-9a-f]{32})\.[^/.]+$/.exec(entry.url)?.[1];
      return named !== undefined && named === entry.revision ? { ...entry, revision: null } : entry;
    }),
    warnings: [],
  };
}

/**
 * The manifest with each entry's subresource integrity (the SHA-384 of its bytes in the build): the
 * worker's install fetches every file with it, so a file that the server has with other bytes (the
 * page of the deploy before, when a new worker is uploaded before its page) fails the install, and
 * the worker before stays in charge until the whole deploy is there.
 * @param {string} distDir
 */
export function withIntegrity(distDir) {
  /** @param {{ url: string, revision: string | null, size: number }[]} manifest */
  return (manifest) => ({
    manifest: manifest.map((entry) => {
      const bytes = readFileSync(path.join(distDir, entry.url));
      return { ...entry, integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}` };
    }),
    warnings: [],
  });
}

/**
 * The markup that keeps the copies: JSON in a script element (escape.mjs `scriptJson`), so that
 * no page can end the element early.
 * @param {Record<string, string>} pages by path below the site's root
 */
export function keptPagesMarkup(pages) {
  return `<script type="application/json" id="kept-pages">${scriptJson(pages)}</script>`;
}

/**
 * @param {string} distDir
 * @returns {Record<string, string>}
 */
function readKeptPages(distDir) {
  /** @type {Record<string, string>} */
  const pages = {};
  for (const page of KEPT_PAGES) pages[`/${page}`] = readFileSync(buildPath(distDir, page), 'utf8');
  return pages;
}

/**
 * The navigations the shell answers: the app's addresses exactly ("/", "/about", an article's
 * route), each with any query (the preview ad network's settings live there).
 * @param {readonly string[]} addresses
 */
export function navigationFallbackAllowlist(addresses) {
  const paths = addresses.map((address) => address.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return [new RegExp(`^(${paths.join('|')})(\\?.*)?$`)];
}

/** The entry that stands for the precache manifest in a worker made without one. */
const MANIFEST_STAND_IN = '__precache_manifest__';

/**
 * The cache of the pages and pictures read (above the budget). One name for every build: each
 * worker empties it as it takes over, so that no file of the build before is served as this one's.
 * @param {string} cacheId
 */
export function readCacheName(cacheId) {
  return `${cacheId}-read`;
}

/**
 * The worker of the options with the stand-in's entry as its precache manifest, for
 * writeServiceWorker to put the build's manifest in. Workbox bundles its runtime into every worker
 * it makes, which takes most of a second; the workers of the same options, this module and this
 * Workbox differ only in their manifests, so the bundle is made once and kept in the system's
 * temporary folder.
 * @param {{ cacheId: string, dev: boolean, addresses: readonly string[], readCache: boolean }} options
 *   readCache: the content that is not precached is cached as it is read
 * @returns {Promise<string>}
 */
async function workerTemplate({ cacheId, dev, addresses, readCache }) {
  // This module's file: Node runs it as a module, the flows' harness (Jest) as CommonJS.
  const moduleFile = typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url);
  const { version } = createRequire(moduleFile)('workbox-build/package.json');
  const key = createHash('sha256')
    .update(JSON.stringify({ cacheId, dev, addresses, readCache, version }))
    .update(readFileSync(moduleFile))
    .digest('hex')
    .slice(0, 32);
  const kept = path.join(os.tmpdir(), 'workbox-worker-templates', `${key}.js`);
  const found = await fs.readFile(kept, 'utf8').catch(() => null);
  if (found !== null) return found;

  const { generateSW } = await import('workbox-build');
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'workbox-worker-'));
  try {
    const swDest = path.join(work, WORKER_FILE);
    await generateSW({
      globDirectory: work,
      globPatterns: [],
      additionalManifestEntries: [{ url: MANIFEST_STAND_IN, revision: null }],
      swDest,
      cacheId,
      clientsClaim: true,
      skipWaiting: dev,
      cleanupOutdatedCaches: true,
      // The shell answers every address of the app, whatever the query.
      navigateFallback: '/index.html',
      navigateFallbackAllowlist: navigationFallbackAllowlist(addresses),
      navigateFallbackDenylist: [/^\/dev\//, /^\/v3\//],
      // After the precache's route: the content it does not hold, the build's own files only
      // (a function that the worker gets as its text, so it names the folder itself).
      runtimeCaching: readCache
        ? [
            {
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/downloaded_assets/'),
              handler: 'CacheFirst',
              options: {
                cacheName: readCacheName(cacheId),
                expiration: { maxEntries: READ_CACHE_ENTRIES, purgeOnQuotaError: true },
                // A missing page stays missing (404), and is asked for again.
                cacheableResponse: { statuses: [200] },
              },
            },
          ]
        : undefined,
      inlineWorkboxRuntime: true,
      mode: dev ? 'development' : 'production',
      disableDevLogs: true,
      sourcemap: false,
    });
    const template = await fs.readFile(swDest, 'utf8');
    if (!MANIFEST_SLOT.test(template)) throw new Error("Workbox's worker has no precache manifest where one is looked for");
    await fs.mkdir(path.dirname(kept), { recursive: true });
    // Whole or not at all: another build may read it meanwhile.
    await fs.writeFile(`${kept}.${process.pid}`, template);
    await fs.rename(`${kept}.${process.pid}`, kept);
    return template;
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
}

/** The stand-in's manifest in a worker, as written out (development) or minified (release). */
const MANIFEST_SLOT = new RegExp(`\\[\\{\\s*"?url"?\\s*:\\s*"${MANIFEST_STAND_IN}"\\s*,\\s*"?revision"?\\s*:\\s*null\\s*\\}\\]`);

/**
 * What the worker does besides Workbox: it empties the cache of what was read as it takes over
 * (in every build: one below the budget may follow one above it). The fetch events wait for that.
 * The hash of every file of the build makes a new worker of any change, precached or not.
 * @param {string} cacheId
 * @param {readonly ManifestEntry[]} entries
 */
function workerTail(cacheId, entries) {
  const build = createHash('sha256')
    .update(JSON.stringify(entries.map((entry) => [entry.url, entry.integrity])))
    .digest('hex');
  return [
    '',
    `// The build of every file: ${build}`,
    `self.addEventListener('activate', (event) => { event.waitUntil(caches.delete(${JSON.stringify(readCacheName(cacheId))})); });`,
    '',
  ].join('\n');
}

/**
 * Writes the worker into the build: the build's precache manifest (PRECACHED, with revisions and
 * integrity; within the budget, precacheSelection) in the worker of the options.
 * @param {string} distDir
 * @param {{ cacheId: string, dev: boolean, addresses?: readonly string[], budget?: number, firstView?: import('./firstView.mjs').FirstView }} options
 *   budget: bytes (DEFAULT_PRECACHE_BUDGET); firstView: what to precache first above it
 * @returns {Promise<string[]>} Workbox's warnings
 */
export async function writeServiceWorker(
  distDir,
  { cacheId, dev, addresses = ['/'], budget = DEFAULT_PRECACHE_BUDGET, firstView = { pictures: [], pages: [] } },
) {
  // Loaded when a build is made: `npm test` and `npm start` import this module before they
  // have installed the packages.
  const { getManifest } = await import('workbox-build');
  /** @type {ManifestEntry[]} */
  let all = [];
  let whole = true;
  // Last, as the entries still carry their sizes there (Workbox drops them after its transforms).
  const withinBudget = (/** @type {ManifestEntry[]} */ manifest) => {
    all = manifest.map((entry) => ({ ...entry }));
    const selection = precacheSelection(manifest, { budget, firstView });
    whole = selection.whole;
    return { manifest: selection.precached, warnings: [] };
  };
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: distDir,
    globPatterns: PRECACHED,
    // The fonts and icons of packages are exported below assets/node_modules/.
    globIgnores: [WORKER_FILE],
    modifyURLPrefix: { '': '/' },
    manifestTransforms: [revisionUnlessNamedByContent, withIntegrity(distDir), withinBudget],
    // A development build's bundle is large; it is cached all the same.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  });
  const template = await workerTemplate({ cacheId, dev, addresses, readCache: !whole });
  const manifest = JSON.stringify(manifestEntries ?? [], null, dev ? 2 : undefined);
  await fs.writeFile(buildPath(distDir, WORKER_FILE), template.replace(MANIFEST_SLOT, () => manifest) + workerTail(cacheId, all));
  return warnings;
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const offlineSection = {
  name: 'offline',
  // A development build's page loads again when a new build's worker takes over.
  head: ({ dev }) => `<meta name="offline-worker" content="/${WORKER_FILE}"${dev ? ' data-update="reload"' : ''}>`,
  body: (context) => keptPagesMarkup(readKeptPages(context.distDir)),
  // Sections write after index.html is finished, so the worker precaches the finished page.
  async write(context) {
    const cacheId = context.values.appName.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    const warnings = await writeServiceWorker(context.distDir, {
      cacheId,
      dev: context.dev,
      addresses: context.values.routeAddresses,
      budget: context.values.precacheBudget,
      ...(context.appDocumentJson === undefined ? {} : { firstView: startFirstView(JSON.parse(context.appDocumentJson)) }),
    });
    if (warnings.length > 0) throw new Error(`The service worker has warnings: ${warnings.join('; ')}`);
  },
};
