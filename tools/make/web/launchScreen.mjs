// @ts-check
// The launch screen of the web page (docs/web-build.md): the app's splash drawn by the page before
// the app's script has arrived, held over the app until the app's splash has drawn its pictures.
// The start screen the page draws (startScreen.mjs) lies under it, or, for an app without a
// splash, is the launch screen; the app's first screen takes it over once it has drawn the pictures
// of its first view. The app's script is fetched at once but runs only after the page's first
// screen has been drawn. A script that cannot be loaded puts the error page's text in the launch
// screen's place, with a button that loads the page again.
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';

import { buildPath, cssColour, cssNumber, htmlAttribute, scriptJson } from './escape.mjs';
import { KEPT_PAGES } from './offlinePage.mjs';

/** Time limits of the app's script, ms: after the pictures were decoded, and in any case. */
const SCRIPT_WAIT = { afterPictures: 100, atMost: 2000 };
/**
 * How long the drawn start screen waits, ms, for the app's first screen's pictures once that screen
 * is there: a slow or stuck picture must not keep the screen covered.
 */
const SCREEN_PICTURES_WAIT = 1500;

/** Expo's script tags; each becomes a preload that the launch screen's script turns into a script. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Expo's script tags made preloads that the launch screen's script starts, in order.
 * @param {string} html
 */
export function holdAppScripts(html) {
  // Expo's own address, already written for an attribute.
  return html.replace(APP_SCRIPT, (_tag, src) => `<link rel="preload" as="script" href="${src}" data-launch-screen-script>`);
}

/**
 * The address the web build serves a shipped file at, as the app's Image gets it.
 * @param {string} assetPath below public/
 */
export function servedPath(assetPath) {
  return `/${encodeURI(assetPath.replace(/^\/+/, ''))}`;
}

/** @typedef {import('../../../src/model/layout').RingPlacement} RingPlacement */

const { splashPictureSources } = /** @type {typeof import('../../../src/model/pictureSizes')} */ (
  createRequire(import.meta.url)('../../../src/model/pictureSizes.js')
);

// The ring's placement and the first-view rule are the app's own (src/model/layout.js); the page
// carries their source.
const { firstPictures, ringOffset } = /** @type {typeof import('../../../src/model/layout')} */ (
  createRequire(import.meta.url)('../../../src/model/layout.js')
);
export { firstPictures, ringOffset };

/** The error page whose text shows when the app's script cannot be loaded: its copy in index.html. */
const FAILURE_PAGE = `/${KEPT_PAGES[0]}`;
/** What the button under that text says. */
const TRY_AGAIN = 'Try again';

/**
 * The look of that text: the error page's own, in the top page.
 */
const FAILURE_STYLE =
  '#load-failure{position:fixed;inset:0;z-index:1002;overflow:auto;display:flex;align-items:center;justify-content:center;' +
  'background:#f1f7f5;color:#1f2d29;font:17px/1.6 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;' +
  'text-align:center;-webkit-text-size-adjust:100%;text-size-adjust:100%}' +
  '#load-failure main{box-sizing:border-box;max-width:420px;padding:32px 24px;margin:auto}' +
  '#load-failure svg{display:block;width:132px;height:132px;margin:0 auto 20px}' +
  '#load-failure h1{margin:0 0 10px;font-size:1.5em;line-height:1.25;color:#15473a}' +
  '#load-failure p{margin:0 0 12px}' +
  '#load-failure button{margin-top:12px;min-width:48px;min-height:48px;padding:10px 28px;border:0;border-radius:24px;' +
  'background:#15473a;color:#fff;font:inherit;font-weight:600;cursor:pointer}' +
  '#load-failure button:focus-visible{outline:3px solid #265795;outline-offset:3px}';

/**
 * Puts the error page's text (from the copy that index.html keeps, `#kept-pages`) in the launch
 * screen's place, once: its picture, heading and cause, the offline cause while the browser is
 * offline (as the page itself does), and a button that loads the page again, focused, its
 * description the text. The page's hint to go back does not fit a page that never opened.
 * Serialised into the page.
 * @param {string} page the kept page's path
 * @param {string} label the button's text
 */
function showLoadFailure(page, label) {
  if (document.getElementById('load-failure')) return;
  document.getElementById('launch-screen')?.remove();
  document.getElementById('start-screen')?.remove();
  /** @type {Record<string, string>} */
  let pages = {};
  try {
    pages = JSON.parse(document.getElementById('kept-pages')?.textContent ?? '{}');
  } catch {
    // Without the copy, the button alone.
  }
  const source = new DOMParser().parseFromString(pages[page] ?? '', 'text/html');
  const found = source.querySelector('main');
  const main = found ? /** @type {HTMLElement} */ (document.importNode(found, true)) : document.createElement('main');
  for (const element of main.querySelectorAll('script, .hint')) element.remove();
  const heading = main.querySelector('h1');
  if (heading) heading.id = 'load-failure-title';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  const missing = main.querySelector('#cause-missing');
  const offline = main.querySelector('#cause-offline');
  const showCause = () => {
    const isOffline = navigator.onLine === false;
    if (missing instanceof HTMLElement) missing.hidden = isOffline;
    if (offline instanceof HTMLElement) offline.hidden = !isOffline;
    const cause = isOffline ? offline : missing;
    button.setAttribute('aria-describedby', [heading, cause].flatMap((element) => (element?.id ? [element.id] : [])).join(' '));
  };
  showCause();
  addEventListener('online', showCause);
  addEventListener('offline', showCause);
  button.addEventListener('click', () => location.reload());
  main.append(button);
  const failure = document.createElement('div');
  failure.id = 'load-failure';
  failure.append(main);
  document.body.append(failure);
  button.focus();
}

/**
 * startAppScripts, serialised, with the error page's text for a script that cannot be loaded.
 * @returns {string} the text of a (screen, wait) => void function
 */
function appScriptsStarter() {
  const args = scriptJson([FAILURE_PAGE, TRY_AGAIN]).slice(1, -1);
  return `(screen, wait) => (${startAppScripts.toString()})(screen, wait, () => (${showLoadFailure.toString()})(${args}))`;
}

/**
 * Starts the app's held scripts, in order, once: after the launch screen has been drawn with its
 * pictures, or at the latest after wait.atMost (at once without a launch screen), and after the
 * app's document has come. A script or a document that cannot be loaded calls failed. Serialised into the page with the launch screen's script.
 * @param {HTMLElement | null} screen
 * @param {typeof SCRIPT_WAIT} wait
 * @param {() => void} failed
 */
function startAppScripts(screen, wait, failed) {
  let appStarted = false;
  const startApp = () => {
    if (appStarted) return;
    appStarted = true;
    const insert = () => {
      for (const link of document.querySelectorAll('link[data-launch-screen-script]')) {
        const script = document.createElement('script');
        script.src = /** @type {HTMLLinkElement} */ (link).href;
        script.async = false;
        script.addEventListener('error', failed);
        document.body.append(script);
      }
    };
    // The app's document (appDocument.mjs), preloaded by the head, goes into the page first.
    const run = () => {
      const documentLink = /** @type {HTMLLinkElement | null} */ (document.querySelector('link[data-app-document]'));
      if (!documentLink) return insert();
      fetch(documentLink.href)
        .then((response) => {
          if (!response.ok) throw new Error(`${documentLink.href}: ${response.status}`);
          return response.text();
        })
        .then((text) => {
          const holder = document.createElement('script');
          holder.type = 'application/json';
          holder.id = 'app-document';
          holder.textContent = text;
          document.head.append(holder);
          insert();
        }, failed);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
    else run();
  };
  if (!screen) {
    startApp();
    return;
  }
  // A timer that a test's clock does not stop, where the browser has one.
  /** @param {number} ms */
  const after = (ms) => {
    /** @type {any} */
    const scheduler = /** @type {any} */ (window).scheduler;
    if (scheduler?.postTask) scheduler.postTask(startApp, { delay: ms }).catch(() => undefined);
    else setTimeout(startApp, ms);
  };
  after(wait.atMost);
  const launchPictures = [...screen.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined));
  Promise.all(launchPictures).then(() => {
    if (document.visibilityState === 'hidden') return startApp();
    // Once the frame with the pictures has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = startApp;
      channel.port2.postMessage(null);
    });
    after(wait.afterPictures);
  });
}

/**
 * Preloads the start screen's first pictures (`firstPictures`) in the sizes the app's tiles will
 * pick (the same srcset and sizes), those of the first screen at high priority, the rest at low.
 * Serialised into the page, an argument of its scripts.
 * @param {StartValues} start
 * @param {typeof firstPictures} first
 */
function preloadStartPictures(start, first) {
  const firstScreen = new Set(start.pictures.filter((p) => start.toolbarHeight + p.top * innerWidth < innerHeight).map((p) => p.image));
  for (const image of new Set(first(start, innerWidth, innerHeight))) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = image;
    const source = start.sources?.[image];
    if (source) {
      link.type = source.type;
      link.setAttribute('imagesrcset', source.srcset);
      link.setAttribute('imagesizes', source.sizes);
    }
    link.setAttribute('fetchpriority', firstScreen.has(image) ? 'high' : 'low');
    document.head.append(link);
  }
}

/**
 * @typedef {Parameters<typeof firstPictures>[0] & { sources?: Record<string, { type: string, srcset: string, sizes: string }> }} StartValues
 */

/**
 * The start pictures' values for the page: addresses as the app's pictures have them.
 * @param {import('./indexHtml.mjs').PageContext['values']} values
 * @returns {StartValues}
 */
function startValues(values) {
  const { toolbarHeight, pictures, sources = {} } = values.startPictures;
  return {
    toolbarHeight,
    pictures: pictures.map((picture) => ({ image: servedPath(picture.image), top: picture.top })),
    sources: Object.fromEntries(Object.entries(sources).map(([image, source]) => [servedPath(image), source])),
  };
}


/**
 * The page's script: places the ring (again on every resize), starts the app's script once the
 * launch screen has been drawn with its pictures, and takes the launch screen away once the app's
 * splash has been drawn with its own. Serialised into the page.
 * @param {RingPlacement & TakeOverValues & { picture: string, logo: string }} v
 * @param {typeof ringOffset} offset
 * @param {typeof firstPictures} first
 * @param {(screen: HTMLElement | null, wait: typeof SCRIPT_WAIT) => void} startScripts startAppScripts (appScriptsStarter)
 * @param {typeof preloadStartPictures} preloadPictures
 * @param {typeof takeOver} takeOverScreen
 */
function launchScript(v, offset, first, startScripts, preloadPictures, takeOverScreen) {
  const screen = document.getElementById('launch-screen');
  const ring = document.getElementById('launch-screen-indicator');
  if (!screen || !ring) {
    startScripts(null, v.wait);
    return;
  }
  startScripts(screen, v.wait);
  // The start screen drawn under it: gone with it once the app's splash shows, else taken over by
  // the app's first screen.
  const drawn = document.getElementById('start-screen');
  if (drawn) takeOverScreen(drawn, v);

  // The start screen's first pictures come while the splash is up (the app decodes them then),
  // those of its first screen first.
  preloadPictures(v.start, first);

  const place = () => {
    const { left, top } = offset(v, innerWidth, innerHeight);
    ring.style.left = `${left}px`;
    ring.style.top = `${top}px`;
  };
  place();
  addEventListener('resize', place);
  const remove = () => {
    removeEventListener('resize', place);
    screen.remove();
  };
  /** @param {Element} splash @param {string} src */
  const loaded = (splash, src) => {
    const found = [...splash.querySelectorAll('img')].find((img) => img.getAttribute('src') === src);
    return found && found.complete && found.naturalWidth > 0 ? found : null;
  };
  let decoding = false;
  const watch = () => {
    if (!screen.isConnected) return;
    const splash = document.querySelector('#root [data-testid="splash"]');
    if (splash) {
      const pictures = [loaded(splash, v.picture), loaded(splash, v.logo)];
      if (!decoding && pictures[0] && pictures[1]) {
        decoding = true;
        // Drawn once under the launch screen, then uncovered on the next frame.
        const uncover = () => {
          remove();
          drawn?.remove();
        };
        const afterNextFrame = () => requestAnimationFrame(() => requestAnimationFrame(uncover));
        Promise.all(pictures.map((img) => img?.decode())).then(afterNextFrame, afterNextFrame);
      }
    } else if (document.querySelector('#root [data-testid]')) {
      // The app has gone past its splash (or has none): its screen is there to be seen.
      remove();
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * @typedef {{ wait: typeof SCRIPT_WAIT & { screenPictures: number }, start: StartValues }} TakeOverValues
 */

/**
 * Takes the page's drawn start screen away once the app's first activity screen is there (its
 * splash does not count) and the pictures of the tiles that start on the first screen are loaded
 * and decoded in it, or wait.screenPictures after that screen came, whichever is first. Taken
 * away between frames: the next one draws the app's screen uncovered, its pictures decoded.
 * Serialised into the page.
 * @param {HTMLElement} screen
 * @param {TakeOverValues} v
 */
function takeOver(screen, v) {
  let removing = false;
  const remove = () => {
    if (removing) return;
    removing = true;
    screen.remove();
  };
  const pictures = v.start.pictures
    .filter((picture) => v.start.toolbarHeight + picture.top * innerWidth < innerHeight)
    .map((picture) => picture.image);
  /** @param {string} src */
  const loaded = (src) =>
    [...document.querySelectorAll('#root img')].find(
      (img) => img.getAttribute('src') === src && /** @type {HTMLImageElement} */ (img).complete && /** @type {HTMLImageElement} */ (img).naturalWidth > 0,
    );
  let screenSeen = false;
  const watch = () => {
    // (Taken away by the app, the launch screen or the error page's text, too.)
    if (removing || !screen.isConnected) return;
    if (document.querySelector('#root [data-testid]') && !document.querySelector('#root [data-testid="splash"]')) {
      if (!screenSeen) {
        screenSeen = true;
        // A timer that a test's clock does not stop, where the browser has one.
        /** @type {any} */
        const scheduler = /** @type {any} */ (window).scheduler;
        if (scheduler?.postTask) scheduler.postTask(remove, { delay: v.wait.screenPictures }).catch(() => undefined);
        else setTimeout(remove, v.wait.screenPictures);
      }
      const found = pictures.map(loaded);
      if (found.every(Boolean)) {
        Promise.all(found.map((img) => /** @type {HTMLImageElement} */ (img).decode())).then(remove, remove);
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * The page's script of an app without a splash, whose drawn start screen is its launch screen:
 * starts the app's script once that screen has been drawn with its pictures, and has the app's
 * first screen take it over. Serialised into the page.
 * @param {TakeOverValues} v
 * @param {typeof firstPictures} first
 * @param {(screen: HTMLElement | null, wait: typeof SCRIPT_WAIT) => void} startScripts startAppScripts (appScriptsStarter)
 * @param {typeof preloadStartPictures} preloadPictures
 * @param {typeof takeOver} takeOverScreen
 */
function startScreenScript(v, first, startScripts, preloadPictures, takeOverScreen) {
  const screen = document.getElementById('start-screen');
  startScripts(screen, v.wait);
  if (!screen) return;
  // Fetched beside the app's script, so that they are there when its first screen asks for them.
  preloadPictures(v.start, first);
  takeOverScreen(screen, v);
}

/**
 * A splash picture as the app's splash draws it in the browser (src/root/splash/SplashPictures.web.tsx):
 * a `<picture>` of its WebP sizes and its own format's, the original as the `<img>`'s address.
 * @param {string} src
 * @param {import('../../../src/model/pictureSizes').PictureSource[] | null} sources
 * @param {string} sizes
 * @param {string} className
 */
function pictureMarkup(src, sources, sizes, className) {
  const fallback = sources?.at(-1);
  const sourceTags = (sources ?? [])
    .slice(0, -1)
    .map((source) => `<source type="${htmlAttribute(source.type)}" srcset="${htmlAttribute(source.srcset)}" sizes="${htmlAttribute(sizes)}">`);
  const set = fallback ? ` srcset="${htmlAttribute(fallback.srcset)}" sizes="${htmlAttribute(sizes)}"` : '';
  return `<picture>${sourceTags.join('')}<img class="${className}" alt="" src="${htmlAttribute(src)}"${set} fetchpriority="high"></picture>`;
}

/** The launch screen's look; the same boxes and fills as the app's splash screen. */
function style(/** @type {string} */ backdrop, /** @type {string} */ indicatorColor, /** @type {number} */ size) {
  const px = (/** @type {number} */ n) => `${cssNumber(n)}px`;
  return (
    `#launch-screen{position:fixed;inset:0;z-index:1000;overflow:hidden;background:${cssColour(backdrop)};pointer-events:none}` +
    '#launch-screen div,#launch-screen img{position:absolute;box-sizing:border-box}' +
    '#launch-screen picture{display:contents}' +
    '#launch-screen .fill{top:0;left:0;width:100%;height:100%;object-fit:cover}' +
    '#launch-screen .logo{left:calc(50% - 40px);top:calc(50% - 40px);width:80px;height:80px;object-fit:contain}' +
    `#launch-screen-indicator{width:${px(size)};height:${px(size)};border-radius:${px(size / 2)};border:4px solid ${cssColour(indicatorColor)};` +
    'border-top-color:transparent;animation:launch-screen-turn 1s linear infinite}' +
    '@keyframes launch-screen-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}'
  );
}

/**
 * With scripts off the app never comes, and nothing would take the launch screen away or place
 * its ring: the page shows the template's <noscript> text instead, alone and readable.
 */
const NO_SCRIPT_STYLE =
  '#launch-screen{display:none}' +
  'body>noscript{display:block;position:fixed;inset:0;z-index:1001;padding:24px;background:#fff;color:#1f2d29;' +
  'font:18px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;text-align:center}';

/**
 * What the scripts take the start screen over by: the tiles' pictures and the time limits.
 * @param {import('./indexHtml.mjs').PageContext['values']} values
 * @returns {TakeOverValues}
 */
function takeOverValues(values) {
  return { wait: { ...SCRIPT_WAIT, screenPictures: SCREEN_PICTURES_WAIT }, start: startValues(values) };
}

/**
 * An app without a splash: the page's drawn start screen (startScreen.mjs) stands in for a launch
 * screen, and this section adds its scripts and the error page's look.
 * @param {import('./indexHtml.mjs').PageContext['values']} values
 */
function startScreenParts(values) {
  return {
    head: `<style id="launch-screen-style">${FAILURE_STYLE}</style><noscript><style>${NO_SCRIPT_STYLE}</style></noscript>`,
    body:
      `<script>(${startScreenScript.toString()})(${scriptJson(takeOverValues(values))}, ${firstPictures.toString()}, ` +
      `${appScriptsStarter()}, ${preloadStartPictures.toString()}, ${takeOver.toString()});</script>`,
  };
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const launchScreenSection = {
  name: 'launch screen',
  head: ({ values }) => {
    if (!values.splash) return startScreenParts(values).head;
    const { backgroundImage, logoImage, indicatorColor, indicatorSize, backdrop } = values.splash;
    const sources = splashPictureSources(values.splash, servedPath);
    const preload = (/** @type {string} */ file, /** @type {import('../../../src/model/pictureSizes').PictureSource[] | null} */ made, /** @type {string} */ sizes) =>
      `<link rel="preload" as="image" href="${htmlAttribute(servedPath(file))}"` +
      (made ? ` type="${htmlAttribute(made[0].type)}" imagesrcset="${htmlAttribute(made[0].srcset)}" imagesizes="${htmlAttribute(sizes)}"` : '') +
      ' fetchpriority="high">';
    return (
      `${preload(backgroundImage, sources.picture, sources.pictureSizes)}${preload(logoImage, sources.logo, sources.logoSizes)}<style id="launch-screen-style">${style(backdrop, indicatorColor, indicatorSize)}${FAILURE_STYLE}</style>` +
      `<noscript><style>${NO_SCRIPT_STYLE}</style></noscript>`
    );
  },
  body: ({ values }) => {
    if (!values.splash) return startScreenParts(values).body;
    const { backgroundImage, logoImage, imageWidth, imageHeight, indicatorX, indicatorY, indicatorSize } = values.splash;
    const picture = servedPath(backgroundImage);
    const logo = servedPath(logoImage);
    const sources = splashPictureSources(values.splash, servedPath);
    const json = scriptJson({ imageWidth, imageHeight, indicatorX, indicatorY, indicatorSize, picture, logo, ...takeOverValues(values) });
    return (
      '<div id="launch-screen" data-testid="launch-screen" aria-hidden="true">' +
      pictureMarkup(picture, sources.picture, sources.pictureSizes, 'fill') +
      pictureMarkup(logo, sources.logo, sources.logoSizes, 'logo') +
      '<div id="launch-screen-indicator"></div>' +
      '</div>' +
      `<script>(${launchScript.toString()})(${json}, ${ringOffset.toString()}, ${firstPictures.toString()}, ${appScriptsStarter()}, ${preloadStartPictures.toString()}, ${takeOver.toString()});</script>`
    );
  },
  write: async ({ distDir }) => {
    const file = buildPath(distDir, 'index.html');
    await fs.writeFile(file, holdAppScripts(await fs.readFile(file, 'utf8')));
  },
};
