// The app's configuration document, as the build placed it in the manifest: app.config.ts puts the
// document as the check accepted it (the schema's output) into `extra.appDocumentJson`, as JSON
// text, which is parsed here once at start. The runtime does not validate it again, and only
// refuses a build that carries none, or one of another format.
import Constants from 'expo-constants';

import type { AppDocument } from '../../../schema/appConfig.mjs';

/** The format version of the documents this runtime reads (the schema's `formatVersion`). */
export const FORMAT_VERSION: AppDocument['formatVersion'] = 1;

export function readAppDocument(json: unknown = Constants.expoConfig?.extra?.appDocumentJson): AppDocument {
  if (typeof json !== 'string') {
    throw new Error('The build carries no app configuration document');
  }
  let document: unknown;
  try {
    document = JSON.parse(json);
  } catch (error) {
    throw new Error(`The build's app configuration document is not JSON: ${(error as Error).message}`);
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error("The build's app configuration document is not an object");
  }
  const { formatVersion } = document as { formatVersion?: unknown };
  if (formatVersion !== FORMAT_VERSION) {
    throw new Error(`The build's app configuration document is of format ${String(formatVersion)}, not ${FORMAT_VERSION}`);
  }
  return document as AppDocument;
}
