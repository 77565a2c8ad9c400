// The layout facts that the screens and the build's tools share (docs/dashboard.md). Plain
// CommonJS with no imports; ringOffset and firstPictures are serialised into the web page, so each
// must use nothing from outside its own body.

/** The app bar's height below the status bar, px. */
const TOOLBAR_HEIGHT = 56;

/**
 * The narrowest screen the layout is made for, px: from this width on every element keeps its
 * size (the banner its 320 x 50) and the grid's cells are at their smallest. The configuration
 * check measures tiles at this width.
 */
const NARROWEST_SCREEN_WIDTH = 320;

/** A dashboard tile's text panel at the card's bottom: at least this high, with this padding, px. */
const PANEL_BOX = Object.freeze({ minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 });
/** The space between a tile's title and its subtitle, px. */
const TEXT_GAP = 2.5;

/**
 * How many of an app bar's actions (About included) it draws as icon buttons: all of up to three,
 * else the first two, and an overflow menu holds the rest.
 * @param {number} actionCount
 */
function appBarButtonCount(actionCount) {
  return actionCount > 3 ? 2 : actionCount;
}

/**
 * Placement of the dashboard's staggered grid: items in list order, each taking `across` columns
 * and `down` cell extents (a cell extent is one column's width), put where the columns it needs
 * are lowest, leftmost first. With every item two columns wide they stack one below the other.
 * @param {readonly { across: number, down: number }[]} spans
 * @param {number} columns
 * @param {number} width
 */
function placeItems(spans, columns, width) {
  const columnWidth = width / columns;
  const heights = new Array(columns).fill(0);
  const placements = spans.map((span) => {
    const across = Math.max(1, Math.min(columns, span.across));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + across <= columns; column++) {
      const top = Math.max(...heights.slice(column, column + across));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = span.down * columnWidth;
    for (let column = bestColumn; column < bestColumn + across; column++) heights[column] = bestTop + height;
    return { left: bestColumn * columnWidth, top: bestTop, width: across * columnWidth, height };
  });
  return { placements, height: Math.max(0, ...heights) };
}

// How wide the dashboard's column of tiles is: a phone's whole width, else a centred column that
// leaves a peek of the second item (docs/dashboard.md#the-column-beyond-a-phones-width).

/** Screens narrower than this are phones: their column is the whole width. */
const PHONE_MAX_WIDTH = 600;
/** About the articles' reading column. */
const READING_WIDTH = 680;
/** What shows of the second item in the first screen, beyond its margin. */
const SECOND_ITEM_PEEK = 120;
/** A tablet in landscape or a short window still gets a column a phone would have. */
const MIN_COLUMN_WIDTH = 360;

/**
 * The column's width for a screen of `width`, whose scroll view is `viewportHeight` high and
 * starts with `headerHeight` of app bar.
 * @param {number} width
 * @param {number} viewportHeight
 * @param {number} headerHeight
 */
function dashboardColumnWidth(width, viewportHeight, headerHeight) {
  if (width < PHONE_MAX_WIDTH) return width;
  const fitsHeight = viewportHeight - headerHeight - SECOND_ITEM_PEEK;
  return Math.min(width, READING_WIDTH, Math.max(MIN_COLUMN_WIDTH, Math.floor(fitsHeight)));
}

/**
 * Every tile picture of a dashboard with where its tile starts below the app bar, in screen
 * widths (the grid scales with the width). Items without a picture (native ad cards) take their
 * place in the grid and give none.
 * @param {readonly { gridSpan: { across: number, down: number }, image?: string | null }[]} items
 * @param {number} columns
 * @returns {{ image: string, top: number }[]}
 */
function tilePictures(items, columns) {
  const { placements } = placeItems(
    items.map((item) => item.gridSpan),
    columns,
    1,
  );
  return items.flatMap((item, index) => (typeof item.image === 'string' ? [{ image: item.image, top: placements[index].top }] : []));
}

/**
 * The start screen's pictures that it shows first on a W by H screen: the tiles that start within
 * two screen heights below the app bar, which covers the first screen even when a native ad card
 * above a tile gives up and the grid closes up.
 * @param {{ toolbarHeight: number, pictures: readonly { image: string, top: number }[] }} start
 * @param {number} W
 * @param {number} H
 * @returns {string[]}
 */
function firstPictures(start, W, H) {
  return start.pictures.filter((picture) => start.toolbarHeight + picture.top * W < 2 * H).map((picture) => picture.image);
}

/**
 * The ring's top-left corner on a W by H screen: over the point (indicatorX, indicatorY) of the
 * picture scaled to cover the screen, limited to the screen, aligned as an item of indicatorSize
 * aligned at that point (-1 at the left or top edge, 1 at the right or bottom).
 * @param {{ imageWidth: number, imageHeight: number, indicatorX: number, indicatorY: number, indicatorSize: number }} v
 * @param {number} W
 * @param {number} H
 * @returns {{ left: number, top: number }}
 */
function ringOffset(v, W, H) {
  const r = v.imageWidth / v.imageHeight;
  const s = W / H;
  const drawnWidth = r === s ? W : r > s ? r * H : W;
  const drawnHeight = r === s ? H : r > s ? H : W / r;
  const scale = drawnWidth / v.imageWidth;
  const px = Math.min(W, Math.max(0, v.indicatorX * scale - (drawnWidth - W) / 2));
  const py = Math.min(H, Math.max(0, v.indicatorY * scale - (drawnHeight - H) / 2));
  const x = (2 * px) / W - 1;
  const y = (2 * py) / H - 1;
  return { left: ((W - v.indicatorSize) * (x + 1)) / 2, top: ((H - v.indicatorSize) * (y + 1)) / 2 };
}

module.exports = {
  TOOLBAR_HEIGHT,
  NARROWEST_SCREEN_WIDTH,
  PANEL_BOX,
  TEXT_GAP,
  appBarButtonCount,
  placeItems,
  PHONE_MAX_WIDTH,
  READING_WIDTH,
  SECOND_ITEM_PEEK,
  MIN_COLUMN_WIDTH,
  dashboardColumnWidth,
  tilePictures,
  firstPictures,
  ringOffset,
};
