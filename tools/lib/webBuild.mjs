// @ts-check
// The exported web builds of the selected app (dist/<slug>/...) and whether they are stale.
//
// A build is stamped with a hash of everything it is made from: the runtime's source, the files
// it serves as-is, its configuration, the lock file, the selected app's folder (its document,
// content, icons and settings) and the environment variables that reach app.config.ts. A build
// whose stamp differs, or that has none, is exported again.
//
// Expo's export copies public/ (the runtime's files) into the build; the app's content/ is
// copied in beside them here, before the page is finished.
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { copyIntoBuild } from '../web/escape.mjs';
import { finishWebPage } from '../web/indexHtml.mjs';
import { readWebPageValues } from '../web/appValues.mjs';
import { accountSettingsFile } from './accountSettings.js';
import { appFolder, buildDir } from './appFolder.js';
import { binPath, lastLines, run } from './run.mjs';

/**
 * Folders and files (relative to the project) of the runtime that the web build is made from;
 * the selected app's folder counts besides.
 */
export const WEB_BUILD_INPUTS = [
  'src',
  'public',
  'config',
  'schema',
  'tools/web',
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

/** Files inside the inputs that never reach the bundle. */
const NOT_BUNDLED = /(^|\/)(__tests__|__mocks__)\/|\.test\.[cm]?[jt]sx?$|(^|\/)\.DS_Store$/;

/** Environment variables that change the build: the account settings and Expo's public values. */
const BUILD_ENV = /^(BRIVEL_|EXPO_PUBLIC_)/;
/**
 * The variable that selects the app counts by the folder it resolves to, so that the slug and
 * the folder's path make the same build.
 */
const APP_SELECTION = 'BRIVEL_APP';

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
 * A hash of the build's inputs in `root`, and of the build environment.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<string>}
 */
export async function webBuildHash(root, env = process.env) {
  /** @type {string[]} */
  const files = [];
  for (const input of WEB_BUILD_INPUTS) {
    const full = path.join(root, input);
    const stat = await fs.stat(full).catch(() => null);
    if (stat?.isDirectory()) await listFiles(full, input, files);
    else if (stat?.isFile()) files.push(input);
  }
  files.sort();

  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`file ${file}\0`);
    hash.update(file === 'package.json' ? await manifestWithoutScripts(root) : await fs.readFile(path.join(root, file)));
    hash.update('\0');
  }
  // The selected app: where its folder is, and everything in it.
  const app = appFolder(env, root);
  hash.update(`app ${path.relative(root, app.dir).split(path.sep).join('/')}\0`);
  /** @type {string[]} */
  const appFiles = [];
  await listFiles(app.dir, '', appFiles);
  for (const file of appFiles.sort()) {
    hash.update(`app-file ${file}\0`).update(await fs.readFile(path.join(app.dir, file))).update('\0');
  }
  for (const name of Object.keys(env).filter((n) => BUILD_ENV.test(n) && n !== APP_SELECTION).sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  // A settings file outside the project (a release build's) counts by its content.
  if (env.BRIVEL_SETTINGS?.trim()) {
    const content = await fs.readFile(accountSettingsFile(env, root)).catch(() => Buffer.from('missing'));
    hash.update('settings\0').update(content);
  }
  return hash.digest('hex');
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
 * Copies the app's content (its pages, pictures, splash and logo) into the exported build, beside
 * the runtime's files that Expo copied from public/. A file of the app that would replace one of
 * the runtime's is refused: the runtime's error page, say, must stay the runtime's. Hidden files
 * (.DS_Store and the like) are left out.
 * @param {string} contentDir
 * @param {string} distDir
 * @returns {Promise<number>} how many files were copied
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
  return files.length;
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
 * @param {string} root
 * @param {string} distDir
 * @param {boolean} [dev] whether a development build is wanted
 * @param {NodeJS.ProcessEnv} [env] the build's environment
 * @returns {Promise<{ fresh: boolean, reason: string, hash: string }>}
 */
export async function webBuildState(root, distDir, dev = false, env = process.env) {
  const hash = await webBuildHash(root, env);
  if (!existsSync(path.join(distDir, 'index.html'))) return { fresh: false, reason: 'there is no web build yet', hash };
  /** @type {{ hash?: string, dev?: boolean } | null} */
  const stamp = await fs
    .readFile(path.join(distDir, STAMP_FILE), 'utf8')
    .then((text) => JSON.parse(text))
    .catch(() => null);
  if (!stamp?.hash) return { fresh: false, reason: 'the web build has no stamp', hash };
  if (stamp.hash !== hash) return { fresh: false, reason: 'its inputs changed since the last export', hash };
  if ((stamp.dev ?? false) !== dev) return { fresh: false, reason: `it is not a ${dev ? 'development' : 'release'} build`, hash };
  return { fresh: true, reason: 'up to date', hash };
}

/** How many of the last lines of a failed step an export's failure carries. */
export const FAILURE_TAIL_LINES = 40;

/**
 * @typedef {object} WebBuildResult
 * @property {boolean} ok
 * @property {boolean} exported whether an export ran (false when the build was fresh, or the document has faults)
 * @property {string} output what the export printed, when captured, with the failure's reason
 * @property {number} ms
 * @property {string} reason why the export failed, on one line: the step and what went wrong ('' when ok)
 * @property {string} tail the end of the failed step's output (its last FAILURE_TAIL_LINES lines,
 *   or the document's faults), '' when the reason says it all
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
 * Exports the web build into distDir when it is stale.
 * @param {string} root
 * A development build (`dev`) keeps the app's development behaviour, such as the analytics
 * events echoed to the console, which the browser flows read.
 * `env` is the build's environment (default this process's): a build with other settings, such as
 * a crash-reporting DSN, goes into a folder of its own.
 * A failed export says why in `reason` and `tail` (describeExportFailure); the output of the
 * bundler, when it is not captured, is passed through as it comes. `expo` is the bundler's
 * command (the project's own by default).
 * @param {{ distDir?: string, dev?: boolean, capture?: boolean, log: (line: string) => void, force?: boolean, env?: NodeJS.ProcessEnv, expo?: string }} options
 * @returns {Promise<WebBuildResult>}
 */
export async function ensureWebBuild(
  root,
  { env = process.env, distDir = webBuildDir(root, 'release', env), dev = false, capture = false, log, force = false, expo = binPath(root, 'expo') },
) {
  const app = appFolder(env, root);
  const state = await webBuildState(root, distDir, dev, env);
  if (state.fresh && !force) return { ok: true, exported: false, output: '', ms: 0, reason: '', tail: '' };

  // A document at fault never makes a build: each fault on one line, before anything is exported.
  // (Loaded here, as the check needs the installed packages and this module must not before them.)
  const { checkAppFolder } = await import('../check-config/document.mjs');
  const document = checkAppFolder(root, env);
  if (document.faults.length > 0) {
    const reason = `${document.documentPath} has ${document.faults.length} fault${document.faults.length === 1 ? '' : 's'}: nothing was exported`;
    const faults = document.faults.join('\n');
    return { ok: false, exported: false, output: `${faults}\n${reason}\n`, ms: 0, reason, tail: faults };
  }
  log(`Exporting the web build into ${path.relative(root, distDir) || '.'} (${force ? 'asked for' : state.reason})`);
  // A half-written build must not look fresh next time.
  await fs.rm(path.join(distDir, STAMP_FILE), { force: true });
  const args = ['export', '-p', 'web', '--output-dir', distDir, ...(dev ? ['--dev'] : [])];
  // Only the build's own variables are passed on top of this process's, so a setting that `env`
  // leaves out is not set either.
  const buildEnv = Object.fromEntries(Object.entries(env).filter(([name]) => BUILD_ENV.test(name)));
  const unset = Object.fromEntries(Object.keys(process.env).filter((name) => BUILD_ENV.test(name) && !(name in env)).map((name) => [name, undefined]));
  const timeoutMs = 20 * 60_000;
  const result = await run(expo, args, {
    cwd: root,
    env: { ...unset, ...buildEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...(dev ? {} : RELEASE_ENV) },
    capture,
    // Enough for the last lines of the bundler's output, however long they are.
    keepTail: 64 * 1024,
    timeoutMs,
  });
  const bundlerTail = lastLines(result.tail, FAILURE_TAIL_LINES);
  let reason = '';
  let tail = '';
  if (result.timedOut) [reason, tail] = [`expo export did not finish within ${timeoutMs / 60_000} minutes and was stopped`, bundlerTail];
  else if (result.code === null) [reason, tail] = ['expo export was stopped by a signal', bundlerTail];
  else if (result.code !== 0) [reason, tail] = [`expo export exited with code ${result.code}`, bundlerTail];
  else if (!existsSync(path.join(distDir, 'index.html'))) [reason, tail] = [`expo export wrote no index.html into ${path.relative(root, distDir) || '.'}`, bundlerTail];
  if (!reason) {
    try {
      await copyAppContent(app.contentDir, distDir);
    } catch (error) {
      reason = `the app's content could not be copied into the build: ${/** @type {Error} */ (error).message}`;
    }
  }
  if (!reason) {
    try {
      await finishWebPage({ root, distDir, dev, app, values: readWebPageValues(root, { ...process.env, ...buildEnv, ...unset }) });
    } catch (error) {
      reason = `the web page could not be finished: ${/** @type {Error} */ (error).message}`;
    }
  }
  const ok = !reason;
  if (ok) {
    // The hash of the inputs as they were when the export started.
    const stamp = { hash: state.hash, dev, exportedAt: new Date().toISOString() };
    await fs.writeFile(path.join(distDir, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
  }
  const output = ok ? result.output : `${result.output}\n${reason}\n`;
  return { ok, exported: true, output, ms: result.ms, reason, tail };
}
