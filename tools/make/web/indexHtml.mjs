// @ts-check
// The page of the web build. Expo exports an index.html that loads the bundle; this adds the
// sections below to it, each made from the configuration's values at export. A section may also
// write files of its own into the build. Every value of the document or the settings reaches the
// page and the files through the helpers of escape.mjs.
import { promises as fs } from 'node:fs';

import { appDocumentSection } from './appDocument.mjs';
import { crashPreloadSection } from './crashPreload.mjs';
import { buildPath, htmlText } from './escape.mjs';
import { fontsSection } from './fonts.mjs';
import { appIdentity } from './appIdentity.mjs';
import { offlineSection } from './offlinePage.mjs';
import { launchScreenSection } from './launchScreen.mjs';
import { liveBuildSection } from './liveBuild.mjs';
import { routeAddressesSection } from './routeAddresses.mjs';
import { startScreenSection } from './startScreen.mjs';

/**
 * @typedef {object} PageContext
 * @property {string} root the project
 * @property {string} distDir the exported build
 * @property {import('../../lib/appFolder').AppFolder} app the app's folder (its icons, its content)
 * @property {boolean} dev whether it is a development build
 * @property {import('./webPageValues').WebPageValues} values
 * @property {string} [appDocumentJson] the checked document's JSON text, which the page loads
 * @property {import('./liveBuild.mjs').LiveBuild} [live] the live build of `npm start`: the page
 *   listens for new builds and faults (development builds only)
 */

/**
 * @typedef {object} PageSection
 * @property {string} name
 * @property {(context: PageContext) => string} [head] markup at the end of <head>
 * @property {(context: PageContext) => string} [body] markup at the start of <body>
 * @property {(context: PageContext) => string} [bodyEnd] markup at the end of <body>
 * @property {(context: PageContext) => Promise<void>} [write] files beside index.html
 */

/** @type {PageSection[]} */
export const SECTIONS = [appDocumentSection, startScreenSection, launchScreenSection, fontsSection, crashPreloadSection, appIdentity, routeAddressesSection, offlineSection, liveBuildSection];

/**
 * Expo's page template written as HTML: its JSX attribute name `httpEquiv` is `http-equiv`. Its
 * style reset also takes the body's margin away, as react-native-web's style does once the script
 * has run: until then the browser's 8 px margin would hold the body's box, which then moves (a
 * layout shift under the launch screen).
 * @param {string} html
 */
export function repairTemplate(html) {
  return html
    .replace(/(<meta\s[^>]*?)\bhttpEquiv=/gi, '$1http-equiv=')
    .replace(/<style id="expo-reset">/, '$&\n      body { margin: 0; }');
}

/** Expo's title element: its text is a stand-in without markup (app.config.ts, `web.name`). */
const TITLE = /<title>[^<]*<\/title>/;

/**
 * Adds the sections to the page's markup, and gives it the app's name as its title. Expo writes
 * its title as it is, and reads `$` patterns in it as `String.replace` does: it gets a stand-in
 * (app.config.ts), and the title is written here. Each markup goes in by a function, so that
 * nothing in it is read as a pattern either.
 * @param {string} html Expo's index.html
 * @param {PageContext} context
 * @param {PageSection[]} [sections]
 */
export function renderIndexHtml(html, context, sections = SECTIONS) {
  const head = sections.map((section) => section.head?.(context) ?? '').join('');
  const body = sections.map((section) => section.body?.(context) ?? '').join('');
  const bodyEnd = sections.map((section) => section.bodyEnd?.(context) ?? '').join('');
  if (!html.includes('</head>') || !/<body[^>]*>/.test(html) || !html.includes('</body>')) {
    throw new Error('index.html has no <head> or <body>');
  }
  if ((html.match(/<title[\s>]/gi)?.length ?? 0) > 1) throw new Error('index.html has more than one <title>');
  return repairTemplate(html)
    .replace(TITLE, () => `<title>${htmlText(context.values.appName)}</title>`)
    .replace('</head>', () => `${head}</head>`)
    .replace(/<body[^>]*>/, (tag) => `${tag}${body}`)
    .replace('</body>', () => `${bodyEnd}</body>`);
}

/**
 * Rewrites the exported index.html and writes the sections' files.
 * @param {PageContext} context
 * @param {PageSection[]} [sections]
 */
export async function finishWebPage(context, sections = SECTIONS) {
  const file = buildPath(context.distDir, 'index.html');
  const html = await fs.readFile(file, 'utf8');
  await fs.writeFile(file, renderIndexHtml(html, context, sections));
  for (const section of sections) await section.write?.(context);
}
