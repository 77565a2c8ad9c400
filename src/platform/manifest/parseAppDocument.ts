// The app's configuration document as JSON text, parsed once at start, which both twins of
// appDocument read: the document as the check accepted it (the schema's output). The runtime does
// not validate it again, and only refuses text that is missing, not JSON, not an object, or of
// another format. An activity's part is read again from the text when its record is built.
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

type ActivityDocument = AppDocument['activities'][number];

/**
 * A way to read each activity of the document again from `json`, the text it was parsed from,
 * so that the parsed document need not be kept (docs/start-up.md, "The document, read twice").
 * Each activity's object is found where the text has `{"kind":…,"route":…` for it, in order, as
 * the build writes the checked document; a part that does not parse as that activity is read
 * from the whole text instead. Null where the text is not laid out so.
 */
export function activityReader(json: string, document: AppDocument): ((index: number) => ActivityDocument) | null {
  const { activities } = document;
  const kinds = activities.map((activity) => activity.kind);
  const routes = activities.map((activity) => activity.route);
  const starts: number[] = [];
  let from = json.indexOf('"activities":[');
  if (from < 0) return null;
  for (let index = 0; index < activities.length; index++) {
    const at = json.indexOf(`{"kind":${JSON.stringify(kinds[index])},"route":${JSON.stringify(routes[index])}`, from);
    if (at < 0) return null;
    starts.push(at);
    from = at + 1;
  }
  // The list ends before the document's next field, or the text's last "]".
  const keys = Object.keys(document);
  const next = keys[keys.indexOf('activities') + 1];
  const end = next === undefined ? json.lastIndexOf(']') : json.indexOf(`],${JSON.stringify(next)}:`, from);
  if (end < 0) return null;
  starts.push(end + 1);
  return (index) => {
    let found: ActivityDocument | undefined;
    try {
      found = JSON.parse(json.slice(starts[index], starts[index + 1] - 1)) as ActivityDocument;
    } catch {
      found = undefined;
    }
    if (found?.kind === kinds[index] && found.route === routes[index]) return found;
    return parseAppDocument(json).activities[index];
  };
}

/** The document, and the way to read each of its activities again from its text (null: keep them). */
export interface ShippedDocument {
  readonly document: AppDocument;
  readonly activityAt: ((index: number) => ActivityDocument) | null;
}

export function parseShippedDocument(json: unknown): ShippedDocument {
  const document = parseAppDocument(json);
  return { document, activityAt: activityReader(json as string, document) };
}
