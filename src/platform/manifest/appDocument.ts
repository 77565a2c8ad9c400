// The app's configuration document, as the build placed it in the manifest (app.config.ts puts the
// document of the app it builds into `extra.appDocument`). The build checked it before; the runtime
// does not validate it again, and only refuses a build that carries none, or one of another format.
import Constants from 'expo-constants';

import type { AppDocument } from '../../../schema/appConfig.mjs';

/** The format version of the documents this runtime reads (the schema's `formatVersion`). */
export const FORMAT_VERSION: AppDocument['formatVersion'] = 1;

export function readAppDocument(extra: unknown = Constants.expoConfig?.extra?.appDocument): AppDocument {
  if (typeof extra !== 'object' || extra === null) {
    throw new Error('The build carries no app configuration document');
  }
  const { formatVersion } = extra as { formatVersion?: unknown };
  if (formatVersion !== FORMAT_VERSION) {
    throw new Error(`The build's app configuration document is of format ${String(formatVersion)}, not ${FORMAT_VERSION}`);
  }
  return extra as AppDocument;
}
