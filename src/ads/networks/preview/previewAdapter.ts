/** The preview network's one "mediation adapter", named in start-up and in impression lines. */
export const PREVIEW_ADAPTER = 'preview';
