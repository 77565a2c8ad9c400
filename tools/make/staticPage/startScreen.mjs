// @ts-check
// The app's start screen drawn in plain HTML and CSS from its configuration document and the
// layout facts the app itself uses (src/model/layout.js): the start dashboard's app bar, its
// items placed as the app's grid places them (tiles, and native ad cards with the preview
// network's test ad), its drawer and its banner. readStartScreen reads what they are drawn from;
// each part is then a function of it that gives the part's style rules or its markup, so that a
// page takes the parts it shows.
import { createRequire } from 'node:module';

import { cssNumber, cssString, htmlAttribute } from '../web/escape.mjs';
import { argbOf, textFaces } from '../web/pageValues.mjs';
import { colorOf, edges, fontFile, num, SYSTEM_FONT } from './css.mjs';

const require = createRequire(import.meta.url);
const { TOOLBAR_HEIGHT, placeItems } = /** @type {typeof import('../../../src/model/layout')} */ (require('../../../src/model/layout.js'));

/** The app bar's height, px, as the app's (src/model/layout.js). */
export { TOOLBAR_HEIGHT };

/** @typedef {Record<string, any>} Json */
/** @typedef {{ left: number, top: number, width: number, height: number }} Placement */

/**
 * What the start screen is drawn from.
 * @typedef {object} StartScreen
 * @property {Json} document
 * @property {Json} start the start dashboard
 * @property {Json} scheme its theme's colours
 * @property {Json[]} items its items, each resolved by its reference
 * @property {{ placements: readonly Placement[], height: number, stacked: boolean }} grid where the app's
 *   grid puts each item, in widths of the grid; `stacked`: all are full-width squares
 * @property {Json | undefined} tile the first tile, whose look every tile shares
 * @property {Json | undefined} card the first native ad card, likewise
 * @property {Json | undefined} subtitled the first tile with a subtitle
 * @property {{ bar: string, title: string, subtitle: string | null }} faces the font families of
 *   the bar's title, the tiles' titles and subtitles, in CSS
 * @property {{ name: string, file: string, fromPackage: boolean }[]} fonts the faces the texts
 *   are drawn in, in the order first used (`file` as textFaces gives it: inside a font package, or
 *   below the app's folder)
 */

/** The drawer's width at most, and the room it leaves beside it, px (as the app's drawer). */
const DRAWER_WIDTH = 304;
const DRAWER_ROOM = 56;
/** The box of a drawer row's icon: the icon theme's size and 5 more, px. */
const DRAWER_ICON_BOX = 25;

/** The app bar's glyphs (Material icons), as inline pictures. */
const GLYPHS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-7 7 7 7 1.41-1.41L7.83 13H20v-2z',
  info:
    'M11 17h2v-6h-2v6zm1-15C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zM11 9h2V7h-2v2z',
};

/**
 * @param {Json} document
 * @param {string} route
 * @returns {Json | undefined}
 */
export function activityOf(document, route) {
  return document.activities.find((/** @type {Json} */ activity) => activity.route === route);
}

/**
 * The theme an activity is drawn in: its own, else the document's.
 * @param {Json} document
 * @param {Json} activity
 */
export function themeOf(document, activity) {
  return activity.theme ?? document.theme;
}

/**
 * The font face that draws a family at a weight, as the app resolves it: the exact weight when
 * declared, else the nearest (the lighter on a tie).
 * @param {ReturnType<typeof textFaces>} faces
 * @param {{ fontFamily: string, fontWeight: number }} style
 * @param {string} path
 */
function faceOf(faces, style, path) {
  const candidates = faces.filter((face) => face.family === style.fontFamily);
  if (candidates.length === 0) throw new Error(`${path}: the font family "${style.fontFamily}" is not declared`);
  return candidates.reduce((best, face) =>
    Math.abs(face.weight - style.fontWeight) < Math.abs(best.weight - style.fontWeight) ? face : best,
  );
}

/**
 * The faces a page's texts use: `use` gives a style's face as a CSS family and notes it.
 * @param {Json} document
 */
function faceRecorder(document) {
  const declared = textFaces(document);
  const fromPackage = document.fonts.flatMap((/** @type {Json} */ font) => font.faces.map(() => font.package !== undefined));
  /** @type {Map<string, { name: string, file: string, fromPackage: boolean }>} */
  const used = new Map();
  return {
    used,
    use(/** @type {{ fontFamily: string, fontWeight: number }} */ style, /** @type {string} */ path) {
      const found = faceOf(declared, style, path);
      if (!used.has(found.name)) used.set(found.name, { name: found.name, file: found.file, fromPackage: fromPackage[declared.indexOf(found)] });
      return cssString(found.name);
    },
  };
}

/**
 * The dashboard's items, each resolved by its reference.
 * @param {Json} document
 * @param {Json} start
 * @returns {Json[]}
 */
function dashboardItems(document, start) {
  return (start.items ?? []).map((/** @type {{ ownerRoute: string, key: string }} */ ref, /** @type {number} */ index) => {
    const item = activityOf(document, ref.ownerRoute)?.tiles?.[ref.key];
    if (item === undefined) throw new Error(`${start.route}: item ${index} (${ref.ownerRoute}, ${ref.key}) names nothing`);
    return item;
  });
}

/**
 * What the start screen of a document is drawn from; a start route that is no dashboard, an item
 * that names nothing and a face that is not declared are refused.
 * @param {Json} document the configuration document, as parsed from its JSON (and checked)
 * @param {string} [what] what draws it, for the message
 * @returns {StartScreen}
 */
export function readStartScreen(document, what = 'The start screen') {
  const start = activityOf(document, document.startRoute);
  if (start?.kind !== 'dashboard') {
    throw new Error(`${what} needs a dashboard to start on; the start route "${document.startRoute}" is ${start ? `a ${start.kind}` : 'not an activity'}`);
  }
  const theme = themeOf(document, start);
  const faces = faceRecorder(document);
  const bar = faces.use(theme.text, `${start.route}: theme.text`);
  const items = dashboardItems(document, start);
  const { placements, height } = placeItems(items.map((item) => item.gridSpan), start.columns, 1);
  const tiles = items.filter((item) => typeof item.activity === 'string');
  const tile = tiles[0];
  const subtitled = tiles.find((item) => typeof item.subtitle === 'string' && item.subtitle !== '');
  const title = tile ? faces.use(tile.titleStyle ?? theme.text, `${tile.activity}: titleStyle`) : bar;
  const subtitle = subtitled ? faces.use(subtitled.subtitleStyle ?? theme.text, `${subtitled.activity}: subtitleStyle`) : null;
  return {
    document,
    start,
    scheme: theme.colorScheme,
    items,
    // Full-width squares one below the other are cells in the page's flow.
    grid: { placements, height, stacked: placements.every((p) => p.left === 0 && Math.abs(p.width - 1) < 1e-9 && Math.abs(p.height - 1) < 1e-9) },
    tile,
    card: items.find((item) => typeof item.activity !== 'string'),
    subtitled,
    faces: { bar, title, subtitle },
    fonts: [...faces.used.values()],
  };
}

/**
 * The faces' declarations, each file served at fontFile(name) beside the page.
 * @param {StartScreen} s
 */
export function fontFaceStyle(s) {
  return s.fonts.map(
    ({ name }) => `    @font-face { font-family: ${cssString(name)}; font-display: block; src: url(${cssString(fontFile(name))}) format("truetype"); }`,
  );
}

/**
 * A screen: a column on the theme's background that scrolls under its app bar, with its tab bar's
 * room at the bottom. `also`: more selectors of the page that take the same column.
 * @param {StartScreen} s
 * @param {string[]} [also]
 */
export function screenStyle(s, also = []) {
  return [
    `    ${['.screen', ...also].join(', ')} { display: flex; flex-direction: column; height: 100%; background: ${colorOf(s.scheme.background, 'theme.colorScheme.background')}; }`,
    '    .scroll { flex: 1; overflow-y: auto; }',
    '    .tab-bar { height: 16px; flex: none; }',
  ];
}

/**
 * The app bar: its colour, shadow and title face, and its icon buttons. `titles`: more selectors
 * of the page drawn as the bar's title.
 * @param {StartScreen} s
 * @param {string[]} [titles]
 */
export function appBarStyle(s, titles = []) {
  const onPrimary = colorOf(s.scheme.onPrimary, 'theme.colorScheme.onPrimary');
  return [
    '    .bar {',
    `      position: relative; z-index: 2; display: flex; flex: none; align-items: center; height: ${TOOLBAR_HEIGHT}px; padding: 0 4px;`,
    `      background: ${colorOf(s.scheme.primary, 'theme.colorScheme.primary')}; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.24);`,
    '    }',
    `    ${['.bar h1', ...titles].join(', ')} {`,
    '      flex: 1; margin: 0 0 0 16px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis;',
    `      font: 20px ${s.faces.bar}; color: ${onPrimary};`,
    '    }',
    '    .space { flex: 1; }',
    '    .icon { display: flex; align-items: center; justify-content: center; width: 48px; height: 48px; padding: 0; border: 0; background: none; }',
    `    .icon svg { width: 24px; height: 24px; fill: ${onPrimary}; }`,
  ];
}

/**
 * An icon of the app bar or the drawer.
 * @param {keyof typeof GLYPHS} glyph
 */
export function icon(glyph) {
  return `<svg viewBox="0 0 24 24"><path d="${GLYPHS[glyph]}"/></svg>`;
}

/**
 * An activity's buttons at the bar's end: its own actions keep their place; About comes last, as
 * the app bar appends it.
 * @param {Json} activity
 */
export function barActions(activity) {
  return [...(activity.actions ?? []).map(() => '<span class="icon"></span>'), `<span class="icon">${icon('info')}</span>`].join('');
}

/**
 * The start dashboard's app bar: the menu button where it has a drawer, its title, its actions.
 * @param {StartScreen} s
 */
export function appBarMarkup(s) {
  const leading = hasDrawer(s) ? `\n        <button class="icon menu" aria-label="Open navigation menu">${icon('menu')}</button>` : '';
  return [`      <div class="bar">${leading}`, `        <h1>${htmlAttribute(s.start.title)}</h1>`, `        ${barActions(s.start)}`, '      </div>'];
}

/** @param {StartScreen} s */
export function hasDrawer(s) {
  return s.start.navigationMode === 'drawer';
}

/**
 * The drawer: open while the menu button has the focus and is no longer pressed, as the app opens
 * it on the press, over a scrim.
 * @param {StartScreen} s
 */
export function drawerStyle(s) {
  if (!hasDrawer(s)) return [];
  const { scheme } = s;
  const onBackground = colorOf(scheme.onBackground, 'theme.colorScheme.onBackground');
  const line = argbOf(scheme.onBackground, 'theme.colorScheme.onBackground');
  return [
    '    /* Open while the menu button has the focus and is no longer pressed, as the app opens it on the press. */',
    '    .drawer-layer { display: none; position: fixed; inset: 0; z-index: 8; }',
    '    body:has(.menu:focus:not(:active)) .drawer-layer { display: block; }',
    '    .scrim { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.54); }',
    '    .drawer {',
    `      position: absolute; left: 0; top: 0; bottom: 0; display: flex; flex-direction: column; width: min(${DRAWER_WIDTH}px, 100% - ${DRAWER_ROOM}px);`,
    `      background: ${colorOf(scheme.background, 'theme.colorScheme.background')}; box-shadow: 0 0 16px rgba(0, 0, 0, 0.3); font-family: ${s.faces.bar}; color: ${onBackground};`,
    '    }',
    '    .drawer-header {',
    '      display: flex; flex-direction: column; justify-content: flex-end; box-sizing: border-box; min-height: 160px;',
    `      padding: 16px 16px 8px; margin-bottom: 8px; background: ${colorOf(scheme.primary, 'theme.colorScheme.primary')}; color: ${colorOf(scheme.onPrimary, 'theme.colorScheme.onPrimary')};`,
    '    }',
    '    .drawer-title { font-size: 24px; }',
    '    .drawer-subtitle { font-size: 16px; }',
    '    .drawer-rows { flex: 1; overflow-y: auto; }',
    '    .row { display: flex; align-items: center; min-height: 56px; padding: 0 16px; font-size: 16px; white-space: nowrap; }',
    `    .row .lead { display: flex; min-width: ${DRAWER_ICON_BOX}px; margin-right: 16px; }`,
    `    .row svg { width: 20px; height: 20px; fill: ${colorOf(scheme.primaryVariant, 'theme.colorScheme.primaryVariant')}; }`,
    '    .divider { display: flex; flex-direction: column; justify-content: center; }',
    `    .divider div { background: rgba(${(line >>> 16) & 0xff}, ${(line >>> 8) & 0xff}, ${line & 0xff}, 0.24); }`,
    `    .about-divider { height: 0.4px; background: ${onBackground}; }`,
    '',
  ];
}

/**
 * The drawer's markup: its header, the document's entries (links by their activity's title,
 * dividers) and About.
 * @param {StartScreen} s
 */
export function drawerMarkup(s) {
  if (!hasDrawer(s)) return [];
  const { document } = s;
  const rows = (document.drawer?.items ?? []).map((/** @type {Json} */ entry) => {
    if (entry.kind === 'divider') {
      return `          <div class="divider" style="height: ${cssNumber(entry.height)}px; padding-left: ${cssNumber(entry.indent)}px"><div style="height: ${cssNumber(entry.thickness)}px"></div></div>`;
    }
    return `          <div class="row"><span class="lead"></span>${htmlAttribute(activityOf(document, entry.route)?.title ?? entry.route)}</div>`;
  });
  return [
    '    <div class="drawer-layer">',
    '      <div class="scrim"></div>',
    '      <nav class="drawer" data-testid="drawer" role="dialog" aria-label="Navigation menu">',
    '        <div class="drawer-header">',
    `          <span class="drawer-title">${htmlAttribute(document.drawer?.headerTitle ?? '')}</span>`,
    `          <span class="drawer-subtitle">${htmlAttribute(document.drawer?.headerSubtitle ?? '')}</span>`,
    '        </div>',
    '        <div class="drawer-rows">',
    ...rows,
    '        </div>',
    '        <div class="about-divider"></div>',
    `        <div class="row"><span class="lead">${icon('info')}</span>About</div>`,
    '      </nav>',
    '    </div>',
  ];
}

/**
 * The grid: full-width squares in the page's flow, or each cell where the app's grid puts it, in
 * shares of the grid, whose height is the columns' in widths.
 * @param {StartScreen} s
 */
export function gridStyle(s) {
  if (s.grid.stacked) return ['    .cell { position: relative; width: 100%; aspect-ratio: 1; }'];
  return [`    [data-testid="dashboard-grid"] { position: relative; aspect-ratio: 1 / ${num(s.grid.height)}; }`, '    .cell { position: absolute; }'];
}

/**
 * A native ad card, as the preview ad network fills it: its margin, shape and colour from the
 * document, its texts in the system's face.
 * @param {StartScreen} s
 */
export function adCardStyle(s) {
  const card = s.card;
  const box = [];
  if (card) {
    const shape = card.shape;
    const fill = argbOf(card.color, 'card.color') >>> 24 === 0 ? '' : ` background: ${colorOf(card.color, 'card.color')};`;
    box.push(
      '    .ad {',
      `      position: absolute; inset: ${edges(card.margin)}; display: flex; flex-direction: column; gap: 4px; padding: 8px;`,
      `      border-radius: ${cssNumber(shape.cornerRadius)}px; box-shadow: inset 0 0 0 ${cssNumber(shape.borderWidth)}px ${colorOf(shape.borderColor, 'card.shape.borderColor')};${fill} font: 14px ${SYSTEM_FONT};`,
      '    }',
    );
  }
  return [
    ...box,
    '    .line { display: flex; align-items: center; gap: 6px; }',
    '    .badge { padding: 1px 4px; border-radius: 3px; background: #f2a600; color: #fff; font-size: 11px; font-weight: 700; }',
    '    .headline { font-size: 16px; }',
    '    .small { font-size: 12px; }',
    `    .action { padding: 6px 12px; border-radius: 4px; background: ${colorOf(s.scheme.secondary, 'theme.colorScheme.secondary')}; font-size: 13px; }`,
  ];
}

/** The native ad card's markup: the preview ad network's test ad. */
const AD_CARD = [
  '          <div class="ad" data-testid="native-ad-card">',
  '            <div class="line"><span class="badge">Test ad</span><b class="headline">Preview native ad</b></div>',
  '            <div class="advertiser">Preview ad network</div>',
  '            <div class="small">A test ad from the preview ad network of the web build. Nothing is advertised.</div>',
  '            <div class="line small"><span>Preview store</span><span>Free</span><span class="space"></span><b class="action">Open</b></div>',
  '          </div>',
];

/** The banner's slot at the foot of a screen, with the preview ad network's test banner. */
export function bannerStyle() {
  return [
    '    .banner-slot { display: flex; flex: none; justify-content: center; align-items: center; height: 100px; padding: 16px 0 8px; border-top: 0.5px solid #000; }',
    '    .banner { display: flex; align-items: center; justify-content: center; box-sizing: border-box; width: 320px; height: 50px;',
    `      border: 1px solid #f2a600; background: #fff8e1; color: #5d4300; font: 700 14px ${SYSTEM_FONT}; }`,
  ];
}

export const BANNER = '<div class="banner-slot" data-testid="banner-slot"><div class="banner">Test ad</div></div>';

/**
 * A tile: its picture under its border, with margin, rounded corners, and its text panel at the
 * bottom in the tiles' title face (and the subtitles').
 * @param {StartScreen} s
 */
export function tileStyle(s) {
  const tile = s.tile;
  if (!tile) return [];
  const shape = tile.shape;
  const radius = `${cssNumber(shape.cornerRadius)}px`;
  const titleStyle = tile.titleStyle ?? {};
  const lines = [
    '    .tile {',
    `      position: absolute; inset: ${edges(tile.margin)}; display: block; overflow: hidden; outline: none;`,
    `      background: ${colorOf(tile.color, 'tile.color')}; border-radius: ${radius}; color: ${colorOf(titleStyle.color ?? s.scheme.onSurface, 'tile.titleStyle.color')}; text-decoration: none;`,
    '    }',
    '    .tile img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }',
    '    /* The border is drawn over the picture. */',
    `    .tile::after { content: ""; position: absolute; inset: 0; border: ${cssNumber(shape.borderWidth)}px ${shape.borderStyle === 'none' ? 'none' : 'solid'} ${colorOf(shape.borderColor, 'tile.shape.borderColor')}; border-radius: ${radius}; }`,
    '    .panel {',
    '      position: absolute; left: 0; right: 0; bottom: 0; box-sizing: border-box; min-height: 67px;',
    `      padding: 8px 15px 15px; background: ${colorOf(tile.textPanelColor, 'tile.textPanelColor')}; font: ${cssNumber(titleStyle.fontSize ?? 20)}px ${s.faces.title};`,
    '    }',
  ];
  if (s.subtitled) lines.push(`    .subtitle { display: block; font: ${cssNumber(s.subtitled.subtitleStyle?.fontSize ?? 14)}px ${s.faces.subtitle}; }`);
  return lines;
}

/**
 * What a page adds to a tile that opens its activity: attributes of its link, and markup after
 * its panel.
 * @typedef {(target: Json | undefined, item: Json) => { attributes: string, after: string }} TileLink
 */

/** @type {TileLink} */
const NO_LINK = () => ({ attributes: '', after: '' });

/**
 * A tile's markup: named as the app names a tile, by its title, or by its visible texts when it
 * has a subtitle.
 * @param {StartScreen} s
 * @param {Json} item
 * @param {TileLink} link
 */
export function tileMarkup(s, item, link) {
  const title = htmlAttribute(item.title);
  const { attributes, after } = link(activityOf(s.document, item.activity), item);
  const picture = typeof item.image === 'string' ? `<img src="/${htmlAttribute(item.image)}" alt="">` : '';
  const subtitle = typeof item.subtitle === 'string' && item.subtitle !== '' ? `<span class="subtitle">${htmlAttribute(item.subtitle)}</span>` : '';
  return [
    `          <a class="tile" data-testid="dashboard-tile"${subtitle === '' ? ` aria-label="${title}"` : ''}${attributes}>`,
    `            ${picture}<span class="panel"><span class="title">${title}</span>${subtitle}</span>${after}`,
    '          </a>',
  ];
}

/**
 * The grid's markup: each item in its cell, a tile or a native ad card.
 * @param {StartScreen} s
 * @param {TileLink} [link]
 */
export function gridMarkup(s, link = NO_LINK) {
  const { placements, height, stacked } = s.grid;
  const share = (/** @type {number} */ v, /** @type {number} */ of) => `${num((100 * v) / of)}%`;
  const cellOpen = (/** @type {Placement} */ p) =>
    stacked
      ? '        <div class="cell">'
      : `        <div class="cell" style="left: ${share(p.left, 1)}; top: ${share(p.top, height)}; width: ${share(p.width, 1)}; height: ${share(p.height, height)}">`;
  const cells = s.items.flatMap((item, index) => [
    cellOpen(placements[index]),
    ...(typeof item.activity === 'string' ? tileMarkup(s, item, link) : AD_CARD),
    '        </div>',
  ]);
  return ['      <div data-testid="dashboard-grid">', ...cells, '      </div>'];
}

/**
 * The start screen's style: the screen, its app bar, drawer, grid, ad cards, banner and tiles.
 * `also`: the page's selectors that take the screen's column and the bar's title.
 * @param {StartScreen} s
 * @param {{ screens?: string[], titles?: string[] }} [also]
 */
export function startScreenStyle(s, also = {}) {
  return [
    ...screenStyle(s, also.screens),
    ...appBarStyle(s, also.titles),
    '',
    ...drawerStyle(s),
    ...gridStyle(s),
    ...adCardStyle(s),
    ...bannerStyle(),
    ...tileStyle(s),
  ];
}

/**
 * The start screen's markup: the scrolling column of its app bar and grid, its banner, its tab
 * bar's room and its drawer.
 * @param {StartScreen} s
 * @param {{ id?: string, link?: TileLink }} [options] the screen's element id; what a tile opens
 */
export function startScreenMarkup(s, { id, link } = {}) {
  return [
    `  <div class="screen"${id ? ` id="${htmlAttribute(id)}"` : ''}>`,
    '    <div class="scroll">',
    ...appBarMarkup(s),
    ...gridMarkup(s, link),
    '    </div>',
    ...(s.start.showBanner ? [`    ${BANNER}`] : []),
    '    <div class="tab-bar"></div>',
    ...drawerMarkup(s),
    '  </div>',
  ];
}
