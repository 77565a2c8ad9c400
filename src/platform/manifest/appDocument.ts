// The app's configuration document on a device, as the build placed it in the manifest:
// app.config.ts puts the document as the check accepted it (the schema's output) into
// `extra.appDocumentJson`, as JSON text (parseAppDocument.ts).
import Constants from 'expo-constants';

import type { AppDocument } from '../../../schema/appConfig.mjs';
import { parseAppDocument, parseShippedDocument, type ShippedDocument } from './parseAppDocument';

export { FORMAT_VERSION } from './parseAppDocument';

export function readAppDocument(json: unknown = Constants.expoConfig?.extra?.appDocumentJson): AppDocument {
  return parseAppDocument(json);
}

/** The document as start-up reads it: parsed, and each activity to be read again from the text. */
export function readShippedDocument(json: unknown = Constants.expoConfig?.extra?.appDocumentJson): ShippedDocument {
  return parseShippedDocument(json);
}
