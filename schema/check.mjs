// The check of an app configuration document, before anything is built from it: the runtime
// trusts its document. What it checks, in which order: docs/config-check.md.
import { existsSync, lstatSync, readdirSync, readlinkSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

import { AppDocumentSchema, FORMAT_VERSION, PATTERN_WORDS, quote } from './appConfig.mjs';
import { entries, isObject, jsonPath, list, makeFault } from './fault.mjs';
import { pictureSize } from './pictureSize.mjs';

export { formatFault, jsonPath, makeFault } from './fault.mjs';
export { appDocumentWarnings } from './warnings.mjs';

/** @typedef {import('./fault.mjs').Fault} Fault */
/** @typedef {import('./fault.mjs').FaultSink} FaultSink */

const { AD_UNIT_SETTING_NAMES, adUnitIds, LIST_SETTING_NAMES } = createRequire(import.meta.url)('../src/platform/manifest/settingNames.js');

/**
 * The largest document file the check reads (checked before it is parsed): far above what an app
 * of several thousand pages needs (both apps here are near 35 kB, about 3 kB a page).
 */
export const MAX_DOCUMENT_BYTES = 32 * 1024 * 1024;
/** How deep the document's lists and objects may nest (both apps nest 8 deep), checked before the form. */
export const MAX_DEPTH = 64;

/**
 * @typedef {object} CheckOptions
 * @property {string} appDir The app's folder: font files of no package are looked up in it.
 * @property {string} [contentDir] Where the document's asset paths point (default: `content/` of the app folder).
 * @property {Readonly<Record<string, string>>} [settings] The account settings the build uses: when given, the
 *   settings the document names must be there, and ad unit ids, the app's UUID and its signing key must have their forms.
 * @property {string} [projectDir] Where font packages are resolved from (default: the app folder).
 */

const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;
/** The document's ad unit lists. */
const AD_UNIT_LISTS = ['bannerAdUnits', 'interstitialAdUnits', 'nativeAdUnits'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;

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
 * A zod issue in plain words: what was found and what is allowed. A schema's own message comes
 * first; an unknown field's gives the object's fields (docs/config-check.md).
 * @param {import('zod').core.$ZodRawIssue} issue
 * @returns {{ message: string, allowed?: string } | undefined}
 */
function issueWords(issue) {
  const value = issue.input;
  switch (issue.code) {
    case 'invalid_type':
      if (value === undefined) return { message: `is missing (${issue.expected} expected)`, allowed: typeWords(issue.expected) };
      return { message: `is ${describe(value)}, not ${typeWords(issue.expected)}`, allowed: typeWords(issue.expected) };
    case 'invalid_union': {
      if (issue.note === 'No matching discriminator') {
        const discriminator = issue.discriminator ?? 'kind';
        const kind = isObject(value) ? /** @type {any} */ (value)[discriminator] : value;
        /** @type {any[]} */
        const options = /** @type {any} */ (issue.inst)?._zod?.def?.options ?? [];
        const kinds = either(options.flatMap((option) => [...(option._zod.propValues?.[discriminator] ?? [])]).map(quote));
        if (kind === undefined) return { message: `is missing (${kinds} expected)`, allowed: kinds };
        return { message: `is ${quote(kind)}, which is no ${discriminator} known here (${kinds})`, allowed: kinds };
      }
      return { message: 'matches none of the forms allowed here' };
    }
    case 'invalid_value': {
      const allowed = either(issue.values.map(quote));
      return { message: `is ${quote(value)}, not ${allowed}`, allowed };
    }
    case 'too_small':
    case 'too_big': {
      const small = issue.code === 'too_small';
      const limit = small ? issue.minimum : issue.maximum;
      const bound = small ? 'at least' : 'at most';
      if (issue.origin === 'string') {
        const length = typeof value === 'string' ? value.length : 0;
        const allowed = `${bound} ${count(limit, 'character', 'characters')}`;
        return { message: `is ${length === 0 ? 'empty' : `a text of ${count(length, 'character', 'characters')}`}; ${allowed}`, allowed };
      }
      if (issue.origin === 'array') {
        const length = Array.isArray(value) ? value.length : 0;
        const allowed = `${bound} ${count(limit, 'entry', 'entries')}`;
        return { message: `${length === 0 ? 'is an empty list' : `has ${count(length, 'entry', 'entries')}`}; ${allowed}`, allowed };
      }
      // A bound that excludes itself (positive() is "more than 0"): for a whole number, the next
      // one is the first allowed. `schema` is the schema that holds the refusing check.
      const whole = /** @type {any} */ (issue).schema?._zod?.def?.format === 'safeint';
      const allowed =
        issue.inclusive === false && whole
          ? `${bound} ${Number(limit) + (small ? 1 : -1)}`
          : issue.inclusive === false
            ? `${small ? 'more' : 'less'} than ${String(limit)}`
            : `${bound} ${String(limit)}`;
      return { message: `is ${String(value)}; ${allowed}`, allowed };
    }
    case 'invalid_format':
      return { message: `is ${quote(value)}, not of the form ${issue.pattern ?? issue.format}`, allowed: `of the form ${issue.pattern ?? issue.format}` };
    case 'unrecognized_keys': {
      const shape = /** @type {any} */ (issue.inst)?._zod?.def?.shape;
      return { message: either(Object.keys(shape ?? {}), 'and') };
    }
    case 'invalid_key':
      // The key's own form says what is wrong with it.
      return { message: issue.issues.map((inner) => inner.message).join('; ') };
    default:
      return undefined;
  }
}

/** The fault codes of zod's issues (a missing value is "missing", whatever its type). */
const ISSUE_CODES = /** @type {Record<string, string>} */ ({
  invalid_type: 'wrong-type',
  invalid_union: 'no-form-matches',
  invalid_value: 'not-allowed',
  too_small: 'too-small',
  too_big: 'too-large',
  invalid_format: 'wrong-form',
  unrecognized_keys: 'unknown-field',
  invalid_key: 'wrong-key',
});

/**
 * The value at a path of the document (undefined where there is none).
 * @param {unknown} document
 * @param {readonly PropertyKey[]} path
 */
function valueAt(document, path) {
  let value = /** @type {any} */ (document);
  for (const key of path) {
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
    value = value[key];
  }
  return value;
}

/**
 * The faults of the document's form, each at its JSON path; an unknown field is a fault at its own path.
 * @param {unknown} document
 * @returns {Fault[]}
 */
function formFaults(document) {
  // What each message allows, by its path and message, as the error map words it (a schema's own
  // messages say what their pattern or values allow).
  /** @type {Map<string, string | undefined>} */
  const allowedOf = new Map();
  const key = (/** @type {readonly PropertyKey[]} */ path, /** @type {string} */ message) => `${JSON.stringify(path.map(String))}\u0000${message}`;
  const parsed = AppDocumentSchema.safeParse(document, {
    error: (issue) => {
      const words = issueWords(issue);
      if (words !== undefined) allowedOf.set(key(issue.path ?? [], words.message), words.allowed);
      return words?.message;
    },
  });
  if (parsed.success) return [];
  return parsed.error.issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys') {
      return issue.keys.map((name) =>
        makeFault(jsonPath([...issue.path, name]), 'unknown-field', `is no field of this object; its fields are ${issue.message}`, {
          found: valueAt(document, [...issue.path, name]),
          allowed: `the fields ${issue.message}`,
        }),
      );
    }
    const found = issue.code === 'invalid_key' ? issue.path[issue.path.length - 1] : valueAt(document, issue.path);
    let code = ISSUE_CODES[issue.code] ?? issue.code;
    if (issue.path.length === 1 && issue.path[0] === 'formatVersion') code = 'format-version';
    else if (found === undefined && issue.code !== 'invalid_key') code = 'missing';
    else if (issue.code === 'invalid_union' && /** @type {any} */ (issue).note === 'No matching discriminator') code = 'unknown-kind';
    /** @type {string | undefined} */
    let allowed = allowedOf.get(key(issue.path, issue.message));
    // A schema's own message: a pattern's words, or its values.
    if (allowed === undefined && issue.code === 'invalid_format') allowed = PATTERN_WORDS.get(String(issue.pattern));
    if (allowed === undefined && issue.code === 'invalid_key') {
      const inner = /** @type {any} */ (issue).issues?.[0];
      allowed = inner?.pattern === undefined ? undefined : PATTERN_WORDS.get(String(inner.pattern));
    }
    if (allowed === undefined && issue.code === 'invalid_value') {
      allowed = code === 'format-version' ? `format version ${FORMAT_VERSION}` : either(issue.values.map(quote));
    }
    return [makeFault(jsonPath(issue.path), code, issue.message, { found, allowed })];
  });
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


/**
 * Every fault of the document, in document order within each kind of check.
 * @param {unknown} document the parsed JSON
 * @param {CheckOptions} options
 * @returns {Fault[]}
 */
export function checkAppDocument(document, options) {
  /** @type {Fault[]} */
  const faults = [];
  /** @type {FaultSink} */
  const fault = (path, code, message, what) => {
    faults.push(makeFault(path, code, message, what));
  };

  // What would stop a walk of the document, or make every other fault meaningless, comes first and alone.
  const deep = tooDeep(document, MAX_DEPTH);
  if (deep !== undefined) {
    return [makeFault(deep, 'too-deep', `is nested deeper than ${MAX_DEPTH} levels of lists and objects; at most ${MAX_DEPTH}`, { allowed: `at most ${MAX_DEPTH} levels` })];
  }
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
    else fault(`$.activities[${index}].route`, 'duplicate-route', `"${route}" is also the route of $.activities[${first}]`, { found: route, allowed: 'a route no other activity has' });
  });
  const activityOf = (/** @type {unknown} */ route) =>
    typeof route === 'string' && firstOfRoute.has(route) ? activities[/** @type {number} */ (firstOfRoute.get(route))] : undefined;
  const reference = (/** @type {string} */ path, /** @type {unknown} */ route) => {
    if (typeof route === 'string' && activityOf(route) === undefined) {
      fault(path, 'unknown-route', `"${route}" is not the route of any activity`, { found: route, allowed: "an activity's route" });
    }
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
        const what = { found: key, allowed: "a dashboard's route" };
        if (owner === undefined) fault(tileAt, 'unknown-route', `the key "${key}" is not the route of any activity (a dashboard's route expected)`, what);
        else if (owner.kind !== 'dashboard') fault(tileAt, 'not-a-dashboard', `the key "${key}" is the route of a "${owner.kind}" activity, not of a dashboard`, what);
        reference(`${tileAt}.activity`, tile?.activity);
      }
    }
    if (activity?.kind === 'dashboard') {
      list(activity.items).forEach((item, n) => {
        const owner = activityOf(item?.ownerRoute);
        if (typeof item?.ownerRoute !== 'string') return;
        if (owner === undefined) reference(`${at}.items[${n}].ownerRoute`, item.ownerRoute);
        else if (!isObject(owner.tiles) || !Object.hasOwn(owner.tiles, item.key)) {
          fault(`${at}.items[${n}].key`, 'unknown-tile', `"${item.key}" is not in the tiles of ${owner.route}`, { found: item.key, allowed: `a key of the tiles of ${owner.route}` });
        }
      });
    }
  });
  list(doc.drawer?.items).forEach((item, index) => {
    if (item?.kind === 'link') reference(`$.drawer.items[${index}].route`, item.route);
  });

  if (isObject(doc.splash) && doc.splash.splashDelayMin > doc.splash.splashDelayMax) {
    fault('$.splash.splashDelayMin', 'delay-range', `${doc.splash.splashDelayMin} is greater than splashDelayMax ${doc.splash.splashDelayMax}`, {
      found: doc.splash.splashDelayMin,
      allowed: `at most splashDelayMax (${doc.splash.splashDelayMax})`,
    });
  }

  // The scheme is the app's own: its package identifier, which no browser or platform owns.
  const scheme = doc.store?.linkScheme;
  const packageNameSound = typeof doc.packageName === 'string' && !faults.some(({ path }) => path === '$.packageName');
  if (typeof scheme === 'string' && packageNameSound && scheme !== doc.packageName.toLowerCase()) {
    fault('$.store.linkScheme', 'scheme-not-package', `is ${quote(scheme)}, not the app's package identifier in lower case (${quote(doc.packageName.toLowerCase())})`, {
      found: scheme,
      allowed: quote(doc.packageName.toLowerCase()),
    });
  }

  checkSettings(doc, options.settings, fault);
  const contentDir = options.contentDir ?? join(options.appDir, 'content');
  checkAssets(doc, contentDir, fault);
  checkSplashPicture(doc, contentDir, fault);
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
 * @param {FaultSink} fault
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
  // A list setting that is not given is empty, as the build's reader has it.
  const held = (/** @type {string} */ name) => settings[name] ?? (LIST_SETTING_NAMES.includes(name) ? '' : undefined);
  for (const [path, name] of refs) {
    if (typeof name === 'string' && typeof held(name) !== 'string') {
      fault(`${path}.setting`, 'missing-setting', `names the setting "${name}", which the settings do not hold`, { found: name, allowed: 'a setting that the settings hold' });
    }
  }
  const value = (/** @type {unknown} */ ref) =>
    isObject(ref) && typeof (/** @type {any} */ (ref).setting) === 'string' ? held(/** @type {any} */ (ref).setting) : undefined;

  // All ad units belong to one publisher account: the first well-formed id sets it.
  /** @type {{ id: string, path: string } | undefined} */
  let publisher;
  for (const listName of AD_UNIT_LISTS) {
    list(doc[listName]).forEach((ref, index) => {
      const text = value(ref);
      // (A setting of no ad unit is the form's fault.)
      if (typeof text !== 'string' || !AD_UNIT_SETTING_NAMES.includes(ref.setting)) return;
      const path = `$.${listName}[${index}]`;
      const inList = LIST_SETTING_NAMES.includes(ref.setting);
      for (const [n, id] of adUnitIds(ref.setting, text).entries()) {
        const match = AD_UNIT_ID.exec(id);
        if (match === null) {
          fault(path, 'ad-unit-id-form', `the setting "${ref.setting}" holds "${id}"${inList ? ` as its id ${n + 1}` : ''}, which is not an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)`, {
            found: id,
            allowed: 'an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)',
          });
        } else if (publisher === undefined) {
          publisher = { id: match[1], path };
        } else if (match[1] !== publisher.id) {
          fault(path, 'ad-unit-publisher', `the ad unit's publisher ${match[1]}${inList ? ` (id ${n + 1} of "${ref.setting}")` : ''} is not ${publisher.id}, the publisher of ${publisher.path}`, {
            found: id,
            allowed: `an ad unit of the publisher ${publisher.id}`,
          });
        }
      }
    });
  }
  const uuid = value(doc.telemetry?.appUuid);
  if (typeof uuid === 'string' && !UUID.test(uuid)) {
    fault('$.telemetry.appUuid', 'uuid-form', `the setting "${doc.telemetry.appUuid.setting}" holds "${uuid}", which is not a lower-case UUID (8-4-4-4-12 hex digits)`, {
      found: uuid,
      allowed: 'a lower-case UUID (8-4-4-4-12 hex digits)',
    });
  }
  // The signing key is a secret of the account: say what is wrong without printing it.
  const key = value(doc.telemetry?.signingKey);
  if (typeof key === 'string' && !SIGNING_KEY.test(key)) {
    fault('$.telemetry.signingKey', 'signing-key-form', `the setting "${doc.telemetry.signingKey.setting}" is not 8 lower-case hexadecimal characters`, {
      allowed: '8 lower-case hexadecimal characters',
    });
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
 * @returns {{ code: string, message: string, allowed: string } | undefined}
 */
function fileFault(dir, name, where) {
  const file = resolve(dir, name);
  const allowed = `a regular file of ${where}`;
  // A path that climbs out of the folder does not ship with the app, whatever it finds there.
  if (!isInside(dir, file)) return { code: 'outside-folder', message: `${quote(name)} lies outside ${where}`, allowed };
  const entry = lstatSync(file, { throwIfNoEntry: false });
  if (entry?.isSymbolicLink()) {
    return { code: 'symbolic-link', message: `${quote(name)} is a symbolic link (to ${quote(readlinkSync(file))}); a regular file of ${where} expected`, allowed };
  }
  const real = realPath(file);
  const realDir = realPath(dir);
  if (real !== undefined && realDir !== undefined && !isInside(realDir, real)) {
    return { code: 'outside-folder', message: `${quote(name)} leads outside ${where} through a symbolic link (to ${real})`, allowed };
  }
  if (!entry?.isFile()) return { code: 'missing-file', message: `${quote(name)} is not a file of ${where}`, allowed };
  return undefined;
}

/**
 * Every asset that the document names is a regular file of the content folder.
 * @param {any} doc
 * @param {string} contentDir
 * @param {FaultSink} fault
 */
function checkAssets(doc, contentDir, fault) {
  const where = `${shownFolder(contentDir)}/`;
  const asset = (/** @type {string} */ path, /** @type {unknown} */ name) => {
    if (typeof name !== 'string' || name === '') return;
    const wrong = fileFault(contentDir, name, where);
    if (wrong !== undefined) fault(path, wrong.code, wrong.message, { found: name, allowed: wrong.allowed });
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
 * The splash's declared picture size is its picture's own, from the file's header: the ring's
 * place is worked out from it. A missing picture is the asset check's.
 * @param {any} doc
 * @param {string} contentDir
 * @param {FaultSink} fault
 */
function checkSplashPicture(doc, contentDir, fault) {
  const splash = doc.splash;
  if (!isObject(splash) || typeof splash.backgroundImage !== 'string' || fileFault(contentDir, splash.backgroundImage, '') !== undefined) return;
  const size = pictureSize(resolve(contentDir, splash.backgroundImage));
  if (size === undefined) {
    fault('$.splash.backgroundImage', 'not-a-picture', `${quote(splash.backgroundImage)} is not a PNG, JPEG or WebP picture whose size can be read`, {
      found: splash.backgroundImage,
      allowed: 'a PNG, JPEG or WebP picture',
    });
    return;
  }
  for (const [name, actual] of /** @type {const} */ ([['imageWidth', size.width], ['imageHeight', size.height]])) {
    const declared = splash[name];
    if (typeof declared !== 'number' || declared === actual) continue;
    fault(`$.splash.${name}`, 'picture-size', `is ${declared}, but ${quote(splash.backgroundImage)} is ${size.width} x ${size.height} pixels; its own ${name === 'imageWidth' ? 'width' : 'height'}, ${actual}, expected`, {
      found: declared,
      allowed: String(actual),
    });
  }
}

/**
 * No symbolic link anywhere in the content folder: the builds copy the folder into the web build
 * and the native projects, and a link would take whatever it points at along (or the link itself).
 * Hidden names are left out, as the copies leave them out.
 * @param {string} contentDir
 * @param {FaultSink} fault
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
        const target = readlinkSync(file);
        fault(shownFolder(file), 'symbolic-link', `is a symbolic link (to ${quote(target)}); the content folder holds regular files and folders only`, {
          found: target,
          allowed: 'regular files and folders',
        });
      } else if (entry.isDirectory()) folders.push(file);
    }
  }
}

/**
 * Every family a text style names is one of the fonts, and every face's file is there.
 * @param {any} doc
 * @param {CheckOptions} options
 * @param {FaultSink} fault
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
      fault(`$.fonts[${index}].package`, 'package-not-installed', `${quote(font.package)} is not an installed package (not in the project's node_modules)`, {
        found: font.package,
        allowed: "a package installed in the project's node_modules",
      });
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
          fault(path, 'missing-file', `"${face.file}" is not a file of the package ${font.package} (is it installed?)`, {
            found: face.file,
            allowed: `a file of the package ${font.package}`,
          });
          return;
        }
        // The package's own file, not one that its name climbs or links out to (Node resolves to
        // the real path).
        const realDir = realPath(packageDir) ?? packageDir;
        const real = realPath(file) ?? file;
        if (!isInside(realDir, real)) {
          fault(path, 'outside-folder', `${quote(face.file)} leads outside the package ${font.package} (to ${real})`, {
            found: face.file,
            allowed: `a file of the package ${font.package}`,
          });
        }
      } else {
        const wrong = fileFault(options.appDir, face.file, 'the app folder');
        if (wrong !== undefined) fault(path, wrong.code, wrong.message, { found: face.file, allowed: wrong.allowed });
      }
    });
  });
  const style = (/** @type {string} */ path, /** @type {unknown} */ spec) => {
    const family = isObject(spec) ? /** @type {any} */ (spec).fontFamily : undefined;
    if (typeof family === 'string' && !families.has(family)) {
      fault(`${path}.fontFamily`, 'unknown-font-family', `"${family}" is not a family of $.fonts`, { found: family, allowed: 'a family of $.fonts' });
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
