// Activity entries: each pairs an activity's settings with the dashboard items it owns. They are
// frozen and hold no view; the root chooses the screen of each kind.
import type { ActivityConfig, ActivityEntry, DashboardItem } from './model';

/** An entry whose record and items are already built (test fixtures and hand-made configurations). */
export function builtEntry<C extends ActivityConfig>(config: C, tiles: Iterable<[string, DashboardItem]> = []): ActivityEntry<C> {
  const { kind, route, title, keywords } = config;
  return Object.freeze({ kind, route, title, keywords, config, tiles: new Map(tiles) });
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
