// @ts-check
// A copy of an app grown to a given number of articles, as a builder would emit it: each new
// article a copy of one of the start dashboard's articles, in a folder, route and title of its
// own; a tile for each on the start dashboard (a native card every fourth item, when the app has
// native cards there) and the first DRAWER_ARTICLES of them in the drawer. The bench measures it
// (docs/bench.md, "A grown app"); the copy goes outside the tracked files.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { DOCUMENT_FILE } from './appFolder.js';

/** How many articles the grown drawer links to. */
export const DRAWER_ARTICLES = 20;
/** Every this many items of the grown start dashboard, the first one a native card. */
export const CARD_EVERY = 4;

/**
 * @typedef {object} GrowOptions
 * @property {string} appDir the app folder to copy
 * @property {string} outDir where the copy goes (made anew); its name becomes the copy's slug
 * @property {number | null} pages the articles of the copy, at least the app's own; null keeps
 *   the app's articles and adds only search (below)
 */

/**
 * Writes the grown copy. Either way, the start dashboard gets a search action when it has none
 * and every article without keywords takes its title's words, so that a keystroke finds titles.
 * @param {GrowOptions} options
 * @returns {Promise<{ dir: string, articles: number, added: number }>}
 */
export async function growApp({ appDir, outDir, pages }) {
  const document = JSON.parse(await fs.readFile(path.join(appDir, DOCUMENT_FILE), 'utf8'));
  const { document: grown, copies } = growDocument(document, pages);
  await fs.rm(outDir, { recursive: true, force: true });
  await fs.mkdir(path.dirname(outDir), { recursive: true });
  await fs.cp(appDir, outDir, { recursive: true, filter: (source) => !path.basename(source).startsWith('.') });
  const content = path.join(outDir, 'content');
  for (const copy of copies) {
    await fs.cp(path.join(content, copy.fromFolder), path.join(content, copy.folder), { recursive: true });
    const page = path.join(content, copy.folder, copy.pageFile);
    await fs.writeFile(page, retitlePage(await fs.readFile(page, 'utf8'), copy.title));
  }
  await fs.writeFile(path.join(outDir, DOCUMENT_FILE), `${JSON.stringify(grown, null, 2)}\n`);
  const articles = grown.activities.filter((/** @type {any} */ a) => a.kind === 'customPage').length;
  return { dir: outDir, articles, added: copies.length };
}

/**
 * The grown document, and the article folders to copy for it (relative to content/).
 * @param {any} source the app's document (not changed)
 * @param {number | null} pages
 */
export function growDocument(source, pages) {
  /** @type {any} */
  const document = structuredClone(source);
  const activities = /** @type {any[]} */ (document.activities);
  const byRoute = new Map(activities.map((activity) => [activity.route, activity]));
  const start = byRoute.get(document.startRoute);
  if (start?.kind !== 'dashboard') throw new Error(`the start route ${document.startRoute} is not a dashboard`);
  const tileOf = (/** @type {any} */ ref) => byRoute.get(ref.ownerRoute)?.tiles?.[ref.key];
  const isCard = (/** @type {any} */ ref) => ref.ownerRoute === start.route && /^nativeadcard_/.test(ref.key);
  const isArticle = (/** @type {any} */ route) => byRoute.get(route)?.kind === 'customPage';
  // The articles the start dashboard opens: the models of the copies.
  const models = start.items
    .filter((/** @type {any} */ ref) => !isCard(ref) && isArticle(tileOf(ref)?.activity))
    .map((/** @type {any} */ ref) => ({ tile: tileOf(ref), page: byRoute.get(tileOf(ref).activity) }));
  const own = activities.filter((activity) => activity.kind === 'customPage').length;
  if (pages !== null && (!Number.isInteger(pages) || pages < own)) {
    throw new Error(`an app of ${own} articles can be grown to ${own} or more, not ${pages}`);
  }
  if (pages !== null && pages > own && models.length === 0) throw new Error('the start dashboard has no tile that opens an article to copy');

  const stamps = uniqueStamps(new Set([...byRoute.keys(), ...Object.keys(start.tiles ?? {})]));
  /** @type {{ fromFolder: string, folder: string, pageFile: string, title: string }[]} */
  const copies = [];
  /** @type {any[]} */
  const added = [];
  for (let n = own + 1; pages !== null && n <= pages; n++) {
    const model = models[(n - own - 1) % models.length];
    const stamp = stamps.next().value;
    const route = `/custompage_${stamp}`;
    const title = `${n}. ${model.page.title}`;
    const fromFolder = path.posix.dirname(model.page.assetPath);
    const folder = `${path.posix.dirname(fromFolder)}/custompage_${stamp}`;
    // A path inside the model's folder moves with it; one outside (a shared picture) stays.
    const moved = (/** @type {string} */ asset) => (asset.startsWith(`${fromFolder}/`) ? `${folder}/${asset.slice(fromFolder.length + 1)}` : asset);
    copies.push({ fromFolder, folder, pageFile: path.posix.basename(model.page.assetPath), title });
    added.push({
      ...structuredClone(model.page),
      route,
      title,
      assetPath: moved(model.page.assetPath),
      tiles: { [start.route]: { ...structuredClone(model.tile), activity: route, title, ...(model.tile.image ? { image: moved(model.tile.image) } : {}) } },
    });
  }
  const lastPage = activities.findLastIndex((activity) => activity.kind === 'customPage');
  activities.splice(lastPage + 1, 0, ...added);

  // The start dashboard: its own items but the cards, then the new tiles; a card every CARD_EVERY.
  const cardModel = start.items.find(isCard);
  const others = [...start.items.filter((/** @type {any} */ ref) => !isCard(ref)), ...added.map((page) => ({ ownerRoute: page.route, key: start.route }))];
  if (cardModel && pages !== null) {
    const cardTile = start.tiles[cardModel.key];
    start.tiles = Object.fromEntries(Object.entries(start.tiles).filter(([key]) => !/^nativeadcard_/.test(key)));
    /** @type {any[]} */
    const items = [];
    for (const ref of others) {
      if (items.length % CARD_EVERY === 0) {
        const key = `nativeadcard_${stamps.next().value}`;
        start.tiles[key] = structuredClone(cardTile);
        items.push({ ownerRoute: start.route, key });
      }
      items.push(ref);
    }
    start.items = items;
  } else if (pages !== null) {
    start.items = others;
  }

  // The drawer: its links but the articles', with the first DRAWER_ARTICLES articles of the
  // dashboard where the first article link was.
  for (const page of added) byRoute.set(page.route, page);
  if (document.drawer && pages !== null) {
    const items = /** @type {any[]} */ (document.drawer.items);
    const isArticleLink = (/** @type {any} */ item) => item.kind === 'link' && isArticle(item.route);
    const at = items.findIndex(isArticleLink);
    const kept = items.filter((item) => !isArticleLink(item));
    const links = start.items
      .map((/** @type {any} */ ref) => (isCard(ref) ? null : tileOf(ref)?.activity))
      .filter((/** @type {any} */ route) => isArticle(route))
      .slice(0, DRAWER_ARTICLES)
      .map((/** @type {string} */ route) => ({ kind: 'link', route }));
    kept.splice(at === -1 ? kept.length : at, 0, ...links);
    document.drawer.items = kept;
  }

  // Search: an action on the start dashboard, and keywords for every article that has none.
  if (!start.actions.some((/** @type {any} */ action) => action.kind === 'openSearch')) {
    start.actions = [{ kind: 'openSearch', icon: SEARCH_ICON, title: 'Search' }, ...start.actions];
  }
  for (const activity of activities) {
    if (activity.kind === 'customPage' && activity.keywords.length === 0) activity.keywords = titleWords(activity.title);
  }
  return { document, copies };
}

/** The search action's icon, as a builder writes it (FontAwesome's magnifier). */
const SEARCH_ICON = { codePoint: 61442, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', matchTextDirection: false };

/** @param {string} title */
function titleWords(title) {
  return [...new Set(title.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [])];
}

/**
 * Builder stamps ("<ten digits>_<ten hex digits>") that none of the taken keys ends with, the same
 * on every run.
 * @param {Set<string>} taken
 */
function* uniqueStamps(taken) {
  for (let n = 0; ; n++) {
    const stamp = `${1700000000 + n}_${createHash('sha1').update(`grown ${n}`).digest('hex').slice(0, 10)}`;
    if (![...taken].some((key) => key.endsWith(stamp))) yield stamp;
  }
}

/**
 * The page with its first heading and its title element saying `title`.
 * @param {string} html
 * @param {string} title
 */
export function retitlePage(html, title) {
  const text = title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const withTitle = /<title>[^<]*<\/title>/i.test(html) ? html.replace(/<title>[^<]*<\/title>/i, `<title>${text}</title>`) : html;
  return /<h1\b[^>]*>[\s\S]*?<\/h1>/i.test(withTitle)
    ? withTitle.replace(/(<h1\b[^>]*>)[\s\S]*?(<\/h1>)/i, (_, open, close) => `${open}${text}${close}`)
    : withTitle.replace(/<body\b[^>]*>/i, (body) => `${body}<h1>${text}</h1>`);
}
