// Lint rules that keep the folders of src/ in layers and the rooms of tools/ in their order, and
// src/ free of import cycles (ARCHITECTURE.md, "The layers"). Type-only imports count: a cycle of
// types still ties two modules together. Tests are exempt from the order, not from the cycles.
const fs = require('node:fs');
const path = require('node:path');

const { importVisitors } = require('./importVisitors');

/** The folders of src/, lowest first. A module may import its own layer and those before it. */
const LAYERS = [
  'platform', // one adapter per platform service; manifest/ reads what the build's manifest carries
  'model', // the configuration model and its pure helpers
  'ui', // view pieces shared by ads, search and screens
  'telemetry',
  'ads',
  'services', // the Services record and useServices()
  'search',
  'screens',
  'root', // the composition root
];

/**
 * The rooms of tools/, lowest first (each room's README.md says what it holds). A tool may import
 * its own room and those before it, and anything outside tools/ (src/'s plain modules, schema/).
 */
const TOOL_ROOMS = [
  'lib', // the ground floor: what the config files, plugins, the flows' harness and every room load
  'make', // the builds: the web export and its page, fonts, pictures, the native bundle
  'dev', // npm start and npm run dev: the development server, the static server, the build loop
  'qa', // the checks: the test runner, the bench, prebuild-check, check-config, the lint rules
];

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
// How Metro resolves a specifier: the file itself, its platform twins, a folder's index.
const RESOLVE_SUFFIXES = [
  '',
  ...SOURCE_EXTENSIONS,
  ...['.web', '.native', '.ios', '.android'].flatMap((platform) => SOURCE_EXTENSIONS.map((ext) => platform + ext)),
  '.d.ts',
  ...SOURCE_EXTENSIONS.map((ext) => `/index${ext}`),
];

const IMPORT_PATTERNS = [
  /(?:^|[\n;])\s*(?:import|export)\s[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g, // import … from, export … from
  /(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]/g, // import 'side-effect'
  /(?:^|[^.\w$])(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g, // require(), import()
];

function isTestFile(file) {
  return /\.test\.[cm]?[jt]sx?$/.test(file) || /(^|\/)testing\//.test(file) || file.startsWith('test/');
}

/**
 * The order that holds a repository-relative path (src/'s layers or tools/' rooms) and its index
 * in it; index -1 outside both.
 */
function placeOf(file) {
  const match = /^(src|tools)\/([^/]+)\//.exec(file);
  if (!match) return { order: null, index: -1 };
  const order = match[1] === 'src' ? SRC_ORDER : TOOLS_ORDER;
  return { order, index: order.names.indexOf(match[2]) };
}

const SRC_ORDER = { names: LAYERS, folder: 'src', kind: 'layer' };
const TOOLS_ORDER = { names: TOOL_ROOMS, folder: 'tools', kind: 'room' };

/** Every file that a relative specifier may load (a module with platform twins is several). */
function resolveAll(fromFile, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = [];
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) {
      found.push(candidate);
      if (suffix === '') break;
    }
  }
  return found;
}

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE_EXTENSIONS.some((ext) => entry.name.endsWith(ext)) ? [full] : [];
  });
}

function specifiersOf(text) {
  const found = [];
  for (const pattern of IMPORT_PATTERNS) {
    for (const match of text.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

/** The strongly connected components of the import graph of src/ and test/, keyed by file. */
function componentsOf(rootDir) {
  const files = [...sourceFiles(path.join(rootDir, 'src')), ...sourceFiles(path.join(rootDir, 'test'))];
  const edges = new Map(
    files.map((file) => [file, specifiersOf(fs.readFileSync(file, 'utf8')).flatMap((spec) => resolveAll(file, spec))]),
  );
  // Tarjan's algorithm, iterative so that a deep chain of imports cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const component = new Map();
  let counter = 0;
  for (const start of files) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (next === 0) {
        index.set(node, counter);
        low.set(node, counter);
        counter += 1;
        stack.push(node);
        onStack.add(node);
      }
      const targets = edges.get(node) ?? [];
      if (next < targets.length) {
        frame[1] += 1;
        const target = targets[next];
        if (!edges.has(target)) continue;
        if (!index.has(target)) work.push([target, 0]);
        else if (onStack.has(target)) low.set(node, Math.min(low.get(node), index.get(target)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== node);
        for (const each of members) component.set(each, members);
      }
    }
  }
  return component;
}

// One graph per lint run: ESLint runs the rule once per file, the graph is the same for all.
const graphs = new Map();
function componentFor(rootDir, file) {
  if (!graphs.has(rootDir)) graphs.set(rootDir, componentsOf(rootDir));
  return graphs.get(rootDir).get(file);
}


const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: "Imports run down the layers of src/ and the rooms of tools/, and no module imports test code." },
    schema: [],
  },
  create(context) {
    const rootDir = context.cwd;
    const file = path.relative(rootDir, context.filename).split(path.sep).join('/');
    const from = placeOf(file);
    const fromTest = isTestFile(file);
    return importVisitors((node, specifier) => {
      for (const target of resolveAll(context.filename, specifier)) {
        const targetFile = path.relative(rootDir, target).split(path.sep).join('/');
        if (!fromTest && isTestFile(targetFile)) {
          context.report({ node, message: `${file} imports test code (${targetFile}).` });
          return;
        }
        const to = placeOf(targetFile);
        if (fromTest || from.index < 0 || to.order !== from.order || to.index <= from.index) continue;
        const { names, folder, kind } = from.order;
        const named = (/** @type {number} */ index) => (folder === 'src' ? `${names[index]}/` : `${folder}/${names[index]}/`);
        context.report({
          node,
          message:
            `${named(from.index)} imports ${named(to.index)} (${targetFile}), a ${kind} above it. ` +
            `The order is ${names.join(' < ')}; move the shared piece down or pass it in.`,
        });
        return;
      }
    });
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycles in src/ and test/, type-only imports included.' },
    schema: [],
  },
  create(context) {
    const rootDir = context.cwd;
    const members = componentFor(rootDir, context.filename);
    if (!members || members.length < 2) return {};
    const relative = (each) => path.relative(rootDir, each).split(path.sep).join('/');
    return importVisitors((node, specifier) => {
      const target = resolveAll(context.filename, specifier).find((each) => members.includes(each));
      if (target === undefined) return;
      context.report({
        node,
        message: `Import cycle: ${relative(target)} leads back here (cycle of ${members.map(relative).sort().join(', ')}).`,
      });
    });
  },
};

module.exports = {
  LAYERS,
  TOOL_ROOMS,
  plugin: { meta: { name: 'layers' }, rules: { 'layer-order': layerOrder, 'no-cycle': noCycle } },
};
