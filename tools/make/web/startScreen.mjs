// @ts-check
// The start screen drawn by the page (docs/web-build.md, "The start screen in the page"): the
// static renderer's first view of it (tools/make/staticPage/startView.mjs) at the start of the
// body, under the launch screen when the app has a splash, and a script that keeps the latest tap
// on one of its tiles until the app opens it. With scripts off it is the page: its tiles are links
// to the articles' page files.
import { cssString, scriptJson } from './escape.mjs';
import { startView } from '../staticPage/startView.mjs';

/**
 * The faces whose texts the screen shows once all of them are in, so that no frame shows the bar's
 * title without its icons; after this long, ms, it shows what it has.
 */
const FACES_WAIT = 3000;

/**
 * Keeps the latest tap on a tile of the drawn screen (its route, in `data-tapped`) instead of
 * following its link, and shows the screen's texts once its faces are in. Serialised into the page.
 * @param {string[]} faces CSS family names
 * @param {number} wait
 */
function keepTaps(faces, wait) {
  const screen = document.getElementById('start-screen');
  if (!screen) return;
  screen.addEventListener('click', (event) => {
    const tile = event.target instanceof Element ? event.target.closest('[data-route]') : null;
    if (!tile) return;
    event.preventDefault();
    screen.setAttribute('data-tapped', tile.getAttribute('data-route') ?? '');
  });
  const show = () => screen.classList.add('ss-fonts');
  Promise.all(faces.map((face) => document.fonts.load(`16px ${face}`))).then(show, show);
  setTimeout(show, wait);
}

/**
 * The texts are laid out once their faces are in, where laid out in a fallback face first they
 * would move as the faces came; with scripts off the screen scrolls, takes taps, and is the page.
 */
const TEXTS_WAIT = '#start-screen:not(.ss-fonts) :is(.ss-title,.ss-panel){display:none}#start-screen:not(.ss-fonts) .ss-glyph{visibility:hidden}';
const NO_SCRIPT =
  'html body>noscript{display:none}#start-screen{pointer-events:auto}#start-screen .ss-scroll{overflow-y:auto}' +
  '#start-screen:not(.ss-fonts) .ss-title{display:block}#start-screen:not(.ss-fonts) .ss-panel{display:flex}#start-screen:not(.ss-fonts) .ss-glyph{visibility:visible}';

/** @param {import('./indexHtml.mjs').PageContext['values']} values */
function drawn(values) {
  return startView(values.startView.document, { banner: values.startView.banner });
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const startScreenSection = {
  name: 'start screen',
  head: ({ values }) => {
    const { style } = drawn(values);
    // Under the launch screen, which reads as the splash, it takes no taps.
    const under = values.splash ? '#start-screen{pointer-events:none}' : '';
    return `<style id="start-screen-style">${style}${under}${TEXTS_WAIT}</style><noscript><style>${NO_SCRIPT}</style></noscript>`;
  },
  body: ({ values }) => {
    const { markup, faces } = drawn(values);
    return `${markup}<script>(${keepTaps.toString()})(${scriptJson(faces.map(cssString))}, ${FACES_WAIT});</script>`;
  },
};
