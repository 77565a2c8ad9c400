// Whether this start is `npm start`'s page loading again after an edit, onto the screen it showed
// (docs/web-build.md#the-builders-loop). The mark is taken once, for the address it names only.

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
