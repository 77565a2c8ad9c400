// @ts-check
// The app's identity in the browser: the favicon (also at /favicon.ico, which browsers ask for on
// their own), the icons of its folder's identity/ and the web app manifest, so a browser can install it.
import path from 'node:path';

import { copyIntoBuild, htmlAttribute, writeBuildFile } from './escape.mjs';

export const MANIFEST = 'manifest.webmanifest';

/** The icons that the manifest lists, copied into icons/ of the build. */
export const MANIFEST_ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/**
 * The web app manifest of the configuration's values.
 * @param {import('./webPageValues').WebPageValues} values
 */
export function webAppManifest(values) {
  return {
    name: values.appName,
    short_name: values.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: values.colors.primary,
    background_color: values.colors.background,
    icons: MANIFEST_ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const appIdentity = {
  name: 'app identity',
  head: ({ values }) =>
    `<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48">` +
    `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">` +
    `<link rel="apple-touch-icon" href="/icons/icon-maskable-512.png">` +
    `<link rel="manifest" href="/${MANIFEST}">` +
    `<meta name="theme-color" content="${htmlAttribute(values.colors.primary)}">` +
    `<meta name="description" content="${htmlAttribute(values.description)}">`,
  async write({ app, distDir, values }) {
    await copyIntoBuild(path.join(app.identityDir, 'favicon.ico'), distDir, 'favicon.ico');
    for (const { file } of MANIFEST_ICONS) await copyIntoBuild(path.join(app.identityDir, file), distDir, `icons/${file}`);
    // JSON in a file of its own, read by the browser as JSON: no markup to escape.
    await writeBuildFile(distDir, MANIFEST, `${JSON.stringify(webAppManifest(values), null, 2)}\n`);
  },
};
