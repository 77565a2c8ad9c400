// @ts-check
// The selected app's files that the build names by paths of the project: its content/ (which
// plugins/withWebAssets.js copies into the native projects, and where the splash pictures of the
// native launch screens are), its identity/ (the icons of the native projects) and the font files
// of no package (which Metro bundles through the font module, tools/lib/appFonts.js).
//
// An app folder inside the project is named as it is. One outside it (BRIVEL_APP=/some/folder)
// is staged: those files are mirrored into the app's own build folder, dist/<slug>/staged/, each
// time app.config.ts or metro.config.js is read, so that Metro (which bundles only files under
// the project and its watch folders), Expo's icon and splash plugins and the asset plugin (which
// take paths relative to the project) take it as they take an app of apps/. The tools that read
// the app's files themselves (the check, the web page's icons and fonts, the copy of content/
// into a web build) read the app folder.
//
// Plain CommonJS, for app.config.ts, metro.config.js and the tools.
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
 * The files to stage, each by its path relative to the app folder: everything in content/ and
 * identity/ (hidden files left out) and the font files of no package that the document names. A
 * symbolic link in content/ or identity/ is refused, as the check and the copies of content/
 * refuse one; a font file is read through its links, which the check has kept inside the folder.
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
 * and says where the build finds them (appBuildFiles). Only what changed is copied, and what the
 * app no longer has is removed. Each file is written under a temporary name and renamed, so that
 * two builds of the app reading the config at once never see half a file.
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
