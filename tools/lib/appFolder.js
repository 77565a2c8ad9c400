// @ts-check
// Which app the build makes (BRIVEL_APP: a slug of apps/ or a folder's path), and where its files
// are. Plain CommonJS, so that app.config.ts, metro.config.js and every tool read it.
const fs = require('node:fs');
const path = require('node:path');

/** The project's root: the runtime. */
const PROJECT_DIR = path.resolve(__dirname, '../..');
/** Where the apps live, one folder each. */
const APPS_DIR = path.join(PROJECT_DIR, 'apps');
/** The app built when BRIVEL_APP is not set. */
const DEFAULT_APP = 'brivel-tips';
/** The configuration document's name inside the app folder (Expo reads an app.json as its own). */
const DOCUMENT_FILE = 'app-config.json';
/** A slug: lower-case letters, digits and single dashes, as Expo takes it. */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * The selected app's folder and its parts, all absolute paths. Throws, naming the folder, when the
 * folder or its document is missing.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root] the project (the runtime) that the apps belong to
 * @returns {import('./appFolder').AppFolder}
 */
function appFolder(env = process.env, root = PROJECT_DIR) {
  const selection = (env.BRIVEL_APP ?? '').trim() || DEFAULT_APP;
  // A bare slug is looked up among the apps; anything with a separator or a dot is a path.
  const bySlug = SLUG.test(selection);
  const dir = bySlug ? path.join(root, 'apps', selection) : path.resolve(root, selection);
  const named = bySlug ? `apps/${selection}` : selection;
  if (!fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`BRIVEL_APP=${selection}: the app folder ${named} (${dir}) does not exist`);
  }
  const documentPath = path.join(dir, DOCUMENT_FILE);
  if (!fs.statSync(documentPath, { throwIfNoEntry: false })?.isFile()) {
    throw new Error(`BRIVEL_APP=${selection}: the app folder ${named} (${dir}) has no ${DOCUMENT_FILE}`);
  }
  const slug = path.basename(dir);
  if (!SLUG.test(slug)) {
    throw new Error(
      `BRIVEL_APP=${selection}: the app folder's name "${slug}" is not a slug (lower-case letters, digits and dashes)`,
    );
  }
  return {
    slug,
    dir,
    documentPath,
    contentDir: path.join(dir, 'content'),
    identityDir: path.join(dir, 'identity'),
    settingsPath: path.join(dir, 'settings.development.json'),
    picturesPath: path.join(dir, 'pictures.mjs'),
  };
}

/**
 * The selected app's configuration document, parsed but not checked (the configuration check
 * does that). Throws, naming the file, when it is not JSON.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root]
 * @returns {any}
 */
function readAppDocument(env = process.env, root = PROJECT_DIR) {
  const { documentPath } = appFolder(env, root);
  const text = fs.readFileSync(documentPath, 'utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${documentPath} is not JSON: ${/** @type {Error} */ (error).message}`);
  }
}

/**
 * Where one web build of the selected app goes: dist/<slug>/<kind> ("release", "dev", "e2e",
 * "release-dsn", "bench/no-dsn"...), so that the builds of two apps never overwrite each other.
 * @param {string} kind
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root]
 */
function buildDir(kind, env = process.env, root = PROJECT_DIR) {
  return path.join(root, 'dist', appFolder(env, root).slug, ...kind.split('/'));
}

/**
 * A colour as the document writes it, "0xAARRGGBB", as the native projects and Expo's plugins
 * take it: "#RRGGBB", or "#RRGGBBAA" when it is not opaque.
 * @param {string} colour
 */
function nativeColour(colour) {
  const match = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(String(colour));
  if (!match) throw new Error(`"${colour}" is not a colour written 0xAARRGGBB`);
  const [, alpha, rgb] = match;
  return `#${rgb.toUpperCase()}${alpha.toLowerCase() === 'ff' ? '' : alpha.toUpperCase()}`;
}

/**
 * The folder of the project relative to the runtime's root, with forward slashes, for messages
 * and for the options that Expo's config plugins take ("./apps/my-app/identity").
 * @param {string} file absolute
 */
function projectPath(file) {
  return path.relative(PROJECT_DIR, file).split(path.sep).join('/');
}

module.exports = { appFolder, readAppDocument, buildDir, nativeColour, projectPath, PROJECT_DIR, APPS_DIR, DEFAULT_APP, DOCUMENT_FILE };
