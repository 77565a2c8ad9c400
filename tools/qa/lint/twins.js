// Lint rules for platform twins in src/ (docs/platform-twins.md). A pair's contract is `X.types.ts`,
// its device side (Android and iOS) `X.ts`, its browser side `X.web.ts`; a device-only module with
// no browser twin is `X.native.ts`, and nothing that the web bundle reaches imports it.
const fs = require('node:fs');
const path = require('node:path');

const { importVisitors } = require('./importVisitors');

/**
 * The order matters where several files share a name: `sibling` returns the first extension that
 * exists, so `.ts` wins over `.js`.
 */
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const DEVICE_PLATFORMS = ['native', 'ios', 'android'];
const PLATFORMS = ['web', ...DEVICE_PLATFORMS];

/**
 * A source file's name taken apart: `dir/base.platform.ext`, with `role` 'types' for a contract,
 * 'test' for a test and 'source' otherwise; null for other files (declarations, data).
 */
function parseName(file) {
  // For example, `src/a/clock.web.test.js` splits into clock, web and test: role 'test', platform
  // 'web', base 'clock'.
  const name = path.basename(file);
  // Has to come before the search for an extension, because a declaration file ends in `.ts` too.
  if (name.endsWith('.d.ts')) return null;
  const ext = SOURCE_EXTENSIONS.find((each) => name.endsWith(each));
  if (ext === undefined) return null;
  const parts = name.slice(0, -ext.length).split('.');
  const role = parts.at(-1) === 'test' ? 'test' : parts.at(-1) === 'types' ? 'types' : 'source';
  // The role is the last part, so it comes off first; otherwise the platform in `clock.web.test`
  // would not be at the end. A file named just `types.ts` is left with an empty base, which
  // `nameProblem` looks for.
  if (role !== 'source') parts.pop();
  // A platform needs a name in front of it: `web.ts` stays a plain module with base 'web'.
  const platform = PLATFORMS.includes(parts.at(-1)) && parts.length > 1 ? parts.pop() : null;
  return { dir: path.dirname(file), base: parts.join('.'), platform, role, common: parts.includes('common') };
}

/** The source file `dir/base<suffix>.<ext>`, if one exists. */
function sibling(dir, base, suffix) {
  // An empty suffix asks for the plain file, '.web' for the browser twin. The base may itself
  // contain dots.
  for (const ext of SOURCE_EXTENSIONS) {
    const candidate = path.join(dir, `${base}${suffix}${ext}`);
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * Expects a path relative to the root; in an absolute one, a folder named `test` above the root
 * would match as well.
 */
function isTestCode(file) {
  return /\.test\.[jt]sx?$/.test(file) || /(^|\/)(testing|test)\//.test(file);
}

/** Whether the web bundle can never reach `file`: a device platform's file, or the device side of a pair. */
function isDeviceOnly(file) {
  // `X.ts` counts as device-only just while `X.web.ts` exists beside it, so adding or deleting a
  // browser twin changes what `X.ts` may import.
  const parsed = parseName(file);
  if (parsed === null) return false;
  if (DEVICE_PLATFORMS.includes(parsed.platform)) return true;
  return parsed.platform === null && parsed.role === 'source' && sibling(parsed.dir, parsed.base, '.web') !== null;
}

/** The device-only file that a relative specifier loads: `./X.native`, or `./X` when only device files exist. */
function deviceOnlyTarget(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const target = path.resolve(path.dirname(fromFile), specifier);
  const dir = path.dirname(target);
  const base = path.basename(target);
  // A specifier such as `./sdk.native` has no extension, so one is added to let `parseName` find
  // the platform.
  const named = parseName(`${target}.ts`);
  // If no such file is on disk, the path as written still stands in for it, so the import is
  // reported all the same.
  if (named !== null && DEVICE_PLATFORMS.includes(named.platform)) return sibling(dir, base, '') ?? target;
  // A plain file or a browser twin gives the web bundle something to load, so the import is not
  // device-only.
  if (sibling(dir, base, '') !== null || sibling(dir, base, '.web') !== null) return null;
  return DEVICE_PLATFORMS.map((platform) => sibling(dir, base, `.${platform}`)).find((each) => each !== null) ?? null;
}


const CONVENTION = 'contract X.types.ts, device X.ts, browser X.web.ts, device-only X.native.ts (docs/platform-twins.md)';

/** What is wrong with a file's name and its siblings, or null. */
function nameProblem(file, relative) {
  // The checks run from the most general to the most specific and the first hit wins, so a file
  // gets one message at most. The `.common` check precedes the exemption for tests and therefore
  // applies to them too.
  const parsed = parseName(file);
  if (parsed === null) return null;
  const { dir, base, platform, role } = parsed;
  const name = path.basename(file);
  if (parsed.common) {
    return `${relative}: no .common files. Move the pair's shared types to ${base.replace(/\.common$/, '')}.types.ts and shared code to a module named for what it does; ${CONVENTION}.`;
  }
  if (role === 'test') return null;
  if (role === 'types') {
    if (base === '') return `${relative}: a contract is named after its pair: rename it X.types.ts, where X.ts and X.web.ts are the twins; ${CONVENTION}.`;
    // Both twins must exist: `x.types.ts` beside `x.ts` alone is reported.
    if (sibling(dir, base, '') === null || sibling(dir, base, '.web') === null) {
      return `${relative}: X.types.ts is the contract of a pair, and ${base}.ts or ${base}.web.ts is missing beside it. Give the twins those names, or name this module for what it holds; ${CONVENTION}.`;
    }
    return null;
  }
  // With `x.native.js` and `x.web.js` side by side, both files are reported: this one asks for the
  // other's renaming, and the branch below asks the same of the native file.
  if (platform === 'web' && sibling(dir, base, '') === null) {
    const device = sibling(dir, base, '.native');
    return device !== null
      ? `${relative}: its device twin is ${path.basename(device)}; rename that ${base}${path.extname(device)} (a module with a browser twin is the plain file on the device); ${CONVENTION}.`
      : `${relative}: a browser twin needs its device side ${base}.ts beside it; ${CONVENTION}.`;
  }
  if (platform === 'native') {
    const web = sibling(dir, base, '.web');
    if (web !== null) {
      return `${relative}: it has a browser twin (${path.basename(web)}), so it is the pair's device side: rename it ${base}${path.extname(name)}; .native is for device-only modules; ${CONVENTION}.`;
    }
    // Reached only without a browser twin. For `x.native.js` beside `x.js` the advice moves both
    // names: `x.js` becomes `x.web.js`, and the native file becomes `x.js`.
    const plain = sibling(dir, base, '');
    if (plain !== null) {
      return `${relative}: the plain ${path.basename(plain)} beside it would mean the browser. Rename ${path.basename(plain)} to ${base}.web${path.extname(plain)} and this file to ${base}${path.extname(name)}; ${CONVENTION}.`;
    }
  }
  return null;
}

const twinNames = {
  meta: {
    type: 'problem',
    docs: { description: 'Platform twins are named X.types.ts, X.ts, X.web.ts, or X.native.ts for device-only modules.' },
    schema: [],
  },
  create(context) {
    const relative = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    return {
      Program(node) {
        const message = nameProblem(context.filename, relative);
        // A file's name has no place in its text, so the report is pinned to the first line.
        if (message !== null) context.report({ node, loc: { line: 1, column: 0 }, message });
      },
    };
  },
};

const twinImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Twins are imported by their plain name, and device-only modules only from device-only files.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const relative = path.relative(context.cwd, file).split(path.sep).join('/');
    // Tests may name a twin directly, as in `./clock.web`, and may load device-only modules.
    if (isTestCode(relative)) return {};
    const own = parseName(file);
    return importVisitors((node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const last = path.basename(specifier);
      // Each check below ends the visit after reporting, so an import gets one message even if
      // several would apply.
      if (last.endsWith('.web')) {
        context.report({ node, message: `Import '${specifier.slice(0, -'.web'.length)}', not '${specifier}': the bundler and tsc pick the browser twin themselves.` });
        return;
      }
      // Both sides are paths without an extension: in `src/x.web.js`, `./x` and the file's own
      // folder and base both give `src/x`. Plain files have no platform and skip this check.
      if (own !== null && own.platform !== null && path.resolve(path.dirname(file), specifier) === path.join(own.dir, own.base)) {
        context.report({
          node,
          message: `${relative} imports its own pair ('${specifier}'), which resolves to itself on its platform: move what the twins share to ${own.base}.types.ts or a module of its own.`,
        });
        return;
      }
      const target = deviceOnlyTarget(file, specifier);
      // A browser twin is not device-only, so it is reported here just like a module that both
      // bundles share.
      if (target === null || isDeviceOnly(file)) return;
      context.report({
        node,
        message:
          `${relative} imports the device-only module ${path.basename(target)}, but the web bundle reaches ${relative}. ` +
          `Import it from a device twin (X.ts with an X.web.ts beside it) or another .native file, and give the browser its own X.web.ts.`,
      });
    });
  },
};

module.exports = {
  parseName,
  plugin: { meta: { name: 'twins' }, rules: { 'twin-names': twinNames, 'twin-imports': twinImports } },
};
