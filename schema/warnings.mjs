// What an app's document may hold but probably does not mean: a warning, never a fault, since the
// builder may mean it. Why each is only a warning: docs/config-check.md#warnings-and-why-each-is-one.
import { createRequire } from 'node:module';
import { isAbsolute, relative, resolve } from 'node:path';

import { entries, isObject, jsonPath, list, makeFault } from './fault.mjs';
import { pictureSize } from './pictureSize.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('../src/platform/manifest/settingNames.js')} */
const { adUnitIds, LIST_SETTING_NAMES } = require('../src/platform/manifest/settingNames.js');
/** @type {typeof import('../src/model/layout.js')} */
const { NARROWEST_SCREEN_WIDTH, PANEL_BOX, TEXT_GAP } = require('../src/model/layout.js');
/** @type {typeof import('../src/model/pictureSizes.js')} */
const { DENSITIES, SPLASH_SCREENS, tileVariantBoxes } = require('../src/model/pictureSizes.js');

/** @typedef {import('./fault.mjs').Fault} Fault */

/**
 * @typedef {object} WarningOptions
 * @property {Readonly<Record<string, string>>} [settings] The build's account settings: with them, ad units of one id are found.
 * @property {readonly { name: string, document: unknown }[]} [otherApps] The other apps' documents, by their folders' names.
 * @property {string} [contentDir] The app's content folder: with it, pictures much larger than they are shown are found.
 */

/** The navigation modes that the scaffold names; "null" is the builder's own text for About. */
const NAVIGATION_MODES = ['drawer', 'backButton', 'none', 'null'];
/** WCAG 2's least contrast for text (success criterion 1.4.3, level AA). */
const MIN_CONTRAST = 4.5;
/** The sizes of the default tile texts: the theme's headline 6 and subtitle 2. */
const TITLE_SIZE = 20;
const SUBTITLE_SIZE = 14;

/** @param {unknown} value @returns {value is string} */
const isColor = (value) => typeof value === 'string' && /^0x[0-9A-Fa-f]{8}$/.test(value);
/** @param {string} text */
const argb = (text) => Number.parseInt(text.slice(2), 16) >>> 0;

/**
 * Every warning of the document, by kind: navigation modes, delays, ad units, other apps,
 * tiles, colours.
 * @param {unknown} document the parsed JSON (a document at fault may be given: what is not of its form is passed over)
 * @param {WarningOptions} [options]
 * @returns {Fault[]}
 */
export function appDocumentWarnings(document, options = {}) {
  if (!isObject(document)) return [];
  const doc = /** @type {any} */ (document);
  /** @type {Fault[]} */
  const warnings = [];
  /** @type {import('./fault.mjs').FaultSink} */
  const warn = (path, code, message, what) => {
    warnings.push(makeFault(path, code, message, what));
  };

  list(doc.activities).forEach((activity, index) => {
    if (typeof activity?.navigationMode === 'string' && !NAVIGATION_MODES.includes(activity.navigationMode)) {
      warn(`$.activities[${index}].navigationMode`, 'navigation-mode', `"${activity.navigationMode}" is not "drawer", "backButton" or "none": the screen behaves as "backButton"`, {
        found: activity.navigationMode,
        allowed: '"drawer", "backButton" or "none"',
      });
    }
  });
  delayWarnings(doc, warn);
  adUnitWarnings(doc, options.settings, warn);
  otherAppWarnings(doc, options.otherApps ?? [], warn);
  tileWarnings(doc, warn);
  contrastWarnings(doc, warn);
  if (options.contentDir !== undefined) pictureWarnings(doc, options.contentDir, warn);
  return warnings;
}

/**
 * A delay of 1 to 999: milliseconds, probably meant as seconds.
 * @param {any} doc
 * @param {import('./fault.mjs').FaultSink} warn
 */
function delayWarnings(doc, warn) {
  const delay = (/** @type {string} */ path, /** @type {unknown} */ value, /** @type {string} */ what) => {
    if (typeof value !== 'number' || value <= 0 || value >= 1000) return;
    warn(path, 'short-delay', `is ${value} milliseconds, ${value / 1000} seconds ${what}: the delays are in milliseconds (${value} seconds is ${value * 1000})`, {
      found: value,
      allowed: 'milliseconds: 1000 or more for a second or more',
    });
  };
  delay('$.interstitialDelay', doc.interstitialDelay, 'between two interstitials');
  if (isObject(doc.splash)) {
    delay('$.splash.splashDelayMin', doc.splash.splashDelayMin, 'of splash at least');
    delay('$.splash.splashDelayMax', doc.splash.splashDelayMax, 'of splash at most');
  }
}

/**
 * Units of one id in a kind's list, and list settings that give no unit.
 * @param {any} doc
 * @param {Readonly<Record<string, string>> | undefined} settings
 * @param {import('./fault.mjs').FaultSink} warn
 */
function adUnitWarnings(doc, settings, warn) {
  for (const listName of ['bannerAdUnits', 'interstitialAdUnits', 'nativeAdUnits']) {
    /** @type {Map<string, string>} the first entry of each setting */
    const bySetting = new Map();
    /** @type {Map<string, string>} where each id came first */
    const byId = new Map();
    list(doc[listName]).forEach((ref, index) => {
      const name = ref?.setting;
      if (typeof name !== 'string') return;
      const path = `$.${listName}[${index}]`;
      const first = bySetting.get(name);
      if (first !== undefined) {
        const list = LIST_SETTING_NAMES.includes(name) ? '' : `; a list setting (such as "${name}s") holds several ids, or each unit names a setting of its own`;
        warn(path, 'shared-ad-unit-setting', `names the setting "${name}", as ${first} does: both are the same ad units, counted twice${list}`, {
          found: name,
          allowed: 'a setting that no other entry of the list names',
        });
        return;
      }
      bySetting.set(name, path);
      const text = settings?.[name] ?? (settings !== undefined && LIST_SETTING_NAMES.includes(name) ? '' : undefined);
      if (typeof text !== 'string') return;
      const ids = adUnitIds(name, text);
      if (ids.length === 0) {
        warn(path, 'no-ad-unit', `the setting "${name}" holds no ad unit id, so this entry gives no unit`, { found: name, allowed: 'a setting that holds one or more ad unit ids' });
      }
      ids.forEach((id, n) => {
        const at = ids.length > 1 ? `${path} (id ${n + 1} of "${name}")` : path;
        const earlier = byId.get(id);
        if (earlier === undefined) byId.set(id, at);
        else {
          warn(path, 'duplicate-ad-unit', `the ad unit id "${id}"${ids.length > 1 ? ` (id ${n + 1} of "${name}")` : ''} is also the id of ${earlier}: two units of one id are the same unit, counted twice`, {
            found: id,
            allowed: `an id that no other ${listName.replace(/AdUnits$/, '')} unit has`,
          });
        }
      });
    });
  }
}

/**
 * The package identifier and link scheme of the other app folders.
 * @param {any} doc
 * @param {readonly { name: string, document: unknown }[]} others
 * @param {import('./fault.mjs').FaultSink} warn
 */
function otherAppWarnings(doc, others, warn) {
  const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
  for (const { name, document } of others) {
    const other = /** @type {any} */ (isObject(document) ? document : {});
    if (same(doc.packageName, other.packageName)) {
      warn('$.packageName', 'shared-package-name', `"${doc.packageName}" is also the package identifier of ${name}: two apps of one identifier replace each other on a device, and a store takes one; a copy of an app needs its own`, {
        found: doc.packageName,
        allowed: `an identifier no other app has (not ${name}'s)`,
      });
    }
    if (same(doc.store?.linkScheme, other.store?.linkScheme)) {
      warn('$.store.linkScheme', 'shared-link-scheme', `"${doc.store.linkScheme}" is also the link scheme of ${name}: a link of it may open either app; a copy of an app needs its own`, {
        found: doc.store.linkScheme,
        allowed: `a scheme no other app has (not ${name}'s)`,
      });
    }
  }
}

/** A length as a message gives it: whole pixels, or to one decimal. */
const pixels = (/** @type {number} */ n) => `${Number.isInteger(n) ? n : n.toFixed(1)} px`;

/**
 * Tiles whose card, on the narrowest screen, is lower than their text panel: the panel's top and
 * the title are cut off. One line of a text is taken as its size high (a font's lines are higher
 * still), so the height the panel needs is a lower bound.
 * @param {any} doc
 * @param {import('./fault.mjs').FaultSink} warn
 */
function tileWarnings(doc, warn) {
  const activities = list(doc.activities);
  activities.forEach((activity, index) => {
    if (activity?.kind !== 'customPage') return;
    for (const [key, tile] of entries(activity.tiles)) {
      const dashboard = activities.find((other) => other?.route === key);
      const columns = dashboard?.columns;
      const down = tile?.gridSpan?.down;
      const { top, bottom } = isObject(tile?.margin) ? tile.margin : { top: 0, bottom: 0 };
      if (dashboard?.kind !== 'dashboard' || !Number.isInteger(columns) || columns < 1 || typeof down !== 'number' || typeof top !== 'number' || typeof bottom !== 'number') continue;
      const size = (/** @type {any} */ style, /** @type {number} */ fallback) => (typeof style?.fontSize === 'number' ? style.fontSize : fallback);
      const texts =
        size(tile.titleStyle, TITLE_SIZE) + (typeof tile.subtitle === 'string' && tile.subtitle !== '' ? TEXT_GAP + size(tile.subtitleStyle, SUBTITLE_SIZE) : 0);
      const needed = Math.max(PANEL_BOX.minHeight, PANEL_BOX.paddingTop + texts + PANEL_BOX.paddingBottom);
      const cell = (down * NARROWEST_SCREEN_WIDTH) / columns;
      const card = cell - top - bottom;
      if (card >= needed) continue;
      const across = tile.gridSpan.across;
      const leastDown = Math.ceil((((needed + top + bottom) * columns) / NARROWEST_SCREEN_WIDTH) * 100) / 100;
      warn(
        `$.activities[${index}].tiles${jsonPath([key]).slice(1)}.gridSpan`,
        'tile-too-short',
        `a ${across} x ${down} tile on the ${columns} columns of ${key}: on a ${NARROWEST_SCREEN_WIDTH} px screen its card is ${pixels(card)} high (${pixels(cell)} of grid less ${pixels(top + bottom)} of margins), and its text panel needs at least ${pixels(needed)}, so the panel and its title are cut off`,
        { allowed: `down at least ${leastDown} on ${columns} columns with these margins` },
      );
    }
  });
}

/** How much wider than its largest shown size a picture may be before it is named. */
const PICTURE_SLACK = 2;

/**
 * Pictures more than PICTURE_SLACK times as wide as the widest the app shows them (the largest of
 * the sizes the build makes, src/model/pictureSizes.js): a tile's picture covering its largest box
 * at 3x, the splash's covering the largest common screen at 3x. Every reader of a device, and of
 * a browser without WebP, gets the original or its largest size. The logo is left out: it is also
 * Android's launch screen icon, drawn larger than on the splash.
 * @param {any} doc
 * @param {string} contentDir
 * @param {import('./fault.mjs').FaultSink} warn
 */
function pictureWarnings(doc, contentDir, warn) {
  /** @type {Map<string, { path: string, needed: number, why: string }>} */
  const uses = new Map();
  const noteUse = (/** @type {unknown} */ image, /** @type {string} */ path, /** @type {number} */ needed, /** @type {string} */ why) => {
    if (typeof image !== 'string' || !(needed > 0)) return;
    const known = uses.get(image);
    if (known === undefined) uses.set(image, { path, needed, why });
    else if (needed > known.needed) uses.set(image, { ...known, needed, why });
  };
  const sizeOf = (/** @type {string} */ image) => {
    const file = resolve(contentDir, image);
    const inside = relative(contentDir, file);
    return inside.startsWith('..') || isAbsolute(inside) ? undefined : pictureSize(file);
  };
  const top = Math.max(...DENSITIES);
  const activities = list(doc.activities);
  activities.forEach((activity, index) => {
    if (activity?.kind !== 'customPage') return;
    for (const [key, tile] of entries(activity.tiles)) {
      const columns = activities.find((other) => other?.route === key && other?.kind === 'dashboard')?.columns;
      if (!Number.isInteger(columns) || columns < 1 || !isObject(tile?.gridSpan) || !isObject(tile?.margin) || typeof tile?.image !== 'string') continue;
      const size = sizeOf(tile.image);
      const box = tileVariantBoxes(tile, columns).at(-1);
      if (size === undefined || box === undefined) continue;
      const needed = Math.ceil(Math.max(box.width, (box.height * size.width) / size.height));
      noteUse(tile.image, `$.activities[${index}].tiles${jsonPath([key]).slice(1)}.image`, needed, `covering a ${box.width / top} x ${box.height / top} px tile at ${top}x`);
    }
  });
  const splash = doc.splash;
  if (isObject(splash) && typeof splash.backgroundImage === 'string') {
    const size = sizeOf(splash.backgroundImage);
    if (size !== undefined) {
      const ratio = size.width / size.height;
      const [width, height] = SPLASH_SCREENS.reduce((a, b) => (Math.max(b[0], b[1] * ratio) > Math.max(a[0], a[1] * ratio) ? b : a));
      noteUse(splash.backgroundImage, '$.splash.backgroundImage', Math.ceil(Math.max(width, height * ratio) * top), `covering a ${width} x ${height} px screen at ${top}x`);
    }
  }
  for (const [image, { path, needed, why }] of uses) {
    const size = sizeOf(image);
    if (size === undefined || size.width <= PICTURE_SLACK * needed) continue;
    warn(path, 'picture-too-large', `"${image}" is ${size.width} x ${size.height} pixels, and the app shows it at most ${needed} px wide (${why}): readers who get the picture itself load what they never see`, {
      found: `${size.width} x ${size.height} pixels`,
      allowed: `at most ${PICTURE_SLACK * needed} px wide`,
    });
  }
}

/**
 * `top` drawn over the opaque `bottom`: the opaque colour that shows.
 * @param {number} top
 * @param {number} bottom
 */
function over(top, bottom) {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const channel = (/** @type {number} */ shift) => Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0)) >>> 0;
}

/** WCAG 2's relative luminance of an opaque colour (0 black, 1 white). */
function luminance(/** @type {number} */ color) {
  const linear = (/** @type {number} */ shift) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/**
 * WCAG 2's contrast ratio of a text colour on a background colour, from 1 to 21. Either may be
 * translucent: a translucent background is taken over black and over white (whatever shows
 * through it lies between the two), the text over that, and the lower ratio is the pair's.
 * @param {number} text
 * @param {number} background
 */
export function contrastRatio(text, background) {
  return Math.min(
    ...[0xff000000, 0xffffffff].map((backdrop) => {
      const ground = over(background, backdrop);
      const [light, dark] = [luminance(over(text, ground)), luminance(ground)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    }),
  );
}

/**
 * The colour pairs of text on its background that the screens draw, each named with where it
 * shows; a pair below 4.5:1 is a warning at its first place, with how often else it comes.
 * @param {any} doc
 * @param {import('./fault.mjs').FaultSink} warn
 */
function contrastWarnings(doc, warn) {
  /** @type {Map<string, { path: string, message: string, found: string, more: number, places: string }>} */
  const low = new Map();
  /**
   * @param {string} path where the text's colour is written
   * @param {string} where where the pair shows, in words
   * @param {unknown} text
   * @param {unknown} background
   * @param {string} places what else may hold the same pair: "themes", "tiles"
   */
  const pair = (path, where, text, background, places) => {
    if (!isColor(text) || !isColor(background)) return;
    const ratio = contrastRatio(argb(text), argb(background));
    if (ratio >= MIN_CONTRAST) return;
    const key = `${where}\u0000${text}\u0000${background}`;
    const seen = low.get(key);
    if (seen !== undefined) {
      seen.more += 1;
      return;
    }
    // Cut, not rounded: 4.49 is below 4.5, and must not read as 4.5.
    const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
    low.set(key, { path, message: `${where}: "${text}" on "${background}" has a contrast of ${shown}:1, below WCAG's ${MIN_CONTRAST}:1 for text`, found: text, more: 0, places });
  };

  /** @type {[string, any][]} */
  const themes = [['$.theme', doc.theme]];
  list(doc.activities).forEach((activity, index) => {
    if (isObject(activity?.theme)) themes.push([`$.activities[${index}].theme`, activity.theme]);
  });
  for (const [at, theme] of themes) {
    const scheme = theme?.colorScheme;
    if (!isObject(scheme)) continue;
    const path = `${at}.colorScheme`;
    pair(`${path}.onPrimary`, "the app bar's title and icons and the drawer header's texts (onPrimary on primary)", scheme.onPrimary, scheme.primary, 'themes');
    pair(`${path}.onBackground`, "the drawer's entries, the search field and its results (onBackground on background)", scheme.onBackground, scheme.background, 'themes');
    pair(`${path}.onSurface`, "the About screen's texts (onSurface on background)", scheme.onSurface, scheme.background, 'themes');
    pair(`${path}.onSecondary`, "a native ad's call to action (onSecondary on secondary)", scheme.onSecondary, scheme.secondary, 'themes');
  }

  // A tile's texts on its panel, in the colours of its dashboard's theme where the tile leaves
  // them out (a style without a colour draws black).
  const activities = list(doc.activities);
  activities.forEach((activity, index) => {
    if (activity?.kind !== 'customPage') return;
    for (const [key, tile] of entries(activity.tiles)) {
      const dashboard = activities.find((other) => other?.route === key);
      const onSurface = (isObject(dashboard?.theme) ? dashboard.theme : doc.theme)?.colorScheme?.onSurface;
      const at = `$.activities[${index}].tiles${jsonPath([key]).slice(1)}`;
      const textOf = (/** @type {any} */ style) => (isObject(style) ? (style.color ?? '0xFF000000') : onSurface);
      const pathOf = (/** @type {string} */ name, /** @type {any} */ style) => (isColor(style?.color) ? `${at}.${name}.color` : `${at}.textPanelColor`);
      pair(pathOf('titleStyle', tile?.titleStyle), "a tile's title on its text panel (over its picture)", textOf(tile?.titleStyle), tile?.textPanelColor, 'tiles');
      if (typeof tile?.subtitle === 'string' && tile.subtitle !== '') {
        pair(pathOf('subtitleStyle', tile?.subtitleStyle), "a tile's subtitle on its text panel (over its picture)", textOf(tile?.subtitleStyle), tile?.textPanelColor, 'tiles');
      }
    }
  });

  for (const { path, message, found, more, places } of low.values()) {
    warn(path, 'low-contrast', more === 0 ? message : `${message} (the same in ${more} more ${more === 1 ? places.slice(0, -1) : places})`, {
      found,
      allowed: `a contrast of at least ${MIN_CONTRAST}:1`,
    });
  }
}
