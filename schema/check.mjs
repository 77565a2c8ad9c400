// The check of an app configuration document, before anything is built from it: the form (the
// schema of appConfig.mjs, with each fault at its JSON path), then what a form cannot say: routes
// that collide or name nothing, tile keys that name no dashboard, account values of the wrong form,
// assets missing from the app's content folder, font families the fonts cannot give. The runtime
// trusts its document, so each of these would otherwise surface as an error in the running app.
// Each fault is one line of plain words: `$.activities[3].route: "/x" is also the route of ...`.
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import { AppDocumentSchema } from './appConfig.mjs';

/** @typedef {{ readonly path: string, readonly message: string }} Fault */

/**
 * @typedef {object} CheckOptions
 * @property {string} appDir The app's folder: font files of no package are looked up in it.
 * @property {string} [contentDir] Where the document's asset paths point (default: `content/` of the app folder).
 * @property {Readonly<Record<string, string>>} [settings] The account settings the build uses: when given, the
 *   settings the document names must be there, and ad unit ids, the app's UUID and its signing key must have their forms.
 * @property {string} [projectDir] Where font packages are resolved from (default: the app folder).
 */

const STAMP = '\\d{10}_[0-9a-f]{10}';
const CARD_KEY = new RegExp(`^nativeadcard_${STAMP}$`);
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
    if (typeof key === 'number') text += `[${key}]`;
    else if (/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(String(key))) text += `.${String(key)}`;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text;
}

/** What the value is, in a word or two. */
function describe(/** @type {unknown} */ value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

/** A zod issue in plain words. */
function issueMessage(/** @type {import('zod').core.$ZodIssue} */ issue, /** @type {unknown} */ document) {
  const value = issue.path.reduce((/** @type {any} */ at, key) => (at == null ? undefined : at[key]), document);
  switch (issue.code) {
    case 'invalid_type':
      if (value === undefined) return `is missing (${issue.expected} expected)`;
      return `is ${describe(value)}, not ${issue.expected === 'int' ? 'a whole number' : `a ${issue.expected}`}`;
    case 'invalid_union':
      if ('note' in issue && issue.note === 'No matching discriminator') {
        const kind = isObject(value) ? /** @type {any} */ (value)[('discriminator' in issue && issue.discriminator) || 'kind'] : value;
        return `is ${describe(kind)}, which is no kind known here`;
      }
      return 'matches none of the forms allowed here';
    case 'invalid_value':
      if (!issue.message.startsWith('Invalid')) return issue.message;
      return `is ${describe(value)}, not ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}`;
    case 'too_small':
      return issue.origin === 'array' || issue.origin === 'string'
        ? `is empty (${issue.origin === 'array' ? 'at least one entry' : 'a text'} expected)`
        : `is ${String(value)}, below ${String(issue.minimum)}`;
    case 'too_big':
      return `is ${String(value)}, above ${String(issue.maximum)}`;
    default:
      // The schema's own words (a colour's form, a format version, a setting name).
      return issue.message.startsWith('Invalid') ? `${issue.message.toLowerCase()} (${describe(value)})` : issue.message;
  }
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

  const parsed = AppDocumentSchema.safeParse(document);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) fault(jsonPath(issue.path), issueMessage(issue, document));
  }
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
      if (activity.kind === 'customPage') {
        const owner = activityOf(key);
        if (owner === undefined) fault(tileAt, `the key "${key}" is not the route of any activity (a dashboard's route expected)`);
        else if (owner.kind !== 'dashboard') fault(tileAt, `the key "${key}" is the route of a "${owner.kind}" activity, not of a dashboard`);
        reference(`${tileAt}.activity`, tile?.activity);
      } else if (activity.kind === 'dashboard' && !CARD_KEY.test(key)) {
        fault(tileAt, `the key "${key}" is not a native ad card key ("nativeadcard_" + 10 digits + "_" + 10 hex digits)`);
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

  checkSettings(doc, options.settings, fault);
  checkAssets(doc, options.contentDir ?? join(options.appDir, 'content'), fault);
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

/**
 * Every asset that the document names is a file of the content folder.
 * @param {any} doc
 * @param {string} contentDir
 * @param {(path: string, message: string) => void} fault
 */
function checkAssets(doc, contentDir, fault) {
  const shown = relative(process.cwd(), contentDir);
  const where = shown === '' ? '.' : shown.startsWith('..') ? contentDir : shown;
  const asset = (/** @type {string} */ path, /** @type {unknown} */ name) => {
    if (typeof name !== 'string' || name === '') return;
    const file = resolve(contentDir, name);
    // A path that climbs out of the content folder does not ship with the app, whatever it finds there.
    const inside = !relative(contentDir, file).startsWith('..');
    if (!inside || !existsSync(file) || !statSync(file).isFile()) fault(path, `"${name}" is not a file of ${where}/`);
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
    list(font.faces).forEach((face, n) => {
      if (typeof face?.file !== 'string') return;
      const path = `$.fonts[${index}].faces[${n}].file`;
      if (typeof font.package === 'string') {
        try {
          require.resolve(`${font.package}/${face.file}`);
        } catch {
          fault(path, `"${face.file}" is not a file of the package ${font.package} (is it installed?)`);
        }
      } else if (!existsSync(resolve(options.appDir, face.file))) {
        fault(path, `"${face.file}" is not a file of the app folder`);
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
