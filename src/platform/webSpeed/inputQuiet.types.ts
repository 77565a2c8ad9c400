// Work that can wait for the user to stop scrolling: drawing a native ad that has just arrived,
// say. In a browser a scroll runs in the page's own frames, so work done while it goes on costs
// it frames; the browser's twin (inputQuiet.web.ts) holds such work until the page has had no
// scroll, wheel or touch move for INPUT_QUIET_MS. A device scrolls outside the app's script, so
// its twin (inputQuiet.ts) does the work at once.

/** How long the page must have had no scrolling input before waiting work runs, ms. */
export const INPUT_QUIET_MS = 150;

/** Runs `work` once the page is quiet (at once if it is); returns the call that calls it off. */
export type AfterInputQuiet = (work: () => void) => () => void;
