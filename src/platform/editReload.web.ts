// Whether this start is the page loading again after an edit of the app, onto the screen it
// showed: the page of a development build served by `npm start` loads again when the build is
// made again (tools/make/web/liveBuild.mjs), and, when the app showed a screen other than its splash,
// first notes that screen's address in the tab's session storage under RELOAD_MARK. The mark is
// taken once, and counts only for the address it names.

/** The key of the mark; tools/make/web/liveBuild.mjs writes it. */
const RELOAD_MARK = 'live-build:reload-onto';

export function reloadedAfterEdit(): boolean {
  try {
    const mark = sessionStorage.getItem(RELOAD_MARK);
    if (mark === null) return false;
    sessionStorage.removeItem(RELOAD_MARK);
    return mark === location.pathname;
  } catch {
    // Storage refused (a private window's settings): a start as any other.
    return false;
  }
}
