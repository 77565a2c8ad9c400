// @ts-check
// The checked document's JSON text beside the bundle, app-document.json, preloaded first in the
// head; the bundle holds none of it (docs/web-build.md#the-export, docs/model.md).
import { writeBuildFile } from './escape.mjs';

export const APP_DOCUMENT_FILE = 'app-document.json';

/** @type {import('./indexHtml.mjs').PageSection} */
export const appDocumentSection = {
  name: 'app document',
  // As fetch() asks for it (same origin, cors mode), so that the launch screen's fetch takes the preload.
  head: () => `<link rel="preload" href="/${APP_DOCUMENT_FILE}" as="fetch" crossorigin data-app-document>`,
  // A page made without the checked text (the generators run on their own) loads no document.
  async write({ distDir, appDocumentJson }) {
    if (appDocumentJson !== undefined) await writeBuildFile(distDir, APP_DOCUMENT_FILE, appDocumentJson);
  },
};
