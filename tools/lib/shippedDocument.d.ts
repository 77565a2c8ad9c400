// Types of shippedDocument.js: the selected app's document as the build ships it.
import type { AppDocument } from '../../schema/appConfig.mjs';

/** The variable a web export sets to "1": the document goes beside the bundle, not into the manifest. */
export declare const DOCUMENT_BESIDE_BUNDLE: 'BRIVEL_WEB_DOCUMENT_BESIDE_BUNDLE';

/** The schema's output of the checked document, and its JSON text; throws with every fault, one a line. */
export declare function shippedAppDocument(env?: NodeJS.ProcessEnv, root?: string): { document: AppDocument; json: string };
