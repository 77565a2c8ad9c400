// Work that can wait for the user to stop scrolling (a native ad that has just arrived). The
// browser holds it, since a scroll runs in the page's frames; a device runs it at once (README.md).

/** How long the page must have had no scrolling input before waiting work runs, ms. */
export const INPUT_QUIET_MS = 150;

/** Runs `work` once the page is quiet (at once if it is); returns the call that calls it off. */
export type AfterInputQuiet = (work: () => void) => () => void;
