// Types of shippedDocument.js: the selected app's document as the build ships it.
import type { AppDocument } from '../../schema/appConfig.mjs';

/** The schema's output of the checked document, and its JSON text; throws with every fault, one a line. */
export declare function shippedAppDocument(env?: NodeJS.ProcessEnv, root?: string): { document: AppDocument; json: string };
