// @ts-check
// The launch screen of the web page (docs/web-build.md): the app's splash drawn by the page before
// the app's script has arrived, held over the app until the app's splash has drawn its pictures.
// The app's script is fetched at once but runs only after the launch screen has been drawn.
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** Time limits of the app's script, ms: after the pictures were decoded, and in any case. */
const SCRIPT_WAIT = { afterPictures: 100, atMost: 2000 };

/** Expo's script tags; each becomes a preload that the launch screen's script turns into a script. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Expo's script tags made preloads that the launch screen's script starts, in order.
 * @param {string} html
 */
export function holdAppScripts(html) {
  return html.replace(APP_SCRIPT, (_tag, src) => `<link rel="preload" as="script" href="${src}" data-launch-screen-script>`);
}

/**
 * The address the web build serves a shipped file at, as the app's Image gets it.
 * @param {string} assetPath below public/
 */
export function servedPath(assetPath) {
  return `/${encodeURI(assetPath.replace(/^\/+/, ''))}`;
}

/** @typedef {import('../../src/model/layout').RingPlacement} RingPlacement */

// The ring's placement and the first-view rule are the app's own (src/model/layout.js); the page
// carries their source.
const { firstPictures, ringOffset } = /** @type {typeof import('../../src/model/layout')} */ (
  createRequire(import.meta.url)('../../src/model/layout.js')
);
export { firstPictures, ringOffset };

/**
 * The page's script: places the ring (again on every resize), starts the app's script once the
 * launch screen has been drawn with its pictures, and takes the launch screen away once the app's
 * splash has been drawn with its own. Serialised into the page.
 * @param {RingPlacement & { picture: string, logo: string, wait: typeof SCRIPT_WAIT, start: Parameters<typeof firstPictures>[0] }} v
 * @param {typeof ringOffset} offset
 * @param {typeof firstPictures} first
 */
function launchScript(v, offset, first) {
  let appStarted = false;
  const startApp = () => {
    if (appStarted) return;
    appStarted = true;
    const run = () => {
      for (const link of document.querySelectorAll('link[data-launch-screen-script]')) {
        const script = document.createElement('script');
        script.src = /** @type {HTMLLinkElement} */ (link).href;
        script.async = false;
        document.body.append(script);
      }
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
    else run();
  };
  const screen = document.getElementById('launch-screen');
  const ring = document.getElementById('launch-screen-indicator');
  if (!screen || !ring) {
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
  after(v.wait.atMost);
  const launchPictures = [...screen.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined));
  Promise.all(launchPictures).then(() => {
    if (document.visibilityState === 'hidden') return startApp();
    // Once the frame with the pictures has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = startApp;
      channel.port2.postMessage(null);
    });
    after(v.wait.afterPictures);
  });

  // The start screen's first pictures come while the splash is up (the app decodes them then).
  for (const image of first(v.start, innerWidth, innerHeight)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = image;
    link.setAttribute('fetchpriority', 'low');
    document.head.append(link);
  }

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
        const afterNextFrame = () => requestAnimationFrame(() => requestAnimationFrame(remove));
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

/** The launch screen's look; the same boxes and fills as the app's splash screen. */
function style(/** @type {string} */ backdrop, /** @type {string} */ indicatorColor, /** @type {number} */ size) {
  return (
    `#launch-screen{position:fixed;inset:0;z-index:1000;overflow:hidden;background:${backdrop};pointer-events:none}` +
    '#launch-screen div,#launch-screen img{position:absolute;box-sizing:border-box}' +
    '#launch-screen img{inset:0;width:100%;height:100%;opacity:0;z-index:-1}' +
    '#launch-screen .fill{inset:0;width:100%;height:100%;background-repeat:no-repeat;background-position:50% 50%}' +
    '#launch-screen .logo{left:calc(50% - 40px);top:calc(50% - 40px);width:80px;height:80px}' +
    `#launch-screen-indicator{width:${size}px;height:${size}px;border-radius:${size / 2}px;border:4px solid ${indicatorColor};` +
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

/** @param {string} text */
function attribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const launchScreenSection = {
  name: 'launch screen',
  head: ({ values }) => {
    if (!values.splash) return '';
    const { backgroundImage, logoImage, indicatorColor, indicatorSize, backdrop } = values.splash;
    const preload = (/** @type {string} */ file) =>
      `<link rel="preload" as="image" href="${attribute(servedPath(file))}" fetchpriority="high">`;
    return (
      `${preload(backgroundImage)}${preload(logoImage)}<style id="launch-screen-style">${style(backdrop, indicatorColor, indicatorSize)}</style>` +
      `<noscript><style>${NO_SCRIPT_STYLE}</style></noscript>`
    );
  },
  body: ({ values }) => {
    if (!values.splash) return '';
    const { backgroundImage, logoImage, imageWidth, imageHeight, indicatorX, indicatorY, indicatorSize } = values.splash;
    const start = {
      toolbarHeight: values.startPictures.toolbarHeight,
      pictures: values.startPictures.pictures.map((picture) => ({ image: servedPath(picture.image), top: picture.top })),
    };
    const picture = servedPath(backgroundImage);
    const logo = servedPath(logoImage);
    const fill = (/** @type {string} */ src, /** @type {string} */ size) =>
      `<div class="fill" style="background-image:url(&quot;${attribute(src)}&quot;);background-size:${size}"></div>` +
      `<img alt="" src="${attribute(src)}">`;
    const scriptValues = { imageWidth, imageHeight, indicatorX, indicatorY, indicatorSize, picture, logo, wait: SCRIPT_WAIT, start };
    // JSON in a script: "<" is escaped so that no value can end the script element.
    const json = JSON.stringify(scriptValues).replace(/</g, '\\u003c');
    return (
      '<div id="launch-screen" data-testid="launch-screen" aria-hidden="true">' +
      `<div class="fill">${fill(picture, 'cover')}</div>` +
      `<div class="logo">${fill(logo, 'contain')}</div>` +
      '<div id="launch-screen-indicator"></div>' +
      '</div>' +
      `<script>(${launchScript.toString()})(${json}, ${ringOffset.toString()}, ${firstPictures.toString()});</script>`
    );
  },
  write: async ({ distDir, values }) => {
    if (!values.splash) return;
    const file = path.join(distDir, 'index.html');
    await fs.writeFile(file, holdAppScripts(await fs.readFile(file, 'utf8')));
  },
};
