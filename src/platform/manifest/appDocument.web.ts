// The app's configuration document in the browser. The exported page loads it from its own file
// beside the bundle (`app-document.json`, the checked document's JSON text) before it starts the
// app's script, and puts the text into the page as `<script type="application/json"
// id="app-document">` (tools/make/web/appDocument.mjs): so an edit of the document changes that file,
// not the bundle. Metro's own server (`npm run dev`) serves a page without it; its bundle's
// manifest carries the document instead, as a device's does.
import Constants from 'expo-constants';

import type { AppDocument } from '../../../schema/appConfig.mjs';
import { parseAppDocument } from './parseAppDocument';

export { FORMAT_VERSION } from './parseAppDocument';

/** The id of the page's element that holds the document's text. */
const APP_DOCUMENT_ELEMENT = 'app-document';

/** The document's text as the page holds it, or the manifest's where the page holds none. */
function documentText(): unknown {
  const element = typeof document === 'undefined' ? null : document.getElementById(APP_DOCUMENT_ELEMENT);
  return element?.textContent ?? Constants.expoConfig?.extra?.appDocumentJson;
}

export function readAppDocument(json: unknown = documentText()): AppDocument {
  return parseAppDocument(json);
}
