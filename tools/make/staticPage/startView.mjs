// @ts-check
// The start screen's first view as the app's own page draws it before the app's script has run
// (docs/web-build.md, "The start screen in the page"): the app bar with its title and icons, the
// tiles and native ad cards that start within the first view, and the bottom area, each box as
// react-native-web lays out the app's views, so that nothing moves when the app takes over. A
// tile is a link to its article's page file; a start screen that is a custom page is its app bar
// over a frame that loads the page.
import { createRequire } from 'node:module';

import { cssNumber, cssString, htmlAttribute, htmlText } from '../web/escape.mjs';
import { faceOf, textFaces } from '../web/pageValues.mjs';
import { colorOf, edges, num, px } from './css.mjs';
import { activityOf, themeOf } from './startScreen.mjs';

const require = createRequire(import.meta.url);
const layout = /** @type {typeof import('../../../src/model/layout')} */ (require('../../../src/model/layout.js'));
const { ICON_FACES, MATERIAL } = /** @type {typeof import('../../../src/platform/iconFaces')} */ (
  require('../../../src/platform/iconFaces.js')
);
const { tilePictureSources } = /** @type {typeof import('../../../src/model/pictureSizes')} */ (require('../../../src/model/pictureSizes.js'));

/** @typedef {Record<string, any>} Json */

/**
 * How far down the grid the first view reaches, in widths of the grid: a phone's screen is at
 * most about 2.3 widths high below its app bar, and a wider screen's column is no taller.
 */
export const FIRST_VIEW_WIDTHS = 2.5;
/** What a phone's first screen shows at the least below its app bar, in widths: its pictures come first. */
export const FIRST_SCREEN_WIDTHS = 1.5;

/** The bottom area as the app's (src/screens/scaffold/BottomArea.tsx, src/ads/BannerView.tsx). */
const BANNER = { paddingTop: 16, paddingBottom: 8, border: 0.5, boxWidth: 640, boxHeight: 100 };
const TAB_BAR_PADDING = 8;
/** The app bar's icon buttons and their glyphs, px (src/screens/scaffold/ActivityAppBar.tsx). */
const ICON_BUTTON = 48;
const ICON_SIZE = 24;

/** react-native-web's base style of a view, and of a text (src/platform/webSpeed/plainElements.ts). */
const VIEW =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;' +
  'display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0';
const TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;' +
  'padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word';
const ONE_LINE = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal';

/**
 * A tile's picture as the app's tile draws it in the browser (src/screens/dashboard/TileFace.web.tsx):
 * a `<picture>` of its WebP sizes and its own format's (src/model/pictureSizes.js), the original
 * as the `<img>`'s address, so that the browser picks the same file for both; the original alone
 * for a picture without sizes.
 * @param {Json} tile
 * @param {number} columns
 * @param {boolean} first whether it is on the first screen: fetched at high priority
 */
export function tilePicture(tile, columns, first) {
  const src = `src="${htmlAttribute(servedPath(tile.image))}"${first ? ' fetchpriority="high"' : ''}`;
  const made = tilePictureSources(/** @type {any} */ (tile), columns, servedPath);
  if (made === null) return `<img class="ss-picture" alt="" ${src}>`;
  const sizes = htmlAttribute(made.sizes);
  const sources = made.sources
    .slice(0, -1)
    .map((source) => `<source type="${htmlAttribute(source.type)}" srcset="${htmlAttribute(source.srcset)}" sizes="${sizes}">`);
  const fallback = htmlAttribute(made.sources[made.sources.length - 1].srcset);
  return `<picture>${sources.join('')}<img class="ss-picture" alt="" sizes="${sizes}" srcset="${fallback}" ${src}></picture>`;
}

/**
 * Where the web build serves a shipped file (as tools/make/web/launchScreen.mjs's servedPath).
 * @param {string} file
 */
function servedPath(file) {
  return `/${encodeURI(String(file).replace(/^\/+/, ''))}`;
}

/**
 * A document text style as the app's CSS writes it (src/model/theme.ts's rnTextStyle): the face,
 * the size, the slant and the colour when the style has one.
 * @param {ReturnType<typeof reading>} r
 * @param {Json} style
 * @param {string} path
 */
function textCss(r, style, path) {
  const rules = [`font-family:${cssString(r.face(style.fontFamily, style.fontWeight))}`, `font-size:${cssNumber(style.fontSize)}px`];
  if (style.fontStyle === 'italic') rules.push('font-style:italic');
  if (style.color !== undefined) rules.push(`color:${colorOf(style.color, `${path}.color`)}`);
  return rules.join(';');
}

/**
 * What the first view is drawn from: the start activity, its theme, the faces its texts use (each
 * once, text faces and icon faces), and the rules of its style sheet as they are made.
 * @param {Json} document
 */
function reading(document) {
  const start = activityOf(document, document.startRoute);
  if (start === undefined) throw new Error(`The start route "${document.startRoute}" is not an activity`);
  const theme = themeOf(document, start);
  const declared = textFaces(document);
  /** @type {Set<string>} */
  const used = new Set();
  /** The face of a family at a weight, noted as one the view draws in. */
  const face = (/** @type {string} */ family, /** @type {number} */ weight) => note(faceOf(declared, family, weight));
  const note = (/** @type {string} */ name) => {
    used.add(name);
    return name;
  };
  /** The title font of the type scale's headlines (src/model/theme.ts). */
  const titles = theme.text.titles ?? theme.text;
  return { start, theme, face, note, used, scheme: theme.colorScheme, headline6: { ...titles, fontSize: 20 } };
}

/**
 * An app bar button's box with its glyph in its icon font, as the app's MaterialIcon and
 * ConfiguredIcon draw it. Unnamed: it does nothing here, and the app's own button has the name.
 * @param {ReturnType<typeof reading>} r
 * @param {string} face
 * @param {number} codePoint
 */
function barButton(r, face, codePoint) {
  const family = htmlAttribute(cssString(r.note(face)));
  return `<span class="ss-view ss-icon" aria-hidden="true"><span class="ss-glyph" style="font-family:${family}">${htmlText(String.fromCodePoint(codePoint))}</span></span>`;
}

/**
 * The app bar: the menu button where the activity has a drawer, its title, and its actions with
 * About last, the first two of more than three as buttons and the rest behind "More options".
 * @param {ReturnType<typeof reading>} r
 */
function appBar(r) {
  const { start } = r;
  const actions = [...(start.actions ?? []), { title: 'About', material: 'info' }];
  const shown = layout.appBarButtonCount(actions.length);
  const buttons = actions.slice(0, shown).map((/** @type {Json} */ action) =>
    action.material
      ? barButton(r, ICON_FACES.MaterialIcons, MATERIAL.info)
      : barButton(r, ICON_FACES[/** @type {keyof typeof ICON_FACES} */ (action.icon.fontFamily)] ?? action.icon.fontFamily, action.icon.codePoint),
  );
  if (actions.length > shown) buttons.push(barButton(r, ICON_FACES.MaterialIcons, MATERIAL.more));
  const menu = start.navigationMode === 'drawer';
  return [
    '<div class="ss-view ss-bar-box"><div class="ss-view ss-bar">',
    menu ? barButton(r, ICON_FACES.MaterialIcons, MATERIAL.menu) : '',
    // The title's room, which the title fills once its face is in (a text laid out in another face
    // first would move as the face came).
    `<div class="ss-view ss-title-box" style="margin-left:${menu ? 16 : 12}px"><h1 class="ss-text ss-title" dir="auto">${htmlText(start.title)}</h1></div>`,
    ...buttons,
    '</div></div>',
  ].join('');
}

/**
 * The bottom area: the banner slot's box with its spacing, empty, when the app shows a banner,
 * and the tab bar's strip.
 * @param {boolean} banner
 */
function bottomArea(banner) {
  return `<div class="ss-view">${banner ? '<div class="ss-view ss-banner"><div class="ss-view ss-banner-box"></div></div>' : ''}<div class="ss-view ss-tab-bar"></div></div>`;
}

/**
 * A tile: a link to its article's page file (none for a tile that opens another kind of screen),
 * with the tile's route for the page's script; its picture, text panel and border.
 * @param {ReturnType<typeof reading>} r
 * @param {Json} document
 * @param {Json} item
 * @param {boolean} first whether it starts on the first screen
 */
function tile(r, document, item, first) {
  const target = activityOf(document, item.activity);
  const href = target?.kind === 'customPage' ? ` href="${htmlAttribute(servedPath(target.assetPath))}"` : '';
  const titleStyle = item.titleStyle ?? { ...r.headline6, color: r.scheme.onSurface };
  const subtitleStyle = item.subtitleStyle ?? { ...(r.theme.text), fontSize: 14, color: r.scheme.onSurface };
  const shape = item.shape;
  const border = shape.borderStyle === 'none' ? 0 : shape.borderWidth;
  const margin = `margin:${edges(item.margin)};border-radius:${px(shape.cornerRadius)}`;
  const card = `background-color:${colorOf(item.color, 'tile.color')};border-radius:${px(shape.cornerRadius)}`;
  return [
    `<a class="ss-view ss-tap" data-route="${htmlAttribute(item.activity)}"${href} style="${htmlAttribute(margin)}">`,
    `<div class="ss-view ss-card" style="${htmlAttribute(card)}">`,
    typeof item.image === 'string' ? tilePicture(item, r.start.columns, first) : '',
    `<div class="ss-view ss-panel" style="${htmlAttribute(`background-color:${colorOf(item.textPanelColor, 'tile.textPanelColor')}`)}">`,
    `<span class="ss-text" dir="auto" style="${htmlAttribute(textCss(r, titleStyle, 'tile.titleStyle'))}">${htmlText(item.title)}</span>`,
    '<div class="ss-view ss-gap"></div>',
    `<span class="ss-text" dir="auto" style="${htmlAttribute(textCss(r, subtitleStyle, 'tile.subtitleStyle'))}">${htmlText(item.subtitle ?? '')}</span>`,
    '</div>',
    `<div class="ss-view ss-border" style="${htmlAttribute(`border-radius:${px(shape.cornerRadius)};border-width:${px(border)};border-color:${colorOf(shape.borderColor, 'tile.shape.borderColor')}`)}"></div>`,
    '</div></a>',
  ].join('');
}

/**
 * A native ad card as it stands before its ad has come: its box, colour, corners and border.
 * @param {Json} card
 */
function adCard(card) {
  const shape = card.shape;
  const border = shape.borderStyle === 'none' ? 0 : shape.borderWidth;
  const box = `margin:${edges(card.margin)};border-radius:${px(shape.cornerRadius)};background-color:${colorOf(card.color, 'card.color')}`;
  return (
    `<div class="ss-view ss-ad" style="${htmlAttribute(box)}">` +
    `<div class="ss-view ss-border" style="${htmlAttribute(`border-radius:${px(shape.cornerRadius)};border-width:${px(border)};border-color:${colorOf(shape.borderColor, 'card.shape.borderColor')}`)}"></div></div>`
  );
}

/**
 * The grid's items of the first view, each in its cell, placed by the app's layout in shares of
 * the column's width.
 * @param {ReturnType<typeof reading>} r
 * @param {Json} document
 */
function grid(r, document) {
  const { start } = r;
  const items = (start.items ?? []).map((/** @type {Json} */ ref, /** @type {number} */ index) => {
    const item = activityOf(document, ref.ownerRoute)?.tiles?.[ref.key];
    if (item === undefined) throw new Error(`${start.route}: item ${index} (${ref.ownerRoute}, ${ref.key}) names nothing`);
    return item;
  });
  const { placements, height } = layout.placeItems(
    items.map((/** @type {Json} */ item) => item.gridSpan),
    start.columns,
    1,
  );
  const cells = items.flatMap((/** @type {Json} */ item, /** @type {number} */ index) => {
    const p = placements[index];
    if (p.top >= FIRST_VIEW_WIDTHS) return [];
    const box = `left:${num(100 * p.left)}%;top:${num(100 * p.top)}cqw;width:${num(100 * p.width)}%;height:${num(100 * p.height)}cqw`;
    const inner = typeof item.activity === 'string' ? tile(r, document, item, p.top < FIRST_SCREEN_WIDTHS) : adCard(item);
    return [`<div class="ss-view ss-cell" style="${htmlAttribute(box)}">${inner}</div>`];
  });
  return `<div class="ss-view ss-grid" style="height:${num(100 * height)}cqw">${cells.join('')}</div>`;
}

/**
 * The view's style sheet, every rule below `#start-screen`.
 * @param {ReturnType<typeof reading>} r
 */
function style(r) {
  const { scheme } = r;
  const onPrimary = colorOf(scheme.onPrimary, 'theme.colorScheme.onPrimary');
  const primary = colorOf(scheme.primary, 'theme.colorScheme.primary');
  // A see-through bar has no shadow (src/screens/scaffold/appBarRules.ts).
  const shadow = /^#/.test(primary) ? 'box-shadow:0px 2px 4px rgba(0,0,0,0.24);' : '';
  const { PANEL_BOX: panel, TEXT_GAP, TOOLBAR_HEIGHT, PHONE_MAX_WIDTH, READING_WIDTH, SECOND_ITEM_PEEK, MIN_COLUMN_WIDTH } = layout;
  return [
    `#start-screen{position:fixed;inset:0;z-index:999;display:flex;flex-direction:column;overflow:hidden;background-color:${colorOf(scheme.background, 'theme.colorScheme.background')}}`,
    `#start-screen .ss-view{${VIEW}}`,
    `#start-screen .ss-text{${TEXT}}`,
    '#start-screen .ss-body{flex:1 1 0%}',
    // The scroll view's own size is what the app's column is measured against.
    '#start-screen .ss-scroll{flex:1 1 0%;overflow:hidden;container-type:size}',
    `#start-screen .ss-bar-box{height:${TOOLBAR_HEIGHT}px;z-index:2}`,
    `#start-screen .ss-bar{flex:1 1 0%;flex-direction:row;align-items:center;padding:0 4px;background-color:${primary};${shadow}}`,
    '#start-screen .ss-title-box{flex:1 1 0%}',
    `#start-screen .ss-title{${ONE_LINE};font-family:${cssString(r.face(r.headline6.fontFamily, r.headline6.fontWeight))};font-size:20px;color:${onPrimary};display:block}`,
    `#start-screen .ss-icon{width:${ICON_BUTTON}px;height:${ICON_BUTTON}px;align-items:center;justify-content:center;border-radius:${ICON_BUTTON / 2}px}`,
    `#start-screen .ss-glyph{${TEXT};font-size:${ICON_SIZE}px;line-height:${ICON_SIZE}px;width:${ICON_SIZE}px;text-align:center;color:${onPrimary};user-select:none}`,
    '#start-screen .ss-column{align-self:center;width:100cqw;container-type:inline-size}',
    `@container (min-width:${PHONE_MAX_WIDTH}px){#start-screen .ss-column{width:min(100cqw,${READING_WIDTH}px,max(${MIN_COLUMN_WIDTH}px,round(down,100cqh - ${TOOLBAR_HEIGHT + SECOND_ITEM_PEEK}px,1px)))}}`,
    '#start-screen .ss-grid{width:100%}',
    '#start-screen .ss-cell{position:absolute;contain:size layout style}',
    '#start-screen .ss-tap{flex:1 1 0%;cursor:pointer;outline:none}',
    '#start-screen .ss-card,#start-screen .ss-ad{flex:1 1 0%;overflow:hidden}',
    '#start-screen .ss-card{justify-content:flex-end}',
    '#start-screen .ss-card>picture{display:contents}',
    '#start-screen .ss-picture{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover;pointer-events:none}',
    `#start-screen .ss-panel{min-height:${panel.minHeight}px;padding:${panel.paddingTop}px ${panel.paddingRight}px ${panel.paddingBottom}px ${panel.paddingLeft}px;align-items:flex-start}`,
    `#start-screen .ss-gap{height:${TEXT_GAP}px}`,
    '#start-screen .ss-border{position:absolute;top:0;right:0;bottom:0;left:0;pointer-events:none;border-style:solid}',
    `#start-screen .ss-banner{align-items:center;padding-top:${BANNER.paddingTop}px;padding-bottom:${BANNER.paddingBottom}px;border-top:${BANNER.border}px solid #000}`,
    `#start-screen .ss-banner-box{height:${BANNER.boxHeight}px;width:min(${BANNER.boxWidth}px,100vw)}`,
    `#start-screen .ss-tab-bar{flex-direction:row;padding:${TAB_BAR_PADDING}px}`,
    '#start-screen .ss-frame{flex:1 1 0%;width:100%;border:0}',
  ].join('');
}

/**
 * The first view of the start screen of a document: its style sheet (every rule below
 * `#start-screen`) and its markup (the `#start-screen` element).
 * @param {Json} document the configuration document, as parsed from its JSON (and checked)
 * @param {{ banner: boolean }} options whether the start screen shows a banner (it has one, and a
 *   unit the app would choose for it)
 * @returns {{ style: string, markup: string, faces: string[] }} faces: the names of the faces
 *   its texts and glyphs are drawn in
 */
export function startView(document, { banner }) {
  const r = reading(document);
  let body;
  if (r.start.kind === 'dashboard') {
    body = `<div class="ss-view ss-scroll">${appBar(r)}<div class="ss-view ss-column" role="main">${grid(r, document)}</div></div>`;
  } else if (r.start.kind === 'customPage') {
    body = `${appBar(r)}<iframe class="ss-frame" title="${htmlAttribute(r.start.title)}" src="${htmlAttribute(servedPath(r.start.assetPath))}"></iframe>`;
  } else {
    body = appBar(r);
  }
  return {
    style: style(r),
    markup: `<div id="start-screen"><div class="ss-view ss-body">${body}</div>${bottomArea(banner)}</div>`,
    faces: [...r.used],
  };
}
