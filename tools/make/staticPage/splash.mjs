// @ts-check
// The start screen's splash as the app draws it, in plain HTML and CSS: its picture, its logo
// and its ring where the app's alignment puts it on the screen (src/model/layout.js); for an app
// without a splash, the launch screen: the app's icon on the theme's background. The splash is
// drawn as a layer over the page; when it gives way is the page's to say.
import { createRequire } from 'node:module';

import { cssNumber, htmlAttribute } from '../web/escape.mjs';
import { colorOf, num } from './css.mjs';

const require = createRequire(import.meta.url);
const { ringOffset } = /** @type {typeof import('../../../src/model/layout')} */ (require('../../../src/model/layout.js'));

/** @typedef {Record<string, any>} Json */

/** The splash's logo, as the app's splash draws it, px. */
const LOGO_SIZE = 80;
/** The width of the splash ring's stroke, px. */
const RING_STROKE = 4;
/**
 * The app's icon, as the web build serves it (tools/make/web/appIdentity.mjs): the launch screen
 * of an app without a splash shows it, LOGO_SIZE across, on the theme's background.
 */
export const LAUNCH_ICON = '/icons/icon-192.png';

const LOGO_STYLE = `    .logo { position: absolute; left: calc(50% - ${LOGO_SIZE / 2}px); top: calc(50% - ${LOGO_SIZE / 2}px); width: ${LOGO_SIZE}px; height: ${LOGO_SIZE}px; object-fit: contain; }`;

/**
 * The splash's style: `layer`, the rule of the layer over the page (`.splash`), and `inside`, the
 * rules of what it shows.
 * @param {Json} document
 * @param {Json} scheme the start screen's colours
 * @param {{ width: number, height: number }} screen
 * @returns {{ layer: string, inside: string[] }}
 */
export function splashStyle(document, scheme, screen) {
  const splash = document.splash;
  if (!splash) {
    const background = colorOf(scheme.background, 'theme.colorScheme.background');
    return { layer: `    .splash { position: fixed; inset: 0; z-index: 10; background: ${background}; }`, inside: [LOGO_STYLE, ''] };
  }
  const backdrop = colorOf(splash.backdropColor, 'splash.backdropColor');
  return {
    layer: `    .splash { position: fixed; inset: 0; z-index: 10; overflow: hidden; background: ${backdrop}; }`,
    inside: ['    .cover { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }', LOGO_STYLE, ...ringStyle(splash, screen), ''],
  };
}

/**
 * The ring over the picture's point, as a share of the free room around it so that it holds on
 * any screen of the same shape.
 * @param {import('../../../src/model/layout').RingPlacement & Json} splash
 * @param {{ width: number, height: number }} screen
 */
function ringStyle(splash, screen) {
  const ring = ringOffset(splash, screen.width, screen.height);
  const size = splash.indicatorSize;
  const along = (/** @type {number} */ fraction) =>
    Math.abs(fraction - 0.5) < 1e-9 ? `calc(50% - ${num(size / 2)}px)` : `calc((100% - ${cssNumber(size)}px) * ${num(fraction)})`;
  return [
    `    /* Over the picture's point (${splash.indicatorX}, ${splash.indicatorY}), as the app's alignment places it on the`,
    `       ${screen.width} x ${screen.height} screen: the free width and height around the ring times these fractions. */`,
    '    .ring {',
    `      position: absolute; left: ${along(ring.left / (screen.width - size))}; top: ${along(ring.top / (screen.height - size))};`,
    `      width: ${cssNumber(size)}px; height: ${cssNumber(size)}px; box-sizing: border-box; border-radius: 50%;`,
    `      border: ${RING_STROKE}px solid ${colorOf(splash.indicatorColor, 'splash.indicatorColor')}; border-top-color: transparent; animation: turn 1s linear infinite;`,
    '    }',
    '    @keyframes turn { to { transform: rotate(360deg); } }',
  ];
}

/**
 * The splash's markup: its layer with the picture, the logo and the ring, or the launch screen.
 * @param {Json} document
 * @returns {string[]}
 */
export function splashMarkup(document) {
  const splash = document.splash;
  if (!splash) return ['  <div class="splash" data-testid="launch-screen">', `    <img class="logo" src="${LAUNCH_ICON}" alt="">`, '  </div>'];
  return [
    '  <div class="splash" data-testid="splash">',
    `    <img class="cover" src="/${htmlAttribute(splash.backgroundImage)}" alt="">`,
    `    <img class="logo" src="/${htmlAttribute(splash.logoImage)}" alt="">`,
    '    <div class="ring" data-testid="splash-indicator" role="progressbar"></div>',
    '  </div>',
  ];
}
