// @ts-check
// The files of the start screen's first view, which a first visit fetches before any other of the
// app's content: the splash's pictures, the pictures of the tiles that the start dashboard shows
// first on a phone, and the pages those tiles open (an article that the app starts on is its own
// first view). The rule for "shows first" is the app's own (src/model/layout.js `firstPictures`).
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

// This module's file: Node runs it as a module, the flows' harness (Jest) as CommonJS.
const moduleFile = typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url);
const { TOOLBAR_HEIGHT, firstPictures, placeItems } = /** @type {typeof import('../../../src/model/layout')} */ (
  createRequire(moduleFile)('../../../src/model/layout.js')
);

/** @typedef {Record<string, any>} Json */

/**
 * @param {Json} document
 * @param {string} route
 * @returns {Json | undefined}
 */
const activityOf = (document, route) => document.activities.find((/** @type {Json} */ activity) => activity.route === route);

/** A phone's screen, as the bench and the flows open the app, px. */
export const PHONE_SCREEN = Object.freeze({ width: 412, height: 915 });

/**
 * @typedef {object} FirstView
 * @property {string[]} pictures asset paths (below the build's root), in the order they show
 * @property {string[]} pages the asset paths of the pages the first tiles open, in tile order
 */

/**
 * @param {Json} document the checked configuration document
 * @param {{ width: number, height: number }} [screen]
 * @returns {FirstView}
 */
export function startFirstView(document, screen = PHONE_SCREEN) {
  const splash = [document.splash?.backgroundImage, document.splash?.logoImage].filter((picture) => typeof picture === 'string');
  const start = activityOf(document, document.startRoute);
  if (start?.kind === 'customPage') return { pictures: splash, pages: [start.assetPath] };
  if (start?.kind !== 'dashboard') return { pictures: splash, pages: [] };

  /** @type {Json[]} */
  const items = (start.items ?? []).map((/** @type {{ ownerRoute: string, key: string }} */ ref, /** @type {number} */ index) => {
    const item = activityOf(document, ref.ownerRoute)?.tiles?.[ref.key];
    if (item === undefined) throw new Error(`${start.route}: item ${index} (${ref.ownerRoute}, ${ref.key}) names nothing`);
    return item;
  });
  const { placements } = placeItems(
    items.map((item) => item.gridSpan),
    start.columns,
    1,
  );
  // Every item through layout.js's rule, named by its place in the list.
  const tops = items.map((_, index) => ({ image: String(index), top: placements[index].top }));
  const shown = firstPictures({ toolbarHeight: TOOLBAR_HEIGHT, pictures: tops }, screen.width, screen.height).map((index) => items[Number(index)]);
  const tiles = shown.filter((item) => typeof item.activity === 'string');
  const pages = tiles.flatMap((tile) => {
    const target = activityOf(document, tile.activity);
    return target?.kind === 'customPage' ? [target.assetPath] : [];
  });
  const pictures = tiles.flatMap((tile) => (typeof tile.image === 'string' ? [tile.image] : []));
  return { pictures: [...new Set([...splash, ...pictures])], pages: [...new Set(pages)] };
}
