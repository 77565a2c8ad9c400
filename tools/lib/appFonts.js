// @ts-check
// The files of the text faces the app's document declares (of a font package or the app's
// folder), and the font module Metro resolves FONT_MODULE to (tools/lib/README.md, docs/fonts.md).
const fs = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');

const { buildDir, PROJECT_DIR, readAppDocument } = require('./appFolder');
const { appBuildFiles } = require('./appStage');

/** The module id under which the runtime imports the app's font files. */
const FONT_MODULE = 'app-build/fonts';

/**
 * Every face of the document's fonts with its file, as an absolute path. Throws, naming every
 * face whose file is not there, when one is missing (the configuration check reports the same
 * faults with their JSON paths before a build).
 * @param {any} document the app's configuration document
 * @param {string} appDir the app's folder: files of no package are in it
 * @param {string} [root] where font packages are resolved from
 * @returns {{ family: string, weight: number, name: string, file: string }[]}
 */
function fontFiles(document, appDir, root = PROJECT_DIR) {
  const require = createRequire(path.join(root, 'package.json'));
  /** @type {string[]} */
  const faults = [];
  const faces = (Array.isArray(document?.fonts) ? document.fonts : []).flatMap((/** @type {any} */ font) =>
    (Array.isArray(font?.faces) ? font.faces : []).map((/** @type {any} */ face) => {
      const family = String(font.family);
      const from = typeof font.package === 'string' ? `the package ${font.package}` : 'the app folder';
      let file = '';
      try {
        file =
          typeof font.package === 'string'
            ? require.resolve(`${font.package}/${face.file}`)
            : path.resolve(appDir, String(face.file));
        if (!fs.statSync(file, { throwIfNoEntry: false })?.isFile()) throw new Error('no file');
      } catch {
        faults.push(`${family} ${face.weight} (${face.name}): "${face.file}" is not a file of ${from}`);
      }
      return { family, weight: Number(face.weight), name: String(face.name), file };
    }),
  );
  if (faults.length > 0) {
    throw new Error(`The app's fonts lack their files:\n${faults.map((line) => `  ${line}`).join('\n')}`);
  }
  return faces;
}

/**
 * The module's source: each face's file, required under the face's name, by a path relative to
 * where the module is written.
 * @param {readonly { name: string, file: string }[]} faces
 * @param {string} moduleFile where the module is written
 */
function fontModuleSource(faces, moduleFile) {
  const lines = faces.map(({ name, file }) => {
    let relative = path.relative(path.dirname(moduleFile), file).split(path.sep).join('/');
    if (!relative.startsWith('.')) relative = `./${relative}`;
    return `  ${JSON.stringify(name)}: require(${JSON.stringify(relative)}),`;
  });
  return [
    '// Written by the build from the app\'s configuration document (tools/lib/appFonts.js): the file',
    '// of each text face, under its name. Do not edit.',
    'module.exports = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/**
 * Writes the selected app's font module (dist/<slug>/generated/appFonts.js) and returns its path;
 * only when it changes, so that a watching bundler does not rebuild for nothing.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root]
 */
function writeFontModule(env = process.env, root = PROJECT_DIR) {
  const moduleFile = path.join(buildDir('generated', env, root), 'appFonts.js');
  const source = fontModuleSource(fontFiles(readAppDocument(env, root), appBuildFiles(env, root).dir, root), moduleFile);
  const current = fs.existsSync(moduleFile) ? fs.readFileSync(moduleFile, 'utf8') : null;
  if (current !== source) {
    fs.mkdirSync(path.dirname(moduleFile), { recursive: true });
    fs.writeFileSync(moduleFile, source);
  }
  return moduleFile;
}

module.exports = { FONT_MODULE, fontFiles, fontModuleSource, writeFontModule };
