// How wide the dashboard's column of tiles is. A phone's screen is the column: its tiles fill
// the width as they always have. Beyond a phone's width the tiles sit in a centred column no
// wider than the articles' own reading column, and no wider than leaves a peek of the second
// item in the first screen: the first item is a full-width square, so a column as wide as a
// landscape screen would fill the whole first screen with it.

/** Screens narrower than this are phones: their column is the whole width. */
export const PHONE_MAX_WIDTH = 600;
/** About the articles' reading column. */
export const READING_WIDTH = 680;
/** What shows of the second item in the first screen, beyond its margin. */
export const SECOND_ITEM_PEEK = 120;
/** A tablet in landscape or a short window still gets a column a phone would have. */
export const MIN_COLUMN_WIDTH = 360;

/**
 * The column's width for a screen of `width`, whose scroll view is `viewportHeight` high and
 * starts with `headerHeight` of app bar.
 */
export function dashboardColumnWidth(width: number, viewportHeight: number, headerHeight: number): number {
  if (width < PHONE_MAX_WIDTH) return width;
  const fitsHeight = viewportHeight - headerHeight - SECOND_ITEM_PEEK;
  return Math.min(width, READING_WIDTH, Math.max(MIN_COLUMN_WIDTH, Math.floor(fitsHeight)));
}
