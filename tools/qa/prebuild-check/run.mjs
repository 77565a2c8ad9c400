#!/usr/bin/env node
// @ts-check
// npm run prebuild-check [-- --keep]
//
// Generates the native projects of the app BRIVEL_APP selects offline, in a temporary copy of the
// project, and checks them (checks.mjs; docs/native-projects.md). --keep leaves the copy for a look.
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { appFolder, nativeColour, projectPath } from '../../lib/appFolder.js';
import { appBuildFiles } from '../../lib/appStage.js';
import { binPath, formatDuration, run } from '../../lib/run.mjs';
import { checkAppIdentity, checkIconLaunchScreens, checkNativeProjects } from './checks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const keep = process.argv.includes('--keep');
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const started = Date.now();

const copy = await fs.mkdtemp(path.join(os.tmpdir(), 'content-app-runtime-prebuild-'));
let failed = true;
try {
  failed = await main();
} catch (error) {
  console.error(`prebuild-check: ${/** @type {Error} */ (error).message}`);
} finally {
  if (keep) console.log(`The generated projects are kept in ${copy}`);
  else await fs.rm(copy, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

/** @returns {Promise<boolean>} whether a check failed */
async function main() {
  // An app that is not there stops the check before the long copy.
  const selected = appFolder();
  // The copy finds an app folder of the project in its own apps/; one outside the project (a path
  // relative to the project, say) by its full path.
  if (appBuildFiles().staged) process.env.BRIVEL_APP = selected.dir;
  const files = await projectFiles();
  for (const file of files) {
    await fs.mkdir(path.dirname(path.join(copy, file)), { recursive: true });
    await fs.copyFile(path.join(root, file), path.join(copy, file));
  }
  await fs.symlink(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  console.log(`Copied ${files.length} files of the project into ${copy} (the app: ${projectPath(selected.dir)})`);

  const expo = binPath(copy, 'expo');
  const { stdout } = await promisify(execFile)(expo, ['config', '--json', '--type', 'public'], {
    cwd: copy,
    env: { ...process.env, ...EXPO_ENV },
    maxBuffer: 16 * 1024 * 1024,
    timeout: 5 * 60_000,
  });
  const config = JSON.parse(stdout);

  console.log('Running expo prebuild --no-install --platform all (offline)');
  const prebuild = await run(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env: EXPO_ENV,
    capture: true,
    timeoutMs: 10 * 60_000,
  });
  if (prebuild.code !== 0) {
    console.log(prebuild.output.trimEnd());
    throw new Error(`expo prebuild failed (${prebuild.timedOut ? 'timed out' : `exit ${prebuild.code}`})`);
  }

  // The app's splash, as its document gives it to app.config.ts, in the copy: the app's files
  // where the build names them (its folder, or the copy staged from a folder outside the project).
  const app = appFolder(process.env, copy);
  const built = appBuildFiles(process.env, copy);
  const document = JSON.parse(await fs.readFile(app.documentPath, 'utf8'));
  const splash = document.splash
    ? {
        backgroundImage: document.splash.backgroundImage,
        logoImage: document.splash.logoImage,
        backdrop: nativeColour(document.splash.backdropColor),
        contentDir: path.relative(copy, built.contentDir).split(path.sep).join('/'),
      }
    : null;
  // Without a splash, the launch screens show the app's icon on its theme's background.
  const iconLook = {
    image: path.relative(copy, path.join(built.identityDir, 'icon.png')).split(path.sep).join('/'),
    background: nativeColour(document.theme.colorScheme.background),
  };
  const results = [
    ...(await checkNativeProjects({ projectDir: copy, config, splash })),
    ...(await checkAppIdentity({ projectDir: copy, config })),
    ...(splash === null ? await checkIconLaunchScreens({ projectDir: copy, config, look: iconLook }) : []),
    await ignoredByGit(),
  ];
  console.log('');
  for (const result of results) console.log(`${result.ok ? 'pass' : 'FAIL'}  ${result.name}: ${result.detail}`);
  const failures = results.filter((result) => !result.ok).length;
  console.log('');
  console.log(`${results.length - failures} passed, ${failures} failed in ${formatDuration(Date.now() - started)}`);
  return failures > 0;
}

/**
 * The project's files as git sees them: tracked, and untracked but not ignored, that are on
 * disk. Outside a git work tree, everything but the usual generated folders.
 * @returns {Promise<string[]>}
 */
async function projectFiles() {
  const listed = await promisify(execFile)('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
  }).catch(() => null);
  const candidates = listed ? listed.stdout.split('\0').filter(Boolean) : await walk('');
  /** @type {string[]} */
  const files = [];
  for (const file of new Set(candidates)) {
    if ((await fs.lstat(path.join(root, file)).catch(() => null))?.isFile()) files.push(file);
  }
  return files.sort();
}

/**
 * @param {string} rel
 * @returns {Promise<string[]>}
 */
async function walk(rel) {
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
  /** @type {string[]} */
  const found = [];
  for (const entry of await fs.readdir(path.join(root, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory() && !skipped.has(entry.name)) found.push(...(await walk(child)));
    else if (entry.isFile()) found.push(child);
  }
  return found;
}

/** @returns {Promise<import('./checks.mjs').CheckResult>} */
async function ignoredByGit() {
  const name = 'android/ and ios/ stay out of git';
  /** @type {string[]} */
  const tracked = [];
  for (const dir of ['android/', 'ios/']) {
    const ignored = await run('git', ['check-ignore', '-q', dir], { cwd: root, capture: true, timeoutMs: 30_000 });
    if (ignored.code === 128) return { name, ok: true, detail: 'not a git work tree' };
    if (ignored.code !== 0) tracked.push(dir);
  }
  return tracked.length === 0
    ? { name, ok: true, detail: '.gitignore ignores both' }
    : { name, ok: false, detail: `.gitignore does not ignore ${tracked.join(' and ')}` };
}
