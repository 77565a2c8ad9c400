// Lint rule: state at a module's top level (a `let`, a `var`, a new Map, Set, WeakMap or WeakSet)
// only in the files that docs/module-state.md lists with the reason; everything else lives in the
// services that the composition root builds.
const fs = require('node:fs');
const path = require('node:path');

const LIST = 'docs/module-state.md';
const COLLECTIONS = ['Map', 'Set', 'WeakMap', 'WeakSet'];
// A collection typed read-only is a constant.
const READ_ONLY_TYPES = ['ReadonlyMap', 'ReadonlySet'];

/** The files of the list's table: the paths in the first cell of each row. */
function listedFiles(rootDir) {
  const file = path.join(rootDir, LIST);
  if (!fs.existsSync(file)) return new Set();
  const rows = fs.readFileSync(file, 'utf8').split('\n').filter((line) => line.startsWith('| `'));
  return new Set(rows.flatMap((row) => [...row.split('|')[1].matchAll(/`([^`]+)`/g)].map((match) => match[1])));
}

/** The names of the declaration that hold state, if any. */
function stateNames(declaration) {
  if (declaration.kind !== 'const') return declaration.declarations.map((each) => each.id.name ?? '(pattern)');
  return declaration.declarations
    .filter((each) => {
      const init = each.init;
      if (!init || init.type !== 'NewExpression' || !COLLECTIONS.includes(init.callee.name)) return false;
      const annotation = each.id.typeAnnotation?.typeAnnotation;
      return !(annotation?.type === 'TSTypeReference' && READ_ONLY_TYPES.includes(annotation.typeName?.name));
    })
    .map((each) => each.id.name);
}

const lists = new Map();

const listed = {
  meta: {
    type: 'problem',
    docs: { description: `Module state only in the files of ${LIST}.` },
    schema: [],
  },
  create(context) {
    const rootDir = context.cwd;
    const relative = path.relative(rootDir, context.filename).split(path.sep).join('/');
    if (/\.test\.[jt]sx?$/.test(relative) || /(^|\/)testing\//.test(relative)) return {};
    if (!lists.has(rootDir)) lists.set(rootDir, listedFiles(rootDir));
    if (lists.get(rootDir).has(relative)) return {};
    const check = (node) => {
      const names = stateNames(node);
      if (names.length === 0) return;
      context.report({
        node,
        message:
          `${relative} holds module state (${names.join(', ')}). Make it part of a service that the root builds, ` +
          `or add the file to ${LIST} with the reason it must be module state.`,
      });
    };
    return {
      'Program > VariableDeclaration': check,
      'Program > ExportNamedDeclaration > VariableDeclaration': check,
    };
  },
};

module.exports = { listedFiles, plugin: { meta: { name: 'module-state' }, rules: { listed } } };
