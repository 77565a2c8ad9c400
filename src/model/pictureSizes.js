// The sizes the document's pictures are made in (docs/pictures.md): the build makes each variant
// file, and the app names the same files, from these rules alone. Plain CommonJS, as layout.js.
const { MIN_COLUMN_WIDTH, PHONE_MAX_WIDTH, READING_WIDTH, SECOND_ITEM_PEEK, TOOLBAR_HEIGHT } = require('./layout');

/** The screen densities a picture is made for. */
const DENSITIES = [1, 2, 3];
/** Screen widths, CSS px, that tiles are sized at: common phones, a small tablet's column and the widest column. */
const TILE_SCREEN_WIDTHS = [320, 360, 375, 390, 412, 430, 540, READING_WIDTH];
/** Common screens, CSS px, that the splash covers (portrait phones and tablets, landscape desktops). */
const SPLASH_SCREENS = [
  [360, 640], [360, 800], [375, 667], [390, 844], [412, 915], [430, 932],
  [768, 1024], [1024, 1366], [1280, 800], [1440, 900], [1920, 1080],
];
/** The splash's logo box, CSS px. */
const LOGO_BOX = 80;
/** Two sizes closer than this ratio are one: the larger serves both. */
const SAME_SIZE = 1.1;
/** The folder of the build that holds the variants, beside the app's content. */
const PICTURE_FOLDER = '_pictures';
/** The formats the build can make variants of, by the original's extension: the fallback's extension. */
const FALLBACK_EXTENSION = { jpg: 'jpg', jpeg: 'jpg', png: 'png', webp: 'webp' };

/**
 * The extension of a picture's fallback variants, or null for a picture that has none (a format
 * the build does not make variants of): that one is shown as it is.
 * @param {string} path
 */
function fallbackExtension(path) {
  const match = /\.([A-Za-z]+)$/.exec(path);
  return (match && FALLBACK_EXTENSION[match[1].toLowerCase()]) || null;
}

/**
 * The file of one variant, below the build's root: `_pictures/<path less extension>-<size>.<ext>`.
 * @param {string} path the picture's path in the content
 * @param {string} size "760x570" or "760"
 * @param {string} extension
 */
function variantPath(path, size, extension) {
  return `${PICTURE_FOLDER}/${path.replace(/^\/+/, '').replace(/\.[A-Za-z]+$/, '')}-${size}.${extension}`;
}

/**
 * Sizes sorted by width, each one that is within SAME_SIZE of a larger one left out.
 * @template {{ width: number }} T
 * @param {T[]} sizes
 * @returns {T[]}
 */
function distinctSizes(sizes) {
  const kept = [];
  for (const size of [...sizes].sort((a, b) => b.width - a.width)) {
    if (kept.length === 0 || size.width * SAME_SIZE < kept[kept.length - 1].width) kept.push(size);
  }
  return kept.reverse();
}

/**
 * A tile's box, CSS px, on a screen whose grid column is `column` wide (placeItems' cells less
 * the tile's margins); null when nothing is left of it.
 * @param {{ gridSpan: { across: number, down: number }, margin: { left: number, top: number, right: number, bottom: number } }} tile
 * @param {number} columns
 * @param {number} column
 */
function tileBox(tile, columns, column) {
  const cell = column / columns;
  const across = Math.max(1, Math.min(columns, tile.gridSpan.across));
  const width = across * cell - tile.margin.left - tile.margin.right;
  const height = tile.gridSpan.down * cell - tile.margin.top - tile.margin.bottom;
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * The boxes, in device pixels, that a tile's picture is made to cover: the tile on each of
 * TILE_SCREEN_WIDTHS at each density, sizes within SAME_SIZE of a larger one left out.
 * @param {Parameters<typeof tileBox>[0]} tile
 * @param {number} columns the dashboard's
 * @returns {{ width: number, height: number }[]}
 */
function tileVariantBoxes(tile, columns) {
  const boxes = [];
  for (const screen of TILE_SCREEN_WIDTHS) {
    const box = tileBox(tile, columns, screen < PHONE_MAX_WIDTH ? screen : Math.min(screen, READING_WIDTH));
    if (box === null) continue;
    for (const density of DENSITIES) boxes.push({ width: Math.round(box.width * density), height: Math.round(box.height * density) });
  }
  return distinctSizes(boxes);
}

/**
 * The widths the splash picture is made in: what covers each of SPLASH_SCREENS at each density,
 * never wider than the picture itself (`imageWidth`, which the check holds to the file's own).
 * @param {{ imageWidth: number, imageHeight: number }} splash
 * @returns {number[]}
 */
function splashVariantWidths(splash) {
  const ratio = splash.imageWidth / splash.imageHeight;
  const widths = [];
  for (const [width, height] of SPLASH_SCREENS) {
    const drawn = width / height >= ratio ? width : height * ratio;
    for (const density of DENSITIES) widths.push({ width: Math.min(splash.imageWidth, Math.round(drawn * density)) });
  }
  return distinctSizes(widths).map((size) => size.width);
}

/**
 * The splash picture's drawn width for `sizes`: the screen's width where the screen is wider than
 * the picture, else the width that the screen's height gives it.
 * @param {{ imageWidth: number, imageHeight: number }} splash
 */
function splashSizes(splash) {
  const vh = Math.round((10000 * splash.imageWidth) / splash.imageHeight) / 100;
  return `(min-aspect-ratio: ${splash.imageWidth}/${splash.imageHeight}) 100vw, ${vh}vh`;
}

/** The widths the logo is made in: its box at each density, the logo fitted inside. */
const LOGO_WIDTHS = DENSITIES.map((density) => LOGO_BOX * density);

/**
 * A `srcset` and the type of each of a picture's sources, the WebP one first; null for a picture
 * without variants.
 * @param {string} path
 * @param {readonly { size: string, width: number }[]} sizes each variant's name and width
 * @param {(path: string) => string} address how a file of the build is addressed
 * @returns {{ type: string, srcset: string }[] | null}
 */
function pictureSources(path, sizes, address) {
  const fallback = fallbackExtension(path);
  if (fallback === null || sizes.length === 0) return null;
  const extensions = fallback === 'webp' ? ['webp'] : ['webp', fallback];
  return extensions.map((extension) => ({
    type: extension === 'jpg' ? 'image/jpeg' : `image/${extension}`,
    srcset: sizes.map((size) => `${address(variantPath(path, size.size, extension))} ${size.width}w`).join(', '),
  }));
}

/**
 * A tile's width on the screen, for `sizes`: dashboardColumnWidth's column (layout.js) as media
 * conditions, so that the page and the app give the browser the same text and it picks the same
 * file for both. (A window 600 to 680 wide and taller than its column is given the column by its
 * height, a little wider than it is.)
 * @param {Parameters<typeof tileBox>[0]} tile
 * @param {number} columns
 */
function tileSizes(tile, columns) {
  const share = Math.max(1, Math.min(columns, tile.gridSpan.across)) / columns;
  const margins = tile.margin.left + tile.margin.right;
  const width = (/** @type {string} */ column) => `calc(${column} * ${Math.round(share * 10000) / 10000} - ${margins}px)`;
  const header = TOOLBAR_HEIGHT + SECOND_ITEM_PEEK;
  return [
    `(max-width: ${PHONE_MAX_WIDTH - 0.02}px) ${width('100vw')}`,
    `(min-height: ${READING_WIDTH + header}px) and (max-width: ${READING_WIDTH}px) ${width('100vw')}`,
    `(min-height: ${READING_WIDTH + header}px) ${width(`${READING_WIDTH}px`)}`,
    `(max-height: ${MIN_COLUMN_WIDTH + header}px) ${width(`${MIN_COLUMN_WIDTH}px`)}`,
    width(`(100vh - ${header}px)`),
  ].join(', ');
}

/**
 * The sources of a tile's picture and its `sizes`; null for a picture without variants.
 * @param {Parameters<typeof tileBox>[0] & { image: string }} tile
 * @param {number} columns
 * @param {(path: string) => string} address
 */
function tilePictureSources(tile, columns, address) {
  const boxes = tileVariantBoxes(tile, columns).map((box) => ({ size: `${box.width}x${box.height}`, width: box.width }));
  const sources = pictureSources(tile.image, boxes, address);
  return sources === null ? null : { sources, sizes: tileSizes(tile, columns) };
}

/**
 * The sources of the splash's picture and of its logo.
 * @param {{ backgroundImage: string, logoImage: string, imageWidth: number, imageHeight: number }} splash
 * @param {(path: string) => string} address
 */
function splashPictureSources(splash, address) {
  const widths = (/** @type {number[]} */ list) => list.map((width) => ({ size: String(width), width }));
  return {
    picture: pictureSources(splash.backgroundImage, widths(splashVariantWidths(splash)), address),
    pictureSizes: splashSizes(splash),
    logo: pictureSources(splash.logoImage, widths(LOGO_WIDTHS), address),
    logoSizes: `${LOGO_BOX}px`,
  };
}

module.exports = {
  DENSITIES,
  TILE_SCREEN_WIDTHS,
  SPLASH_SCREENS,
  LOGO_BOX,
  LOGO_WIDTHS,
  PICTURE_FOLDER,
  fallbackExtension,
  variantPath,
  tileBox,
  tileVariantBoxes,
  splashVariantWidths,
  splashSizes,
  tileSizes,
  tilePictureSources,
  splashPictureSources,
};
