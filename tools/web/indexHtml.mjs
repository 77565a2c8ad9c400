// @ts-check
// The page of the web build. Expo exports an index.html that loads the bundle; this adds the
// sections below to it, each made from the configuration's values at export. A section may also
// write files of its own into the build.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { appDocumentSection } from './appDocument.mjs';
import { crashPreloadSection } from './crashPreload.mjs';
import { fontsSection } from './fonts.mjs';
import { appIdentity } from './appIdentity.mjs';
import { offlineSection } from './offlinePage.mjs';
import { launchScreenSection } from './launchScreen.mjs';
import { liveBuildSection } from './liveBuild.mjs';
import { routeAddressesSection } from './routeAddresses.mjs';

/**
 * @typedef {object} PageContext
 * @property {string} root the project
 * @property {string} distDir the exported build
 * @property {import('../lib/appFolder').AppFolder} app the app's folder (its icons, its content)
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
export const SECTIONS = [appDocumentSection, launchScreenSection, fontsSection, crashPreloadSection, appIdentity, routeAddressesSection, offlineSection, liveBuildSection];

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

/**
 * Expo's title element. A web export's configuration has a stand-in for the app's name
 * (app.config.ts): the page's title is the name the document gives.
 */
const TITLE = /<title>[^<]*<\/title>/;

/** @param {string} text */
const titleText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Adds the sections to the page's markup, and gives it the app's name as its title.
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
  return repairTemplate(html)
    .replace(TITLE, () => `<title>${titleText(context.values.appName)}</title>`)
    .replace('</head>', `${head}</head>`)
    .replace(/<body[^>]*>/, (tag) => `${tag}${body}`)
    .replace('</body>', `${bodyEnd}</body>`);
}

/**
 * Rewrites the exported index.html and writes the sections' files.
 * @param {PageContext} context
 * @param {PageSection[]} [sections]
 */
export async function finishWebPage(context, sections = SECTIONS) {
  const file = path.join(context.distDir, 'index.html');
  const html = await fs.readFile(file, 'utf8');
  await fs.writeFile(file, renderIndexHtml(html, context, sections));
  for (const section of sections) await section.write?.(context);
}
