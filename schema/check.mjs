// The check of an app configuration document, before anything is built from it: its depth and its
// format version first, then the form (the schema of appConfig.mjs, with each fault at its JSON
// path), then what a form cannot say: routes that collide or name nothing, tile keys that name no
// dashboard, a link scheme that is not the package's, account values of the wrong form, assets
// that are not regular files of the app's content folder, symbolic links in that folder, font
// files outside their folder, font families the fonts cannot give. The runtime trusts its
// document, so each of these would otherwise surface as an error (or worse) in the running app.
// Each fault is one line of plain words: `$.activities[3].route: "/x" is also the route of ...`.
import { existsSync, lstatSync, readdirSync, readlinkSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

import { AppDocumentSchema, FORMAT_VERSION, quote } from './appConfig.mjs';

/**
 * The largest document file the check reads (checked before it is parsed): far above what an app
 * of several thousand pages needs (both apps here are near 35 kB, about 3 kB a page).
 */
export const MAX_DOCUMENT_BYTES = 32 * 1024 * 1024;
/** How deep the document's lists and objects may nest (both apps nest 8 deep), checked before the form. */
export const MAX_DEPTH = 64;

/** @typedef {{ readonly path: string, readonly message: string }} Fault */

/**
 * @typedef {object} CheckOptions
 * @property {string} appDir The app's folder: font files of no package are looked up in it.
 * @property {string} [contentDir] Where the document's asset paths point (default: `content/` of the app folder).
 * @property {Readonly<Record<string, string>>} [settings] The account settings the build uses: when given, the
 *   settings the document names must be there, and ad unit ids, the app's UUID and its signing key must have their forms.
 * @property {string} [projectDir] Where font packages are resolved from (default: the app folder).
 */

const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
/** The navigation modes that the scaffold names; "null" is the builder's own text for About. */
const NAVIGATION_MODES = ['drawer', 'backButton', 'none', 'null'];

/**
 * `$.activities[3].route` from zod's path.
 * @param {readonly PropertyKey[]} path
 * @returns {string}
 */
export function jsonPath(path) {
  let text = '$';
  for (const key of path) {
    const name = String(key);
    if (typeof key === 'number') text += `[${key}]`;
    // A key of any length is named, but a long one only by its start.
    else if (name.length > 80) text += `[${quote(name).replace(/ \(\d+ characters\)$/, '')}]`;
    else if (/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name)) text += `.${name}`;
    else text += `[${JSON.stringify(name)}]`;
  }
  return text;
}

/** What the value is, in a word or two. */
function describe(/** @type {unknown} */ value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${quote(value)}`;
  return `${typeof value} ${String(value)}`;
}

/** "a", "a or b", "a, b or c" (or with "and"). */
const either = (/** @type {readonly string[]} */ words, joiner = 'or') =>
  words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} ${joiner} ${words[words.length - 1]}`;

/** What a type is called in a message: "a number", "an object". */
function typeWords(/** @type {string} */ expected) {
  if (expected === 'int') return 'a whole number';
  if (expected === 'array') return 'a list';
  if (expected === 'record') return 'an object';
  return /^[aeiou]/.test(expected) ? `an ${expected}` : `a ${expected}`;
}

/** A count with its noun: "1 character", "3 entries". */
const count = (/** @type {number | bigint} */ n, /** @type {string} */ one, /** @type {string} */ many) => `${n} ${Number(n) === 1 ? one : many}`;

/**
 * A zod issue in plain words: what was found and what is allowed. Given to the parse as its error
 * map, so it sees the value found (`input`) and the schema that refused it; a schema's own message
 * (a route's form, a colour's, a format version) comes before it. For unknown fields it gives the
 * names of the fields the object has, which `formFaults` puts beside each unknown one.
 * @param {import('zod').core.$ZodRawIssue} issue
 * @returns {string | undefined}
 */
function issueMessage(issue) {
  const value = issue.input;
  switch (issue.code) {
    case 'invalid_type':
      if (value === undefined) return `is missing (${issue.expected} expected)`;
      return `is ${describe(value)}, not ${typeWords(issue.expected)}`;
    case 'invalid_union': {
      if (issue.note === 'No matching discriminator') {
        const discriminator = issue.discriminator ?? 'kind';
        const kind = isObject(value) ? /** @type {any} */ (value)[discriminator] : value;
        /** @type {any[]} */
        const options = /** @type {any} */ (issue.inst)?._zod?.def?.options ?? [];
        const kinds = options.flatMap((option) => [...(option._zod.propValues?.[discriminator] ?? [])]);
        if (kind === undefined) return `is missing (${either(kinds.map(quote))} expected)`;
        return `is ${quote(kind)}, which is no ${discriminator} known here (${either(kinds.map(quote))})`;
      }
      return 'matches none of the forms allowed here';
    }
    case 'invalid_value':
      return `is ${quote(value)}, not ${either(issue.values.map(quote))}`;
    case 'too_small':
    case 'too_big': {
      const small = issue.code === 'too_small';
      const limit = small ? issue.minimum : issue.maximum;
      if (issue.origin === 'string') {
        const length = typeof value === 'string' ? value.length : 0;
        return `is ${length === 0 ? 'empty' : `a text of ${count(length, 'character', 'characters')}`}; ${small ? 'at least' : 'at most'} ${count(limit, 'character', 'characters')}`;
      }
      if (issue.origin === 'array') {
        const length = Array.isArray(value) ? value.length : 0;
        return `${length === 0 ? 'is an empty list' : `has ${count(length, 'entry', 'entries')}`}; ${small ? 'at least' : 'at most'} ${count(limit, 'entry', 'entries')}`;
      }
      // A bound that excludes itself (positive() is "more than 0"): for a whole number, the next
      // one is the first allowed. `schema` is the schema that holds the refusing check.
      const whole = /** @type {any} */ (issue).schema?._zod?.def?.format === 'safeint';
      if (issue.inclusive === false && whole) return `is ${String(value)}; ${small ? 'at least' : 'at most'} ${Number(limit) + (small ? 1 : -1)}`;
      if (issue.inclusive === false) return `is ${String(value)}; ${small ? 'more' : 'less'} than ${String(limit)}`;
      return `is ${String(value)}; ${small ? 'at least' : 'at most'} ${String(limit)}`;
    }
    case 'invalid_format':
      return `is ${quote(value)}, not of the form ${issue.pattern ?? issue.format}`;
    case 'unrecognized_keys': {
      const shape = /** @type {any} */ (issue.inst)?._zod?.def?.shape;
      return either(Object.keys(shape ?? {}), 'and');
    }
    case 'invalid_key':
      // The key's own form says what is wrong with it.
      return issue.issues.map((inner) => inner.message).join('; ');
    default:
      return undefined;
  }
}

/**
 * The faults of the document's form, each at its JSON path; an unknown field is a fault at its own path.
 * @param {unknown} document
 * @returns {Fault[]}
 */
function formFaults(document) {
  const parsed = AppDocumentSchema.safeParse(document, { error: issueMessage });
  if (parsed.success) return [];
  return parsed.error.issues.flatMap((issue) =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => ({ path: jsonPath([...issue.path, key]), message: `is no field of this object; its fields are ${issue.message}` }))
      : [{ path: jsonPath(issue.path), message: issue.message }],
  );
}

/**
 * The first list or object nested deeper than `limit`, found without recursion (a document can
 * nest deeper than any stack): its JSON path, or undefined.
 * @param {unknown} document
 * @param {number} limit
 * @returns {string | undefined}
 */
export function tooDeep(document, limit) {
  /** @typedef {{ value: unknown, depth: number, key: PropertyKey, parent: Node | undefined }} Node */
  /** @type {Node[]} */
  const stack = [{ value: document, depth: 1, key: '', parent: undefined }];
  while (stack.length > 0) {
    const node = /** @type {Node} */ (stack.pop());
    if (node.depth > limit) {
      /** @type {PropertyKey[]} */
      const path = [];
      for (let at = node; at.parent !== undefined; at = at.parent) path.push(at.key);
      return jsonPath(path.reverse());
    }
    if (Array.isArray(node.value)) {
      node.value.forEach((value, index) => {
        if (typeof value === 'object' && value !== null) stack.push({ value, depth: node.depth + 1, key: index, parent: node });
      });
    } else if (isObject(node.value)) {
      for (const [key, value] of Object.entries(/** @type {object} */ (node.value))) {
        if (typeof value === 'object' && value !== null) stack.push({ value, depth: node.depth + 1, key, parent: node });
      }
    }
  }
  return undefined;
}

/** @param {unknown} value */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/** @param {unknown} value @returns {any[]} */
const list = (value) => (Array.isArray(value) ? value : []);
/** @param {unknown} value @returns {[string, any][]} */
const entries = (value) => (isObject(value) ? Object.entries(/** @type {object} */ (value)) : []);

/**
 * Every fault of the document, in document order within each kind of check.
 * @param {unknown} document the parsed JSON
 * @param {CheckOptions} options
 * @returns {Fault[]}
 */
export function checkAppDocument(document, options) {
  /** @type {Fault[]} */
  const faults = [];
  const fault = (/** @type {string} */ path, /** @type {string} */ message) => faults.push({ path, message });

  // What would stop a walk of the document, or make every other fault meaningless, comes first and alone.
  const deep = tooDeep(document, MAX_DEPTH);
  if (deep !== undefined) return [{ path: deep, message: `is nested deeper than ${MAX_DEPTH} levels of lists and objects; at most ${MAX_DEPTH}` }];
  if (isObject(document) && /** @type {any} */ (document).formatVersion !== FORMAT_VERSION) {
    return formFaults({ formatVersion: /** @type {any} */ (document).formatVersion }).filter(({ path }) => path === '$.formatVersion');
  }

  faults.push(...formFaults(document));
  if (!isObject(document)) return faults;
  const doc = /** @type {any} */ (document);

  // Routes: unique, and every reference names one.
  const activities = list(doc.activities);
  /** @type {Map<string, number>} */
  const firstOfRoute = new Map();
  activities.forEach((activity, index) => {
    const route = activity?.route;
    if (typeof route !== 'string') return;
    const first = firstOfRoute.get(route);
    if (first === undefined) firstOfRoute.set(route, index);
    else fault(`$.activities[${index}].route`, `"${route}" is also the route of $.activities[${first}]`);
  });
  const activityOf = (/** @type {unknown} */ route) =>
    typeof route === 'string' && firstOfRoute.has(route) ? activities[/** @type {number} */ (firstOfRoute.get(route))] : undefined;
  const reference = (/** @type {string} */ path, /** @type {unknown} */ route) => {
    if (typeof route === 'string' && activityOf(route) === undefined) fault(path, `"${route}" is not the route of any activity`);
  };

  reference('$.startRoute', doc.startRoute);
  activities.forEach((activity, index) => {
    const at = `$.activities[${index}]`;
    list(activity?.actions).forEach((action, n) => {
      if (action?.kind === 'openActivity') reference(`${at}.actions[${n}].route`, action.route);
    });
    for (const [key, tile] of entries(activity?.tiles)) {
      const tileAt = `${at}.tiles${jsonPath([key]).slice(1)}`;
      // (The form of every key, a page's and a dashboard's, is the schema's.)
      if (activity.kind === 'customPage') {
        const owner = activityOf(key);
        if (owner === undefined) fault(tileAt, `the key "${key}" is not the route of any activity (a dashboard's route expected)`);
        else if (owner.kind !== 'dashboard') fault(tileAt, `the key "${key}" is the route of a "${owner.kind}" activity, not of a dashboard`);
        reference(`${tileAt}.activity`, tile?.activity);
      }
    }
    if (activity?.kind === 'dashboard') {
      list(activity.items).forEach((item, n) => {
        const owner = activityOf(item?.ownerRoute);
        if (typeof item?.ownerRoute !== 'string') return;
        if (owner === undefined) reference(`${at}.items[${n}].ownerRoute`, item.ownerRoute);
        else if (!isObject(owner.tiles) || !Object.hasOwn(owner.tiles, item.key)) {
          fault(`${at}.items[${n}].key`, `"${item.key}" is not in the tiles of ${owner.route}`);
        }
      });
    }
  });
  list(doc.drawer?.items).forEach((item, index) => {
    if (item?.kind === 'link') reference(`$.drawer.items[${index}].route`, item.route);
  });

  if (isObject(doc.splash) && doc.splash.splashDelayMin > doc.splash.splashDelayMax) {
    fault('$.splash.splashDelayMin', `${doc.splash.splashDelayMin} is greater than splashDelayMax ${doc.splash.splashDelayMax}`);
  }

  // The scheme is the app's own: its package identifier, which no browser or platform owns.
  const scheme = doc.store?.linkScheme;
  const packageNameSound = typeof doc.packageName === 'string' && !faults.some(({ path }) => path === '$.packageName');
  if (typeof scheme === 'string' && packageNameSound && scheme !== doc.packageName.toLowerCase()) {
    fault('$.store.linkScheme', `is ${quote(scheme)}, not the app's package identifier in lower case (${quote(doc.packageName.toLowerCase())})`);
  }

  checkSettings(doc, options.settings, fault);
  const contentDir = options.contentDir ?? join(options.appDir, 'content');
  checkAssets(doc, contentDir, fault);
  checkContentLinks(contentDir, fault);
  checkFonts(doc, options, fault);
  // One fault per place: what the form refused is not repeated by a later check.
  const seen = new Set();
  return faults.filter(({ path }) => !seen.has(path) && seen.add(path));
}

/**
 * The account settings that the document names: present, and of their forms.
 * @param {any} doc
 * @param {Readonly<Record<string, string>> | undefined} settings
 * @param {(path: string, message: string) => void} fault
 */
function checkSettings(doc, settings, fault) {
  if (settings === undefined) return;
  /** @type {[string, unknown][]} */
  const refs = [];
  const walk = (/** @type {unknown} */ value, /** @type {string} */ path) => {
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, `${path}[${index}]`));
    else if (isObject(value)) {
      const record = /** @type {Record<string, unknown>} */ (value);
      const keys = Object.keys(record);
      if (keys.length === 1 && keys[0] === 'setting') refs.push([path, record.setting]);
      else for (const key of keys) walk(record[key], `${path}${jsonPath([key]).slice(1)}`);
    }
  };
  walk(doc, '$');
  for (const [path, name] of refs) {
    if (typeof name === 'string' && typeof settings[name] !== 'string') {
      fault(`${path}.setting`, `names the setting "${name}", which the settings do not hold`);
    }
  }
  const value = (/** @type {unknown} */ ref) =>
    isObject(ref) && typeof (/** @type {any} */ (ref).setting) === 'string' ? settings[/** @type {any} */ (ref).setting] : undefined;

  // All ad units belong to one publisher account: the first well-formed id sets it.
  /** @type {{ id: string, path: string } | undefined} */
  let publisher;
  for (const listName of ['bannerAdUnits', 'interstitialAdUnits', 'nativeAdUnits']) {
    list(doc[listName]).forEach((ref, index) => {
      const id = value(ref);
      if (typeof id !== 'string') return;
      const path = `$.${listName}[${index}]`;
      const match = AD_UNIT_ID.exec(id);
      if (match === null) {
        fault(path, `the setting "${ref.setting}" holds "${id}", which is not an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)`);
      } else if (publisher === undefined) {
        publisher = { id: match[1], path };
      } else if (match[1] !== publisher.id) {
        fault(path, `the ad unit's publisher ${match[1]} is not ${publisher.id}, the publisher of ${publisher.path}`);
      }
    });
  }
  const uuid = value(doc.telemetry?.appUuid);
  if (typeof uuid === 'string' && !UUID.test(uuid)) {
    fault('$.telemetry.appUuid', `the setting "${doc.telemetry.appUuid.setting}" holds "${uuid}", which is not a lower-case UUID (8-4-4-4-12 hex digits)`);
  }
  // The signing key is a secret of the account: say what is wrong without printing it.
  const key = value(doc.telemetry?.signingKey);
  if (typeof key === 'string' && !SIGNING_KEY.test(key)) {
    fault('$.telemetry.signingKey', `the setting "${doc.telemetry.signingKey.setting}" is not 8 lower-case hexadecimal characters`);
  }
}

/** A folder as a fault names it: relative to the working folder when below it. */
function shownFolder(/** @type {string} */ dir) {
  const shown = relative(process.cwd(), dir);
  return shown === '' ? '.' : shown.startsWith('..') ? dir : shown;
}

/** Whether `file` is `dir` or below it (both absolute). */
const isInside = (/** @type {string} */ dir, /** @type {string} */ file) => {
  const rel = relative(dir, file);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
};

/** The real path of a file or folder, or undefined when there is none. */
function realPath(/** @type {string} */ file) {
  try {
    return realpathSync(file);
  } catch {
    return undefined;
  }
}

/**
 * Where a file named by a relative path lies in its folder: a regular file inside it, also once
 * symbolic links are followed; otherwise why not, in words (undefined when it is such a file).
 * @param {string} dir the folder, absolute
 * @param {string} name the path the document gives
 * @param {string} where the folder in words
 * @returns {string | undefined}
 */
function fileFault(dir, name, where) {
  const file = resolve(dir, name);
  // A path that climbs out of the folder does not ship with the app, whatever it finds there.
  if (!isInside(dir, file)) return `${quote(name)} lies outside ${where}`;
  const entry = lstatSync(file, { throwIfNoEntry: false });
  if (entry?.isSymbolicLink()) return `${quote(name)} is a symbolic link (to ${quote(readlinkSync(file))}); a regular file of ${where} expected`;
  const real = realPath(file);
  const realDir = realPath(dir);
  if (real !== undefined && realDir !== undefined && !isInside(realDir, real)) {
    return `${quote(name)} leads outside ${where} through a symbolic link (to ${real})`;
  }
  if (!entry?.isFile()) return `${quote(name)} is not a file of ${where}`;
  return undefined;
}

/**
 * Every asset that the document names is a regular file of the content folder.
 * @param {any} doc
 * @param {string} contentDir
 * @param {(path: string, message: string) => void} fault
 */
function checkAssets(doc, contentDir, fault) {
  const where = `${shownFolder(contentDir)}/`;
  const asset = (/** @type {string} */ path, /** @type {unknown} */ name) => {
    if (typeof name !== 'string' || name === '') return;
    const wrong = fileFault(contentDir, name, where);
    if (wrong !== undefined) fault(path, wrong);
  };
  if (isObject(doc.splash)) {
    asset('$.splash.backgroundImage', doc.splash.backgroundImage);
    asset('$.splash.logoImage', doc.splash.logoImage);
  }
  list(doc.activities).forEach((activity, index) => {
    const at = `$.activities[${index}]`;
    if (activity?.kind === 'customPage') asset(`${at}.assetPath`, activity.assetPath);
    for (const [key, tile] of entries(activity?.tiles)) {
      if (activity.kind === 'customPage') asset(`${at}.tiles${jsonPath([key]).slice(1)}.image`, tile?.image);
    }
  });
}

/**
 * No symbolic link anywhere in the content folder: the builds copy the folder into the web build
 * and the native projects, and a link would take whatever it points at along (or the link itself).
 * Hidden names are left out, as the copies leave them out.
 * @param {string} contentDir
 * @param {(path: string, message: string) => void} fault
 */
function checkContentLinks(contentDir, fault) {
  const folders = [contentDir];
  while (folders.length > 0) {
    const dir = /** @type {string} */ (folders.pop());
    let found;
    try {
      found = readdirSync(dir, { withFileTypes: true });
    } catch {
      continue; // a content folder that is not there: the assets say so
    }
    for (const entry of found) {
      if (entry.name.startsWith('.')) continue;
      const file = join(dir, entry.name);
      if (entry.isSymbolicLink()) {
        fault(shownFolder(file), `is a symbolic link (to ${quote(readlinkSync(file))}); the content folder holds regular files and folders only`);
      } else if (entry.isDirectory()) folders.push(file);
    }
  }
}

/**
 * Every family a text style names is one of the fonts, and every face's file is there.
 * @param {any} doc
 * @param {CheckOptions} options
 * @param {(path: string, message: string) => void} fault
 */
function checkFonts(doc, options, fault) {
  const families = new Set();
  const require = createRequire(resolve(options.projectDir ?? options.appDir, 'package.json'));
  list(doc.fonts).forEach((font, index) => {
    if (typeof font?.family !== 'string') return;
    families.add(font.family);
    // A package's folder, found as Node finds it; a name that is not installed has none.
    const packageDir =
      typeof font.package === 'string' && !isAbsolute(font.package) && !font.package.startsWith('.')
        ? (require.resolve.paths(font.package) ?? []).map((dir) => join(dir, font.package)).find((dir) => existsSync(join(dir, 'package.json')))
        : undefined;
    if (typeof font.package === 'string' && packageDir === undefined) {
      fault(`$.fonts[${index}].package`, `${quote(font.package)} is not an installed package (not in the project's node_modules)`);
      return;
    }
    list(font.faces).forEach((face, n) => {
      if (typeof face?.file !== 'string' || face.file === '') return;
      const path = `$.fonts[${index}].faces[${n}].file`;
      if (packageDir !== undefined) {
        let file;
        try {
          file = require.resolve(`${font.package}/${face.file}`);
        } catch {
          fault(path, `"${face.file}" is not a file of the package ${font.package} (is it installed?)`);
          return;
        }
        // The package's own file, not one that its name climbs or links out to (Node resolves to
        // the real path).
        const realDir = realPath(packageDir) ?? packageDir;
        const real = realPath(file) ?? file;
        if (!isInside(realDir, real)) fault(path, `${quote(face.file)} leads outside the package ${font.package} (to ${real})`);
      } else {
        const wrong = fileFault(options.appDir, face.file, 'the app folder');
        if (wrong !== undefined) fault(path, wrong);
      }
    });
  });
  const style = (/** @type {string} */ path, /** @type {unknown} */ spec) => {
    const family = isObject(spec) ? /** @type {any} */ (spec).fontFamily : undefined;
    if (typeof family === 'string' && !families.has(family)) {
      fault(`${path}.fontFamily`, `"${family}" is not a family of $.fonts`);
    }
  };
  const theme = (/** @type {string} */ path, /** @type {any} */ spec) => {
    style(`${path}.text`, spec?.text);
    style(`${path}.text.titles`, spec?.text?.titles);
  };
  theme('$.theme', doc.theme);
  list(doc.activities).forEach((activity, index) => {
    const at = `$.activities[${index}]`;
    theme(`${at}.theme`, activity?.theme);
    for (const [key, tile] of entries(activity?.tiles)) {
      const tileAt = `${at}.tiles${jsonPath([key]).slice(1)}`;
      style(`${tileAt}.titleStyle`, tile?.titleStyle);
      style(`${tileAt}.subtitleStyle`, tile?.subtitleStyle);
    }
  });
}

/**
 * What the document may hold but probably does not mean: a navigation mode that the scaffold does
 * not name (it behaves as "backButton"; "Drawer" is not "drawer"). Such a document still builds.
 * @param {unknown} document
 * @returns {Fault[]}
 */
export function appDocumentWarnings(document) {
  if (!isObject(document)) return [];
  return list(/** @type {any} */ (document).activities).flatMap((activity, index) =>
    typeof activity?.navigationMode === 'string' && !NAVIGATION_MODES.includes(activity.navigationMode)
      ? [
          {
            path: `$.activities[${index}].navigationMode`,
            message: `"${activity.navigationMode}" is not "drawer", "backButton" or "none": the screen behaves as "backButton"`,
          },
        ]
      : [],
  );
}

/**
 * The document as the build ships it: the schema's output, once the whole check finds no fault
 * (what the check does not know it strips, and never passes on); else the faults.
 * @param {unknown} document the parsed JSON
 * @param {CheckOptions} options
 * @returns {{ document: import('./appConfig.mjs').AppDocument } | { faults: Fault[] }}
 */
export function checkedAppDocument(document, options) {
  const faults = checkAppDocument(document, options);
  if (faults.length > 0) return { faults };
  return { document: AppDocumentSchema.parse(document) };
}

/** One fault on one line. */
export function formatFault(/** @type {Fault} */ { path, message }) {
  return `${path}: ${message}`;
}
