// @ts-check
// The floor's page, made from the app's configuration document and the layout facts the app
// itself uses (src/model/layout.js): the start screen's splash (or, for an app without one, a
// launch screen of the app's icon on the theme's background), its dashboard with its drawer and
// the article screen in plain HTML and CSS, for the screen the bench opens.
import { createRequire } from 'node:module';

import { cssNumber, cssString, fileName, htmlAttribute } from '../../make/web/escape.mjs';
import { argbOf, textFaces } from '../../make/web/pageValues.mjs';

const require = createRequire(import.meta.url);
const { TOOLBAR_HEIGHT, placeItems, ringOffset } = /** @type {typeof import('../../../src/model/layout')} */ (
  require('../../../src/model/layout.js')
);

/** @typedef {Record<string, any>} Json */

/** The splash's logo, as the app's splash draws it, px. */
const LOGO_SIZE = 80;
/** The width of the splash ring's stroke, px. */
const RING_STROKE = 4;
/**
 * The app's icon, as the web build serves it (tools/make/web/appIdentity.mjs): the launch screen of an
 * app without a splash shows it, LOGO_SIZE across, on the theme's background.
 */
export const LAUNCH_ICON = '/icons/icon-192.png';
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

const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * A colour of the document in CSS: "#rgb" or "#rrggbb" when opaque, else rgba() with the
 * alpha to two places.
 * @param {unknown} text "0xAARRGGBB"
 * @param {string} path where it is, for the message
 */
export function floorColor(text, path) {
  const argb = argbOf(text, path);
  const a = (argb >>> 24) & 0xff;
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  if (a !== 0xff) return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(2))})`;
  const hex = [r, g, b].map((c) => c.toString(16).padStart(2, '0'));
  return hex.every((pair) => pair[0] === pair[1]) ? `#${hex.map((pair) => pair[0]).join('')}` : `#${hex.join('')}`;
}

/**
 * Where the floor serves a face's file, beside its page: the face's name as a file name.
 * @param {string} name
 */
export function fontFile(name) {
  return `fonts/${fileName(name)}.ttf`;
}

/**
 * A number for CSS, without float noise.
 * @param {number} value
 */
function num(value) {
  return String(Number(value.toFixed(6)));
}

/**
 * @param {Json} document
 * @param {string} route
 * @returns {Json | undefined}
 */
function activityOf(document, route) {
  return document.activities.find((/** @type {Json} */ activity) => activity.route === route);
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
 * The floor's page of an app, and the font files it loads (each served at `fontFile(name)`
 * beside it; `file` as textFaces gives it: inside a font package, or below the app's folder).
 * @param {Json} document the configuration document, as parsed from its JSON (and checked)
 * @param {{ width: number, height: number }} screen the screen the bench opens
 * @returns {{ html: string, fonts: { name: string, file: string, fromPackage: boolean }[] }}
 */
export function floorPage(document, screen) {
  const start = activityOf(document, document.startRoute);
  if (start?.kind !== 'dashboard') {
    throw new Error(`The floor needs a dashboard to start on; the start route "${document.startRoute}" is ${start ? `a ${start.kind}` : 'not an activity'}`);
  }
  const themeOf = (/** @type {Json} */ activity) => activity.theme ?? document.theme;
  const theme = themeOf(start);
  const scheme = theme.colorScheme;
  const declared = textFaces(document);
  const fontNames = document.fonts.flatMap((/** @type {Json} */ font) => font.faces.map(() => font.package !== undefined));
  /** @type {Map<string, { name: string, file: string, fromPackage: boolean }>} */
  const used = new Map();
  const face = (/** @type {{ fontFamily: string, fontWeight: number }} */ style, /** @type {string} */ path) => {
    const found = faceOf(declared, style, path);
    const index = declared.indexOf(found);
    if (!used.has(found.name)) used.set(found.name, { name: found.name, file: found.file, fromPackage: fontNames[index] });
    return cssString(found.name);
  };
  const barFace = face(theme.text, `${start.route}: theme.text`);

  // The dashboard's items, each resolved by its reference, placed as the app's grid places them.
  const items = (start.items ?? []).map((/** @type {{ ownerRoute: string, key: string }} */ ref, /** @type {number} */ index) => {
    const item = activityOf(document, ref.ownerRoute)?.tiles?.[ref.key];
    if (item === undefined) throw new Error(`${start.route}: item ${index} (${ref.ownerRoute}, ${ref.key}) names nothing`);
    return item;
  });
  const columns = start.columns;
  const { placements, height } = placeItems(
    items.map((/** @type {Json} */ item) => item.gridSpan),
    columns,
    1,
  );
  // Full-width squares one below the other are cells in the page's flow.
  const stacked = placements.every((p) => p.left === 0 && Math.abs(p.width - 1) < 1e-9 && Math.abs(p.height - 1) < 1e-9);
  const tiles = items.filter((/** @type {Json} */ item) => typeof item.activity === 'string');
  const cards = items.filter((/** @type {Json} */ item) => typeof item.activity !== 'string');
  const tile = tiles[0];
  const card = cards[0];
  const articles = tiles.map((/** @type {Json} */ t) => activityOf(document, t.activity)).filter((/** @type {Json | undefined} */ a) => a?.kind === 'customPage');
  const article = articles[0];
  const articleScheme = article ? themeOf(article).colorScheme : scheme;

  const titleFace = tile ? face(tile.titleStyle ?? theme.text, `${tile.activity}: titleStyle`) : barFace;
  const subtitled = tiles.filter((/** @type {Json} */ t) => typeof t.subtitle === 'string' && t.subtitle !== '');
  const subtitleFace = subtitled.length > 0 ? face(subtitled[0].subtitleStyle ?? theme.text, `${subtitled[0].activity}: subtitleStyle`) : null;

  const onPrimary = floorColor(scheme.onPrimary, 'theme.colorScheme.onPrimary');
  const px = (/** @type {number} */ v) => (v === 0 ? '0' : `${cssNumber(v)}px`);
  const edges = (/** @type {Json} */ m) =>
    m.top === m.right && m.right === m.bottom && m.bottom === m.left ? px(m.top) : [m.top, m.right, m.bottom, m.left].map(px).join(' ');

  // ---- the style ----
  const css = [];
  for (const name of used.keys()) {
    css.push(`    @font-face { font-family: ${cssString(name)}; font-display: block; src: url(${cssString(fontFile(name))}) format("truetype"); }`);
  }
  css.push('    html, body { height: 100%; margin: 0; overflow: hidden; }', '');
  const splash = document.splash;
  const background = floorColor(scheme.background, 'theme.colorScheme.background');
  const logoStyle = `    .logo { position: absolute; left: calc(50% - ${LOGO_SIZE / 2}px); top: calc(50% - ${LOGO_SIZE / 2}px); width: ${LOGO_SIZE}px; height: ${LOGO_SIZE}px; object-fit: contain; }`;
  if (!splash) {
    css.push(
      `    .splash { position: fixed; inset: 0; z-index: 10; background: ${background}; }`,
      '    body:has(#dashboard:target) .splash { display: none; }',
      logoStyle,
      '',
    );
  } else {
    const ring = ringOffset(splash, screen.width, screen.height);
    const size = splash.indicatorSize;
    const fx = ring.left / (screen.width - size);
    const fy = ring.top / (screen.height - size);
    const along = (/** @type {number} */ fraction) =>
      Math.abs(fraction - 0.5) < 1e-9 ? `calc(50% - ${num(size / 2)}px)` : `calc((100% - ${cssNumber(size)}px) * ${num(fraction)})`;
    css.push(
      `    .splash { position: fixed; inset: 0; z-index: 10; overflow: hidden; background: ${floorColor(splash.backdropColor, 'splash.backdropColor')}; }`,
      '    body:has(#dashboard:target) .splash { display: none; }',
      '    .cover { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }',
      logoStyle,
      `    /* Over the picture's point (${splash.indicatorX}, ${splash.indicatorY}), as the app's alignment places it on the`,
      `       ${screen.width} x ${screen.height} screen: the free width and height around the ring times these fractions. */`,
      '    .ring {',
      `      position: absolute; left: ${along(fx)}; top: ${along(fy)};`,
      `      width: ${cssNumber(size)}px; height: ${cssNumber(size)}px; box-sizing: border-box; border-radius: 50%;`,
      `      border: ${RING_STROKE}px solid ${floorColor(splash.indicatorColor, 'splash.indicatorColor')}; border-top-color: transparent; animation: turn 1s linear infinite;`,
      '    }',
      '    @keyframes turn { to { transform: rotate(360deg); } }',
      '',
    );
  }
  const articleBackground = floorColor(articleScheme.background, 'theme.colorScheme.background');
  css.push(
    `    .screen, .article { display: flex; flex-direction: column; height: 100%; background: ${background}; }`,
    '    .scroll { flex: 1; overflow-y: auto; }',
    '    .tab-bar { height: 16px; flex: none; }',
    '    .bar {',
    `      position: relative; z-index: 2; display: flex; flex: none; align-items: center; height: ${TOOLBAR_HEIGHT}px; padding: 0 4px;`,
    `      background: ${floorColor(scheme.primary, 'theme.colorScheme.primary')}; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.24);`,
    '    }',
    '    .bar h1, .screen-title {',
    '      flex: 1; margin: 0 0 0 16px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis;',
    `      font: 20px ${barFace}; color: ${onPrimary};`,
    '    }',
    '    .space { flex: 1; }',
    '    .icon { display: flex; align-items: center; justify-content: center; width: 48px; height: 48px; padding: 0; border: 0; background: none; }',
    `    .icon svg { width: 24px; height: 24px; fill: ${onPrimary}; }`,
    '',
  );
  const hasDrawer = start.navigationMode === 'drawer';
  if (hasDrawer) {
    const onBackground = floorColor(scheme.onBackground, 'theme.colorScheme.onBackground');
    const line = argbOf(scheme.onBackground, 'theme.colorScheme.onBackground');
    const dividerColor = `rgba(${(line >>> 16) & 0xff}, ${(line >>> 8) & 0xff}, ${line & 0xff}, 0.24)`;
    css.push(
      '    /* Open while the menu button has the focus and is no longer pressed, as the app opens it on the press. */',
      '    .drawer-layer { display: none; position: fixed; inset: 0; z-index: 8; }',
      '    body:has(.menu:focus:not(:active)) .drawer-layer { display: block; }',
      '    .scrim { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.54); }',
      '    .drawer {',
      `      position: absolute; left: 0; top: 0; bottom: 0; display: flex; flex-direction: column; width: min(${DRAWER_WIDTH}px, 100% - ${DRAWER_ROOM}px);`,
      `      background: ${background}; box-shadow: 0 0 16px rgba(0, 0, 0, 0.3); font-family: ${barFace}; color: ${onBackground};`,
      '    }',
      '    .drawer-header {',
      '      display: flex; flex-direction: column; justify-content: flex-end; box-sizing: border-box; min-height: 160px;',
      `      padding: 16px 16px 8px; margin-bottom: 8px; background: ${floorColor(scheme.primary, 'theme.colorScheme.primary')}; color: ${onPrimary};`,
      '    }',
      '    .drawer-title { font-size: 24px; }',
      '    .drawer-subtitle { font-size: 16px; }',
      '    .drawer-rows { flex: 1; overflow-y: auto; }',
      '    .row { display: flex; align-items: center; min-height: 56px; padding: 0 16px; font-size: 16px; white-space: nowrap; }',
      `    .row .lead { display: flex; min-width: ${DRAWER_ICON_BOX}px; margin-right: 16px; }`,
      `    .row svg { width: 20px; height: 20px; fill: ${floorColor(scheme.primaryVariant, 'theme.colorScheme.primaryVariant')}; }`,
      '    .divider { display: flex; flex-direction: column; justify-content: center; }',
      `    .divider div { background: ${dividerColor}; }`,
      `    .about-divider { height: 0.4px; background: ${onBackground}; }`,
      '',
    );
  }
  if (stacked) {
    css.push('    .cell { position: relative; width: 100%; aspect-ratio: 1; }');
  } else {
    // Items side by side: each cell where the app's grid puts it, in shares of the grid, whose
    // height is the columns' in widths.
    css.push(`    [data-testid="dashboard-grid"] { position: relative; aspect-ratio: 1 / ${num(height)}; }`, '    .cell { position: absolute; }');
  }
  if (card) {
    const shape = card.shape;
    const fill = argbOf(card.color, 'card.color') >>> 24 === 0 ? '' : ` background: ${floorColor(card.color, 'card.color')};`;
    css.push(
      '    .ad {',
      `      position: absolute; inset: ${edges(card.margin)}; display: flex; flex-direction: column; gap: 4px; padding: 8px;`,
      `      border-radius: ${cssNumber(shape.cornerRadius)}px; box-shadow: inset 0 0 0 ${cssNumber(shape.borderWidth)}px ${floorColor(shape.borderColor, 'card.shape.borderColor')};${fill} font: 14px ${SYSTEM_FONT};`,
      '    }',
    );
  }
  css.push(
    '    .line { display: flex; align-items: center; gap: 6px; }',
    '    .badge { padding: 1px 4px; border-radius: 3px; background: #f2a600; color: #fff; font-size: 11px; font-weight: 700; }',
    '    .headline { font-size: 16px; }',
    '    .small { font-size: 12px; }',
    `    .action { padding: 6px 12px; border-radius: 4px; background: ${floorColor(scheme.secondary, 'theme.colorScheme.secondary')}; font-size: 13px; }`,
    '    .banner-slot { display: flex; flex: none; justify-content: center; align-items: center; height: 100px; padding: 16px 0 8px; border-top: 0.5px solid #000; }',
    '    .banner { display: flex; align-items: center; justify-content: center; box-sizing: border-box; width: 320px; height: 50px;',
    `      border: 1px solid #f2a600; background: #fff8e1; color: #5d4300; font: 700 14px ${SYSTEM_FONT}; }`,
  );
  if (tile) {
    const shape = tile.shape;
    const radius = `${cssNumber(shape.cornerRadius)}px`;
    const titleStyle = tile.titleStyle ?? {};
    css.push(
      '    .tile {',
      `      position: absolute; inset: ${edges(tile.margin)}; display: block; overflow: hidden; outline: none;`,
      `      background: ${floorColor(tile.color, 'tile.color')}; border-radius: ${radius}; color: ${floorColor(titleStyle.color ?? scheme.onSurface, 'tile.titleStyle.color')}; text-decoration: none;`,
      '    }',
      '    .tile img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }',
      '    /* The border is drawn over the picture. */',
      `    .tile::after { content: ""; position: absolute; inset: 0; border: ${cssNumber(shape.borderWidth)}px ${shape.borderStyle === 'none' ? 'none' : 'solid'} ${floorColor(shape.borderColor, 'tile.shape.borderColor')}; border-radius: ${radius}; }`,
      '    .panel {',
      '      position: absolute; left: 0; right: 0; bottom: 0; box-sizing: border-box; min-height: 67px;',
      `      padding: 8px 15px 15px; background: ${floorColor(tile.textPanelColor, 'tile.textPanelColor')}; font: ${cssNumber(titleStyle.fontSize ?? 20)}px ${titleFace};`,
      '    }',
    );
    if (subtitleFace) {
      const style = subtitled[0].subtitleStyle ?? {};
      css.push(`    .subtitle { display: block; font: ${cssNumber(style.fontSize ?? 14)}px ${subtitleFace}; }`);
    }
  }
  css.push(
    '',
    '    .article { position: fixed; inset: 0; z-index: 5; }',
    ...(articleBackground === background ? [] : [`    .article { background: ${articleBackground}; }`]),
    '    /* Not while the tile is pressed, and still while Back is: a press must end where it began for',
    '       its click to count. */',
    '    body:not(:has(.tile:focus:not(:active), .back:active)) .article { display: none; }',
    '    .article iframe { flex: 1; width: 100%; border: 0; }',
    "    /* The focused tile's title, laid over the article screen's app bar. */",
    '    .screen-title { display: none; }',
    `    .tile:focus:not(:active) .screen-title { display: block; position: fixed; z-index: 6; top: 0; left: 52px; right: 52px; line-height: ${TOOLBAR_HEIGHT}px; }`,
  );

  // ---- the markup ----
  const icon = (/** @type {keyof typeof GLYPHS} */ glyph) => `<svg viewBox="0 0 24 24"><path d="${GLYPHS[glyph]}"/></svg>`;
  // The activity's own actions keep their place in the bar; About comes last, as the app bar appends it.
  const actions = (/** @type {Json} */ activity) =>
    [...(activity.actions ?? []).map(() => '<span class="icon"></span>'), `<span class="icon">${icon('info')}</span>`].join('');
  const banner = '<div class="banner-slot" data-testid="banner-slot"><div class="banner">Test ad</div></div>';
  const adCard = [
    '          <div class="ad" data-testid="native-ad-card">',
    '            <div class="line"><span class="badge">Test ad</span><b class="headline">Preview native ad</b></div>',
    '            <div class="advertiser">Preview ad network</div>',
    '            <div class="small">A test ad from the preview ad network of the web build. Nothing is advertised.</div>',
    '            <div class="line small"><span>Preview store</span><span>Free</span><span class="space"></span><b class="action">Open</b></div>',
    '          </div>',
  ];
  const cellOpen = (/** @type {number} */ index) => {
    if (stacked) return '        <div class="cell">';
    const p = placements[index];
    const share = (/** @type {number} */ v, /** @type {number} */ of) => `${num((100 * v) / of)}%`;
    return `        <div class="cell" style="left: ${share(p.left, 1)}; top: ${share(p.top, height)}; width: ${share(p.width, 1)}; height: ${share(p.height, height)}">`;
  };
  const cells = items.flatMap((/** @type {Json} */ item, /** @type {number} */ index) => {
    if (typeof item.activity !== 'string') return [cellOpen(index), ...adCard, '        </div>'];
    const target = activityOf(document, item.activity);
    const title = htmlAttribute(item.title);
    const link = target?.kind === 'customPage' ? ` href="/${htmlAttribute(target.assetPath)}" target="web-view"` : '';
    const picture = typeof item.image === 'string' ? `<img src="/${htmlAttribute(item.image)}" alt="">` : '';
    const subtitle = typeof item.subtitle === 'string' && item.subtitle !== '' ? `<span class="subtitle">${htmlAttribute(item.subtitle)}</span>` : '';
    const screenTitle = htmlAttribute(target?.title ?? item.title);
    return [
      cellOpen(index),
      // Named as the app names a tile: by its title, or by its visible texts when it has a subtitle.
      `          <a class="tile" data-testid="dashboard-tile"${subtitle === '' ? ` aria-label="${title}"` : ''}${link}>`,
      `            ${picture}<span class="panel"><span class="title">${title}</span>${subtitle}</span><span class="screen-title">${screenTitle}</span>`,
      '          </a>',
      '        </div>',
    ];
  });
  const leading = hasDrawer ? `\n        <button class="icon menu" aria-label="Open navigation menu">${icon('menu')}</button>` : '';
  const drawerRows = (document.drawer?.items ?? []).map((/** @type {Json} */ entry) => {
    if (entry.kind === 'divider') {
      return `          <div class="divider" style="height: ${cssNumber(entry.height)}px; padding-left: ${cssNumber(entry.indent)}px"><div style="height: ${cssNumber(entry.thickness)}px"></div></div>`;
    }
    const title = activityOf(document, entry.route)?.title ?? entry.route;
    return `          <div class="row"><span class="lead"></span>${htmlAttribute(title)}</div>`;
  });
  const drawer = hasDrawer
    ? [
        '    <div class="drawer-layer">',
        '      <div class="scrim"></div>',
        '      <nav class="drawer" data-testid="drawer" role="dialog" aria-label="Navigation menu">',
        '        <div class="drawer-header">',
        `          <span class="drawer-title">${htmlAttribute(document.drawer?.headerTitle ?? '')}</span>`,
        `          <span class="drawer-subtitle">${htmlAttribute(document.drawer?.headerSubtitle ?? '')}</span>`,
        '        </div>',
        '        <div class="drawer-rows">',
        ...drawerRows,
        '        </div>',
        '        <div class="about-divider"></div>',
        `        <div class="row"><span class="lead">${icon('info')}</span>About</div>`,
        '      </nav>',
        '    </div>',
      ]
    : [];

  const html = [
    '<!doctype html>',
    '<!--',
    "  The floor: the app's splash, dashboard and article screen in plain HTML and CSS, made from the",
    `  app's configuration for the ${screen.width} x ${screen.height} screen the bench opens. Nothing here runs a script, so the`,
    '  screens change by what the browser does on its own:',
    '',
    splash
      ? '  - The splash covers the page until the address names the dashboard: the bench hands over by'
      : "  - The launch screen (the app's icon on the background) covers the page until the address names",
    splash
      ? "    going to #dashboard, as the app's splash timer would."
      : '    the dashboard: the bench goes to #dashboard once it has been painted, as the app takes its own away.',
    '  - The dashboard is a scrolling column under an app bar that scrolls away with it, its items',
    "    placed as the app's grid places them. Native ad cards are outlined boxes; article tiles are",
    '    pictures with their margin, rounded corners and a text panel at the bottom.',
    "  - A tile is a link that opens its article's page in the one web view frame. A tapped link keeps",
    "    the focus, and while a tile has it the article screen covers the dashboard, with the article's",
    '    title in its app bar. Back takes the focus from the tile, and once its press ends the',
    '    dashboard is uncovered where it was left.',
    '  - Where the dashboard has a drawer, the menu button opens it: while the button has the focus',
    "    the drawer's entries cover the screen's start edge over a scrim.",
    "  - Native ad cards and the banner hold the preview ad network's test ads, as the web build",
    '    shows them.',
    '  - The icons are the glyphs the app draws from its icon font, as inline pictures.',
    '-->',
    '<html lang="en-US">',
    '<head>',
    '  <meta charset="utf-8">',
    '  <meta name="viewport" content="width=device-width, initial-scale=1">',
    `  <title>${htmlAttribute(document.appName)}</title>`,
    ...[...used.keys()].map((name) => `  <link rel="preload" href="${htmlAttribute(fontFile(name))}" as="font" type="font/ttf" crossorigin>`),
    '  <style>',
    ...css,
    '  </style>',
    '</head>',
    '<body>',
    ...(splash
      ? [
          '  <div class="splash" data-testid="splash">',
          `    <img class="cover" src="/${htmlAttribute(splash.backgroundImage)}" alt="">`,
          `    <img class="logo" src="/${htmlAttribute(splash.logoImage)}" alt="">`,
          '    <div class="ring" data-testid="splash-indicator" role="progressbar"></div>',
          '  </div>',
        ]
      : ['  <div class="splash" data-testid="launch-screen">', `    <img class="logo" src="${LAUNCH_ICON}" alt="">`, '  </div>']),
    '  <div class="screen" id="dashboard">',
    '    <div class="scroll">',
    `      <div class="bar">${leading}`,
    `        <h1>${htmlAttribute(start.title)}</h1>`,
    `        ${actions(start)}`,
    '      </div>',
    '      <div data-testid="dashboard-grid">',
    ...cells,
    '      </div>',
    '    </div>',
    ...(start.showBanner ? [`    ${banner}`] : []),
    '    <div class="tab-bar"></div>',
    ...drawer,
    '  </div>',
    '  <section class="article">',
    '    <div class="bar">',
    `      <button class="icon back" aria-label="Back">${icon('back')}</button>`,
    '      <span class="space"></span>',
    `      ${article ? actions(article) : actions({})}`,
    '    </div>',
    '    <iframe name="web-view" data-testid="web-view" title="Article"></iframe>',
    ...(article?.showBanner ? [`    ${banner}`] : []),
    '    <div class="tab-bar"></div>',
    '  </section>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
  return { html, fonts: [...used.values()] };
}
