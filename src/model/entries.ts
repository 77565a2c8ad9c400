// Activity entries: each pairs an activity's settings with the dashboard items it owns. They are
// frozen and hold no view; the root chooses the screen of each kind.
import type { AboutActivity, ActivityConfig, ActivityEntry, CustomPageActivity, DashboardActivity, DashboardItem } from './model';

function entryOf<C extends ActivityConfig>(config: C, tiles: Iterable<[string, DashboardItem]>): ActivityEntry<C> {
  const { kind, route, title, keywords } = config;
  return Object.freeze({ kind, route, title, keywords, config, tiles: new Map(tiles) });
}

/** A custom page with its tiles, keyed by the route of the dashboard that shows each. */
export function customPageEntry(config: CustomPageActivity, tiles: Iterable<[string, DashboardItem]>): ActivityEntry<CustomPageActivity> {
  return entryOf(config, tiles);
}

/** A dashboard with its native ad cards, keyed by the card's identifier. */
export function dashboardEntry(config: DashboardActivity, tiles: Iterable<[string, DashboardItem]>): ActivityEntry<DashboardActivity> {
  return entryOf(config, tiles);
}

export function aboutEntry(config: AboutActivity): ActivityEntry<AboutActivity> {
  return entryOf(config, []);
}

/** What an entry says of its activity before its record is built. */
export type ActivityListing = Pick<ActivityEntry, 'kind' | 'route' | 'title' | 'keywords'>;

/**
 * An entry whose record and items are built the first time each is read, and kept: an app of a
 * thousand activities builds only those its reader meets. A build that fails throws on that
 * read, and again on the next.
 */
export function lazyEntry(
  listing: ActivityListing,
  buildConfig: () => ActivityConfig,
  buildTiles: () => ReadonlyMap<string, DashboardItem>,
): ActivityEntry {
  let config: ActivityConfig | undefined;
  let tiles: ReadonlyMap<string, DashboardItem> | undefined;
  // No spread beside the getters: the bundle's transform makes it an Object.assign, which would read them.
  return Object.freeze({
    kind: listing.kind,
    route: listing.route,
    title: listing.title,
    keywords: listing.keywords,
    get config() {
      return (config ??= buildConfig());
    },
    get tiles() {
      return (tiles ??= buildTiles());
    },
  });
}
