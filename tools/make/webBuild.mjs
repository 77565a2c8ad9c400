// @ts-check
// The exported web builds of the selected app (dist/<slug>/...), their stamp and whether they are
// stale; a build whose bundle is fresh gets only its page made again (docs/web-build.md#the-export).
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { copyIntoBuild } from './web/escape.mjs';
import { finishWebPage } from './web/indexHtml.mjs';
import { readWebPageValues } from './web/appValues.mjs';
import { accountSettingsFile } from '../lib/accountSettings.js';
import { fontFiles } from '../lib/appFonts.js';
import { appFolder, buildDir, readAppDocument } from '../lib/appFolder.js';
import { binPath, lastLines, run } from '../lib/run.mjs';
import { DOCUMENT_BESIDE_BUNDLE as BESIDE_BUNDLE_VARIABLE, shippedAppDocument } from '../lib/shippedDocument.js';

/**
 * Folders and files (relative to the project) of the runtime that the web build is made from;
 * the selected app's folder counts besides.
 */
export const WEB_BUILD_INPUTS = [
  'src',
  'public',
  'config',
  'schema',
  'tools/make/web',
  'tools/make/staticPage',
  'tools/make/pictures/variants.mjs',
  'tools/lib/accountSettings.js',
  'tools/lib/appFolder.js',
  'tools/lib/appFonts.js',
  'tools/lib/appStage.js',
  'tools/lib/expoPageTitle.js',
  'tools/lib/shippedDocument.js',
  'plugins',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'tsconfig.web.json',
];

/** Inputs that make the page and the files beside it, and never reach the bundle. */
const PAGE_INPUTS = ['tools/make/web', 'tools/make/staticPage', 'tools/make/pictures'];

/** Files inside the inputs that never reach the bundle. */
const NOT_BUNDLED = /(^|\/)(__tests__|__mocks__)\/|\.test\.[cm]?[jt]sx?$|(^|\/)\.DS_Store$/;

/** Environment variables that change the build: the account settings and Expo's public values. */
const BUILD_ENV = /^(BRIVEL_|EXPO_PUBLIC_)/;
/**
 * The variable that selects the app counts by the folder it resolves to, so that the slug and
 * the folder's path make the same build.
 */
const APP_SELECTION = 'BRIVEL_APP';
/** Variables that only the page's files read (the service worker's precache budget). */
const PAGE_ENV = new Set(['BRIVEL_PRECACHE_BUDGET']);

/**
 * The folder of one web build of the selected app: dist/<slug>/<kind>.
 * @param {string} root
 * @param {string} kind "release", "dev", "e2e", "release-dsn", "bench/..."
 * @param {NodeJS.ProcessEnv} [env]
 */
export function webBuildDir(root, kind, env = process.env) {
  return buildDir(kind, env, root);
}

export const STAMP_FILE = '.build-stamp.json';
/** Expo's page as the export wrote it, which the page is made again from. */
export const TEMPLATE_FILE = '.expo-index.html';
/**
 * What app.config.ts is told on a web export (its DOCUMENT_BESIDE_BUNDLE): the manifest that the
 * bundle inlines gets no value of the document.
 */
const DOCUMENT_BESIDE_BUNDLE = { [BESIDE_BUNDLE_VARIABLE]: '1' };

/**
 * Expo's tree shaking, for the release export only: modules and exports that nothing reaches are
 * left out of the bundle. A development build keeps every module, as Metro serves it.
 */
export const RELEASE_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * @param {string} dir absolute
 * @param {string} rel relative to the project, with forward slashes
 * @param {string[]} out
 */
async function listFiles(dir, rel, out) {
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const childRel = `${rel}/${entry.name}`;
    if (entry.isDirectory()) await listFiles(path.join(dir, entry.name), childRel, out);
    else if (entry.isFile() && !NOT_BUNDLED.test(childRel)) out.push(childRel);
  }
}

/**
 * The hashes of a build's inputs in `root`, and of the build environment: `hash` of everything
 * the build is made from, `bundleHash` of what reaches the bundle.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ hash: string, bundleHash: string }>}
 */
export async function webBuildHashes(root, env = process.env) {
  /** @type {string[]} */
  const files = [];
  for (const input of WEB_BUILD_INPUTS) {
    const full = path.join(root, input);
    const stat = await fs.stat(full).catch(() => null);
    if (stat?.isDirectory()) await listFiles(full, input, files);
    else if (stat?.isFile()) files.push(input);
  }
  files.sort();

  const bundle = createHash('sha256');
  const page = createHash('sha256');
  for (const file of files) {
    const hash = PAGE_INPUTS.some((input) => file.startsWith(`${input}/`)) ? page : bundle;
    hash.update(`file ${file}\0`);
    hash.update(file === 'package.json' ? await manifestWithoutScripts(root) : await fs.readFile(path.join(root, file)));
    hash.update('\0');
  }
  // The selected app: where its folder is (its icons' paths are in the configuration).
  const app = appFolder(env, root);
  bundle.update(`app ${path.relative(root, app.dir).split(path.sep).join('/')}\0`);
  for (const name of Object.keys(env).filter((n) => BUILD_ENV.test(n) && n !== APP_SELECTION).sort()) {
    (PAGE_ENV.has(name) ? page : bundle).update(`env ${name}=${env[name]}\0`);
  }
  // The account settings, which the manifest carries: the app's own file, or the one that
  // BRIVEL_SETTINGS names (a release build's, maybe outside the project), by its content.
  const settings = await fs.readFile(accountSettingsFile(env, root)).catch(() => Buffer.from('missing'));
  bundle.update('settings\0').update(settings).update('\0');
  // The app's text faces, whose files the bundle holds (tools/lib/appFonts.js), by name and bytes.
  for (const face of await appFontFaces(env, root)) {
    bundle.update(`font ${face.name} ${face.file}\0`).update(face.bytes).update('\0');
  }
  const bundleHash = bundle.copy().digest('hex');

  // The page's generators, and everything in the app's folder.
  const whole = bundle.update(`page ${page.digest('hex')}\0`);
  /** @type {string[]} */
  const appFiles = [];
  await listFiles(app.dir, '', appFiles);
  for (const file of appFiles.sort()) {
    whole.update(`app-file ${file}\0`).update(await fs.readFile(path.join(app.dir, file))).update('\0');
  }
  return { hash: whole.digest('hex'), bundleHash };
}

/**
 * A hash of everything the build is made from (webBuildHashes).
 * @param {string} root
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<string>}
 */
export async function webBuildHash(root, env = process.env) {
  return (await webBuildHashes(root, env)).hash;
}

/**
 * The app's text faces with their files' bytes, as the bundle gets them; none when the document
 * cannot be read or a file is missing (the check refuses that document before any build).
 * @param {NodeJS.ProcessEnv} env
 * @param {string} root
 * @returns {Promise<{ name: string, file: string, bytes: Buffer }[]>}
 */
async function appFontFaces(env, root) {
  let faces;
  try {
    faces = fontFiles(readAppDocument(env, root), appFolder(env, root).dir, root);
  } catch {
    return [];
  }
  return Promise.all(
    faces.map(async ({ name, file }) => ({ name, file: path.relative(root, file), bytes: await fs.readFile(file).catch(() => Buffer.alloc(0)) })),
  );
}

/**
 * package.json less its scripts, which do not reach the build.
 * @param {string} root
 */
async function manifestWithoutScripts(root) {
  const text = await fs.readFile(path.join(root, 'package.json'), 'utf8');
  try {
    const { scripts: _scripts, ...rest } = JSON.parse(text);
    return JSON.stringify(rest);
  } catch {
    return text;
  }
}

/**
 * Copies the app's content, hidden files left out, into the build beside the runtime's files from
 * public/; one that would replace the runtime's (its error page, say) is refused.
 * @param {string} contentDir
 * @param {string} distDir
 * @returns {Promise<string[]>} the files copied, relative to both folders
 */
export async function copyAppContent(contentDir, distDir) {
  if (!(await fs.stat(contentDir).catch(() => null))?.isDirectory()) {
    throw new Error(`the app's content folder ${contentDir} does not exist`);
  }
  /** @type {string[]} */
  const files = [];
  await listContent(contentDir, '', files);
  /** @type {string[]} */
  const clashes = [];
  for (const file of files) {
    if (await fs.stat(path.join(distDir, file)).catch(() => null)) clashes.push(file);
  }
  if (clashes.length > 0) {
    throw new Error(`the app's content would replace files of the runtime in the build: ${clashes.join(', ')}`);
  }
  for (const file of files) await copyIntoBuild(path.join(contentDir, file), distDir, file);
  return files;
}

/**
 * Files below dir, relative to it with forward slashes, hidden ones left out.
 * @param {string} dir
 * @param {string} rel
 * @param {string[]} out
 */
async function listContent(dir, rel, out) {
  for (const entry of await fs.readdir(path.join(dir, rel), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) await listContent(dir, child, out);
    else if (entry.isFile()) out.push(child);
    // A link would bring whatever it points at into the build: refused, as the check refuses it.
    else if (entry.isSymbolicLink()) throw new Error(`the app's content holds a symbolic link, which the build does not follow: ${child}`);
  }
}

/**
 * @typedef {object} WebBuildStamp
 * @property {string} hash
 * @property {string} [bundleHash]
 * @property {boolean} [dev]
 * @property {boolean} [live]
 * @property {string} [exportedAt] when the bundle was exported
 * @property {string} [pageMadeAt] when the page was made again without it
 * @property {string[]} [content] the app's content files copied into the build
 */

/**
 * @param {string} distDir
 * @returns {Promise<WebBuildStamp | null>}
 */
async function readStamp(distDir) {
  return fs
    .readFile(path.join(distDir, STAMP_FILE), 'utf8')
    .then((text) => JSON.parse(text))
    .catch(() => null);
}

/**
 * Whether the build in distDir is fresh, and, if not, whether its bundle is (`bundleFresh`: only
 * the page needs making again).
 * @param {string} root
 * @param {string} distDir
 * @param {boolean} [dev] whether a development build is wanted
 * @param {NodeJS.ProcessEnv} [env] the build's environment
 * @param {boolean} [live] whether the page listens to `npm start` for new builds
 * @returns {Promise<{ fresh: boolean, bundleFresh: boolean, reason: string, hash: string, bundleHash: string }>}
 */
export async function webBuildState(root, distDir, dev = false, env = process.env, live = false) {
  const { hash, bundleHash } = await webBuildHashes(root, env);
  const stale = (/** @type {string} */ reason, bundleFresh = false) => ({ fresh: false, bundleFresh, reason, hash, bundleHash });
  if (!existsSync(path.join(distDir, 'index.html'))) return stale('there is no web build yet');
  const stamp = await readStamp(distDir);
  if (!stamp?.hash) return stale('the web build has no stamp');
  if ((stamp.dev ?? false) !== dev) return stale(`it is not a ${dev ? 'development' : 'release'} build`);
  const bundleFresh = stamp.bundleHash === bundleHash && existsSync(path.join(distDir, TEMPLATE_FILE));
  if (stamp.hash !== hash) return stale(bundleFresh ? "the app's document or content changed" : 'its inputs changed since the last export', bundleFresh);
  if ((stamp.live ?? false) !== live) return stale(live ? 'its page does not listen for new builds' : 'its page listens for new builds', bundleFresh);
  return { fresh: true, bundleFresh, reason: 'up to date', hash, bundleHash };
}

/** How many of the last lines of a failed step an export's failure carries. */
export const FAILURE_TAIL_LINES = 40;

/**
 * @typedef {object} WebBuildResult
 * @property {boolean} ok
 * @property {boolean} exported whether the build was made (false when it was fresh, or the document has faults)
 * @property {boolean} bundled whether Expo exported it (false when only its page was made again)
 * @property {string} hash the stamp of the build made (or found fresh), '' when none was
 * @property {string} output what the export printed, when captured, with the failure's reason
 * @property {number} ms
 * @property {string} reason why the export failed, on one line: the step and what went wrong ('' when ok)
 * @property {string} tail the end of the failed step's output (its last FAILURE_TAIL_LINES lines,
 *   or the document's faults), '' when the reason says it all
 * @property {string[]} faults the document's faults, one a line with its JSON path, when it has any
 */

/**
 * The text that tells why an export failed: its reason, then the end of the failed step's output.
 * Every command that exports prints it.
 * @param {Pick<WebBuildResult, 'reason' | 'tail'>} result
 */
export function describeExportFailure({ reason, tail }) {
  const text = `The web export failed: ${reason}`;
  if (!tail.trim()) return text;
  const lines = tail.trimEnd().split('\n').length;
  return `${text}\n${lines < FAILURE_TAIL_LINES ? 'Its output' : `The last ${FAILURE_TAIL_LINES} lines of its output`}:\n${tail.trimEnd()}`;
}

/**
 * Makes the web build in distDir when it is stale: the whole export, or only its page when the
 * bundle is fresh (webBuildState's `bundleFresh`). A failed one says why (describeExportFailure).
 * @param {string} root
 * @param {{ distDir?: string, dev?: boolean, live?: boolean, capture?: boolean, log: (line: string) => void, force?: boolean, env?: NodeJS.ProcessEnv, expo?: string, state?: Awaited<ReturnType<typeof webBuildState>> }} options
 *   dev: what the flows read (analytics echoed to the console); live: the page listens to `npm
 *   start`; env: the build's only settings; expo: the bundler; state: that of the build replaced
 * @returns {Promise<WebBuildResult>}
 */
export async function ensureWebBuild(
  root,
  {
    env = process.env,
    distDir = webBuildDir(root, 'release', env),
    dev = false,
    live = false,
    capture = false,
    log,
    force = false,
    expo = binPath(root, 'expo'),
    state: replaced,
  },
) {
  const app = appFolder(env, root);
  const state = replaced ?? (await webBuildState(root, distDir, dev, env, live));
  const done = { ok: true, exported: false, bundled: false, hash: state.hash, output: '', ms: 0, reason: '', tail: '', faults: [] };
  if (state.fresh && !force) return done;

  // A document at fault never makes a build: each fault on one line, before anything is exported.
  // (Loaded here, as the check needs the installed packages and this module must not before them.)
  const { checkAppFolder } = await import('../lib/documentCheck.mjs');
  const document = checkAppFolder(root, env);
  if (document.faults.length > 0) {
    const reason = `${document.documentPath} has ${document.faults.length} fault${document.faults.length === 1 ? '' : 's'}: nothing was exported`;
    const faults = document.faults.join('\n');
    return { ...done, ok: false, hash: '', output: `${faults}\n${reason}\n`, reason, tail: faults, faults: document.faults };
  }
  const started = Date.now();
  const bundle = !state.bundleFresh || force;
  /** @type {WebBuildStamp | null} */
  const before = bundle ? null : await readStamp(distDir);
  // A half-written build must not look fresh next time.
  await fs.rm(path.join(distDir, STAMP_FILE), { force: true });
  // Only the build's own variables are passed on top of this process's, so a setting that `env`
  // leaves out is not set either.
  const buildEnv = Object.fromEntries(Object.entries(env).filter(([name]) => BUILD_ENV.test(name)));
  const unset = Object.fromEntries(Object.keys(process.env).filter((name) => BUILD_ENV.test(name) && !(name in env)).map((name) => [name, undefined]));
  let output = '';
  let reason = '';
  let tail = '';
  let ms = 0;
  if (bundle) {
    log(`Exporting the web build into ${path.relative(root, distDir) || '.'} (${force ? 'asked for' : state.reason})`);
    const args = ['export', '-p', 'web', '--output-dir', distDir, ...(dev ? ['--dev'] : [])];
    const timeoutMs = 20 * 60_000;
    const result = await run(expo, args, {
      cwd: root,
      env: { ...unset, ...buildEnv, ...DOCUMENT_BESIDE_BUNDLE, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...(dev ? {} : RELEASE_ENV) },
      capture,
      // Enough for the last lines of the bundler's output, however long they are.
      keepTail: 64 * 1024,
      timeoutMs,
    });
    output = result.output;
    ms = result.ms;
    const bundlerTail = lastLines(result.tail, FAILURE_TAIL_LINES);
    if (result.timedOut) [reason, tail] = [`expo export did not finish within ${timeoutMs / 60_000} minutes and was stopped`, bundlerTail];
    else if (result.code === null) [reason, tail] = ['expo export was stopped by a signal', bundlerTail];
    else if (result.code !== 0) [reason, tail] = [`expo export exited with code ${result.code}`, bundlerTail];
    else if (!existsSync(path.join(distDir, 'index.html'))) [reason, tail] = [`expo export wrote no index.html into ${path.relative(root, distDir) || '.'}`, bundlerTail];
    if (!reason) await fs.copyFile(path.join(distDir, 'index.html'), path.join(distDir, TEMPLATE_FILE));
  } else {
    log(`Making the page of the web build in ${path.relative(root, distDir) || '.'} again (${state.reason}; the bundle is as it was)`);
    // The content that the last build copied in goes, and the page is Expo's again.
    for (const file of before?.content ?? []) await fs.rm(path.join(distDir, file), { force: true });
    await fs.copyFile(path.join(distDir, TEMPLATE_FILE), path.join(distDir, 'index.html'));
  }
  /** @type {string[]} */
  let content = [];
  if (!reason) {
    try {
      content = await copyAppContent(app.contentDir, distDir);
      // The document's pictures in the sizes they are shown at (pictures/variants.mjs).
      const { writeWebVariants } = await import('./pictures/variants.mjs');
      content.push(...(await writeWebVariants({ document: readAppDocument(env, root), contentDir: app.contentDir, distDir })));
    } catch (error) {
      reason = `the app's content could not be copied into the build: ${/** @type {Error} */ (error).message}`;
    }
  }
  if (!reason) {
    try {
      const values = readWebPageValues(root, { ...process.env, ...buildEnv, ...unset });
      // The document as the check accepted it, the text that the page loads.
      const { json } = shippedAppDocument({ ...process.env, ...buildEnv, ...unset }, root);
      await finishWebPage({ root, distDir, dev, app, values, appDocumentJson: json, ...(live && dev ? { live: { build: state.hash } } : {}) });
    } catch (error) {
      reason = `the web page could not be finished: ${/** @type {Error} */ (error).message}`;
    }
  }
  const ok = !reason;
  if (ok) {
    // The hashes of the inputs as they were when the build started.
    const now = new Date().toISOString();
    /** @type {WebBuildStamp} */
    const stamp = {
      hash: state.hash,
      bundleHash: state.bundleHash,
      dev,
      live: live && dev,
      exportedAt: bundle ? now : (before?.exportedAt ?? now),
      ...(bundle ? {} : { pageMadeAt: now }),
      content,
    };
    await fs.writeFile(path.join(distDir, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
  }
  return {
    ok,
    exported: true,
    bundled: bundle,
    hash: ok ? state.hash : '',
    output: ok ? output : `${output}\n${reason}\n`,
    ms: bundle ? ms : Date.now() - started,
    reason,
    tail,
    faults: [],
  };
}

/**
 * Makes the build again in `<distDir>.next` and puts it in distDir's place once whole, so until
 * then, or when it fails, distDir is served as it was. Takes ensureWebBuild's options.
 * @param {string} root
 * @param {Parameters<typeof ensureWebBuild>[1] & { distDir: string }} options
 * @returns {Promise<WebBuildResult>}
 */
export async function replaceWebBuild(root, options) {
  const { distDir, dev = false, env = process.env, live = false, force = false } = options;
  const next = `${distDir}.next`;
  const old = `${distDir}.old`;
  await fs.rm(next, { recursive: true, force: true });
  const state = await webBuildState(root, distDir, dev, env, live);
  if (state.fresh && !force) return ensureWebBuild(root, { ...options, state });
  if (state.bundleFresh && !force) await fs.cp(distDir, next, { recursive: true });
  const result = await ensureWebBuild(root, { ...options, distDir: next, state: { ...state, bundleFresh: state.bundleFresh && !force } });
  if (!result.ok || !result.exported) {
    await fs.rm(next, { recursive: true, force: true });
    return result;
  }
  await fs.rm(old, { recursive: true, force: true });
  await fs.rename(distDir, old).catch(() => undefined);
  await fs.rename(next, distDir);
  await fs.rm(old, { recursive: true, force: true });
  return result;
}
