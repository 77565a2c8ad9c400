// The app's configuration document in the browser. The exported page loads it from its own file
// beside the bundle (`app-document.json`, the checked document's JSON text) before it starts the
// app's script, and puts the text into the page as `<script type="application/json"
// id="app-document">` (tools/make/web/appDocument.mjs): so an edit of the document changes that file,
// not the bundle. Metro's own server (`npm run dev`) serves a page without it; its bundle's
// manifest carries the document instead, as a device's does.
import Constants from 'expo-constants';

import type { AppDocument } from '../../../schema/appConfig.mjs';
import { parseAppDocument, parseShippedDocument, type ShippedDocument } from './parseAppDocument';

export { FORMAT_VERSION } from './parseAppDocument';

/** The id of the page's element that holds the document's text. */
const APP_DOCUMENT_ELEMENT = 'app-document';

/**
 * The document's text as the page holds it, or the manifest's where the page holds none. The
 * text node's own data is the page's string, where `textContent` would make a copy of it: the
 * activities are read again from it (parseAppDocument.ts), so it is kept.
 */
function documentText(): unknown {
  const element = typeof document === 'undefined' ? null : document.getElementById(APP_DOCUMENT_ELEMENT);
  const only = element?.childNodes.length === 1 ? element.firstChild : null;
  if (only instanceof Text) return only.data;
  return element?.textContent ?? Constants.expoConfig?.extra?.appDocumentJson;
}

export function readAppDocument(json: unknown = documentText()): AppDocument {
  return parseAppDocument(json);
}

/** The document as start-up reads it: parsed, and each activity to be read again from the text. */
export function readShippedDocument(json: unknown = documentText()): ShippedDocument {
  return parseShippedDocument(json);
}
