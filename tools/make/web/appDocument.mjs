// @ts-check
// The app's configuration document beside the bundle: the export writes the checked document's
// JSON text (tools/lib/shippedDocument.js, the schema's output) into app-document.json, and the
// page preloads it from the start of its head. The launch screen's script waits for it before it
// starts the app's script, and puts its text into the page as <script type="application/json"
// id="app-document">, which the runtime reads (src/platform/manifest/appDocument.web.ts). So the
// bundle holds nothing of the document, and an edit of the document changes this file and the
// page, not the bundle (tools/make/webBuild.mjs).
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
