// @ts-check
// The bench's floor (docs/bench.md): the start screen of the app drawn in plain HTML and CSS
// (startScreen.mjs, splash.mjs), with what only the bench needs around it: a splash that covers
// the page until the address names the dashboard, and the article screen that a tile opens in the
// one web view frame. Nothing runs a script; the screens change by what the browser does on its
// own.
import { htmlAttribute } from '../web/escape.mjs';
import { colorOf, fontFile } from './css.mjs';
import { splashMarkup, splashStyle } from './splash.mjs';
import {
  activityOf,
  BANNER,
  barActions,
  fontFaceStyle,
  icon,
  readStartScreen,
  startScreenMarkup,
  startScreenStyle,
  themeOf,
  TOOLBAR_HEIGHT,
} from './startScreen.mjs';

export { fontFile } from './css.mjs';
export { LAUNCH_ICON } from './splash.mjs';

/** @typedef {Record<string, any>} Json */
/** @typedef {import('./startScreen.mjs').StartScreen} StartScreen */

/** The splash gives way when the bench goes to #dashboard, as the app's splash timer would. */
const SPLASH_HAND_OVER = '    body:has(#dashboard:target) .splash { display: none; }';

/**
 * The article screen that the first article tile opens, and whose look every article's shares.
 * @param {StartScreen} s
 */
function firstArticle(s) {
  return s.items
    .filter((item) => typeof item.activity === 'string')
    .map((item) => activityOf(s.document, item.activity))
    .find((activity) => activity?.kind === 'customPage');
}

/**
 * The article screen over the dashboard while a tile has the focus, with the article's title
 * laid over its app bar.
 * @param {StartScreen} s
 */
function articleStyle(s) {
  const article = firstArticle(s);
  const background = colorOf(s.scheme.background, 'theme.colorScheme.background');
  const own = colorOf((article ? themeOf(s.document, article).colorScheme : s.scheme).background, 'theme.colorScheme.background');
  return [
    '',
    '    .article { position: fixed; inset: 0; z-index: 5; }',
    ...(own === background ? [] : [`    .article { background: ${own}; }`]),
    '    /* Not while the tile is pressed, and still while Back is: a press must end where it began for',
    '       its click to count. */',
    '    body:not(:has(.tile:focus:not(:active), .back:active)) .article { display: none; }',
    '    .article iframe { flex: 1; width: 100%; border: 0; }',
    "    /* The focused tile's title, laid over the article screen's app bar. */",
    '    .screen-title { display: none; }',
    `    .tile:focus:not(:active) .screen-title { display: block; position: fixed; z-index: 6; top: 0; left: 52px; right: 52px; line-height: ${TOOLBAR_HEIGHT}px; }`,
  ];
}

/**
 * A tile opens its article's page in the web view frame, and carries the title that the article
 * screen's bar shows while the tile has the focus.
 * @type {import('./startScreen.mjs').TileLink}
 */
function articleLink(target, item) {
  return {
    attributes: target?.kind === 'customPage' ? ` href="/${htmlAttribute(target.assetPath)}" target="web-view"` : '',
    after: `<span class="screen-title">${htmlAttribute(target?.title ?? item.title)}</span>`,
  };
}

/**
 * The article screen: Back, the article's actions, the web view frame and its banner.
 * @param {StartScreen} s
 */
function articleMarkup(s) {
  const article = firstArticle(s);
  return [
    '  <section class="article">',
    '    <div class="bar">',
    `      <button class="icon back" aria-label="Back">${icon('back')}</button>`,
    '      <span class="space"></span>',
    `      ${barActions(article ?? {})}`,
    '    </div>',
    '    <iframe name="web-view" data-testid="web-view" title="Article"></iframe>',
    ...(article?.showBanner ? [`    ${BANNER}`] : []),
    '    <div class="tab-bar"></div>',
    '  </section>',
  ];
}

/**
 * What the page says of itself, for whoever opens it.
 * @param {Json} document
 * @param {{ width: number, height: number }} screen
 */
function floorNote(document, screen) {
  return [
    '<!--',
    "  The floor: the app's splash, dashboard and article screen in plain HTML and CSS, made from the",
    `  app's configuration for the ${screen.width} x ${screen.height} screen the bench opens. Nothing here runs a script, so the`,
    '  screens change by what the browser does on its own:',
    '',
    document.splash
      ? '  - The splash covers the page until the address names the dashboard: the bench hands over by'
      : "  - The launch screen (the app's icon on the background) covers the page until the address names",
    document.splash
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
  ];
}

/**
 * The floor's page of an app, and the font files it loads (each served at `fontFile(name)`
 * beside it; `file` as textFaces gives it: inside a font package, or below the app's folder).
 * @param {Json} document the configuration document, as parsed from its JSON (and checked)
 * @param {{ width: number, height: number }} screen the screen the bench opens
 * @returns {{ html: string, fonts: { name: string, file: string, fromPackage: boolean }[] }}
 */
export function floorPage(document, screen) {
  const s = readStartScreen(document, 'The floor');
  const splash = splashStyle(document, s.scheme, screen);
  const style = [
    ...fontFaceStyle(s),
    '    html, body { height: 100%; margin: 0; overflow: hidden; }',
    '',
    splash.layer,
    SPLASH_HAND_OVER,
    ...splash.inside,
    ...startScreenStyle(s, { screens: ['.article'], titles: ['.screen-title'] }),
    ...articleStyle(s),
  ];
  const html = [
    '<!doctype html>',
    ...floorNote(document, screen),
    '<html lang="en-US">',
    '<head>',
    '  <meta charset="utf-8">',
    '  <meta name="viewport" content="width=device-width, initial-scale=1">',
    `  <title>${htmlAttribute(document.appName)}</title>`,
    ...s.fonts.map(({ name }) => `  <link rel="preload" href="${htmlAttribute(fontFile(name))}" as="font" type="font/ttf" crossorigin>`),
    '  <style>',
    ...style,
    '  </style>',
    '</head>',
    '<body>',
    ...splashMarkup(document),
    ...startScreenMarkup(s, { id: 'dashboard', link: articleLink }),
    ...articleMarkup(s),
    '</body>',
    '</html>',
    '',
  ].join('\n');
  return { html, fonts: s.fonts };
}
