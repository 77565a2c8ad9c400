// The app's configuration document as JSON text, parsed once at start, which both twins of
// appDocument read: the document as the check accepted it (the schema's output). The runtime does
// not validate it again, and only refuses text that is missing, not JSON, not an object, or of
// another format.
import type { AppDocument } from '../../../schema/appConfig.mjs';

/** The format version of the documents this runtime reads (the schema's `formatVersion`). */
export const FORMAT_VERSION: AppDocument['formatVersion'] = 1;

export function parseAppDocument(json: unknown): AppDocument {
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
