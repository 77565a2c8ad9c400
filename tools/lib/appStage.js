// @ts-check
// The app's files that the build names by paths of the project (content/, identity/, font files of
// no package), mirrored into dist/<slug>/staged/ for a folder outside the project: Metro and
// Expo's plugins take only the project's paths (tools/lib/README.md). CommonJS, for app.config.ts.
const fs = require('node:fs');
const path = require('node:path');

const { appFolder, buildDir, PROJECT_DIR, readAppDocument } = require('./appFolder');

/**
 * @typedef {object} AppBuildFiles
 * @property {boolean} staged whether the app folder lies outside the project, so its files are staged
 * @property {string} dir the folder that holds them: the app folder, or dist/<slug>/staged/
 * @property {string} contentDir
 * @property {string} identityDir
 */

/**
 * Whether a path lies outside a folder.
 * @param {string} file absolute
 * @param {string} folder absolute
 */
function outside(file, folder) {
  const relative = path.relative(folder, file);
  return relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
}

/**
 * Where the build finds the selected app's content, icons and font files (see above); reads
 * nothing but the folder's place.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root]
 * @returns {AppBuildFiles}
 */
function appBuildFiles(env = process.env, root = PROJECT_DIR) {
  const app = appFolder(env, root);
  const staged = outside(app.dir, root);
  const dir = staged ? buildDir('staged', env, root) : app.dir;
  return { staged, dir, contentDir: path.join(dir, 'content'), identityDir: path.join(dir, 'identity') };
}

/**
 * The files to stage, by path relative to the app folder. A symbolic link in content/ or identity/
 * is refused, as the check refuses one; a font file is read through its links.
 * @param {string} appDir
 * @param {any} document the app's document (checked before a build reads this)
 * @returns {Map<string, string>} relative path (with forward slashes) to the file to copy
 */
function filesToStage(appDir, document) {
  /** @type {Map<string, string>} */
  const files = new Map();
  /** @param {string} rel */
  const walk = (rel) => {
    for (const entry of fs.readdirSync(path.join(appDir, rel), { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const child = `${rel}/${entry.name}`;
      if (entry.isSymbolicLink()) {
        throw new Error(`${path.join(appDir, child)} is a symbolic link, which the build does not follow`);
      }
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) files.set(child, path.join(appDir, child));
    }
  };
  for (const folder of ['content', 'identity']) {
    if (fs.statSync(path.join(appDir, folder), { throwIfNoEntry: false })?.isDirectory()) walk(folder);
  }
  for (const font of Array.isArray(document?.fonts) ? document.fonts : []) {
    if (typeof font?.package === 'string') continue;
    for (const face of Array.isArray(font?.faces) ? font.faces : []) {
      const file = path.resolve(appDir, String(face?.file));
      const rel = path.relative(appDir, file);
      if (outside(file, appDir) || !fs.statSync(file, { throwIfNoEntry: false })?.isFile()) continue;
      files.set(rel.split(path.sep).join('/'), file);
    }
  }
  return files;
}

/**
 * Whether the staged copy is already the source file: same size and modification time (the copy
 * takes the source's time).
 * @param {fs.Stats} source
 * @param {fs.Stats | undefined} target
 */
function sameFile(source, target) {
  return target !== undefined && target.isFile() && target.size === source.size && Math.abs(target.mtimeMs - source.mtimeMs) < 1;
}

/**
 * Mirrors the app's files into the staged folder when the app folder lies outside the project,
 * and says where the build finds them. Each file is written under a temporary name and renamed:
 * two builds reading the config at once never see half a file.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root]
 * @returns {AppBuildFiles}
 */
function stageAppFolder(env = process.env, root = PROJECT_DIR) {
  const where = appBuildFiles(env, root);
  if (!where.staged) return where;
  const app = appFolder(env, root);
  const files = filesToStage(app.dir, readAppDocument(env, root));

  // What the staged folder holds that the app no longer has.
  /** @param {string} rel */
  const prune = (rel) => {
    const dir = path.join(where.dir, rel);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        prune(child);
        if (fs.readdirSync(path.join(dir, entry.name)).length === 0) fs.rmSync(path.join(dir, entry.name), { recursive: true, force: true });
      } else if (!files.has(child) && !entry.name.endsWith('.partial')) {
        // (A file another build is writing keeps its temporary name until it is whole.)
        fs.rmSync(path.join(dir, entry.name), { force: true });
      }
    }
  };
  if (fs.statSync(where.dir, { throwIfNoEntry: false })?.isDirectory()) prune('');

  for (const [rel, source] of files) {
    const target = path.join(where.dir, ...rel.split('/'));
    const stat = fs.statSync(source);
    if (sameFile(stat, fs.statSync(target, { throwIfNoEntry: false }))) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const partial = `${target}.${process.pid}.partial`;
    fs.copyFileSync(source, partial);
    fs.utimesSync(partial, stat.atime, stat.mtime);
    fs.renameSync(partial, target);
  }
  return where;
}

module.exports = { appBuildFiles, stageAppFolder };
