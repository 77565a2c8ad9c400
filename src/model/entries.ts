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
 * read, and again on the next. A builder is let go once it has built, with what it holds of the
 * document.
 */
export function lazyEntry(
  listing: ActivityListing,
  buildConfig: () => ActivityConfig,
  buildTiles: () => ReadonlyMap<string, DashboardItem>,
): ActivityEntry {
  return Object.freeze(new LazyEntry(listing, buildConfig, buildTiles));
}

// A class rather than an object of its own getters: a thousand of those each took a dictionary
// of its properties, where instances share one shape. What the getters change is an object of
// its own, since the instance is frozen (and the bundle's private fields are its properties).
class LazyEntry implements ActivityEntry {
  readonly kind: ActivityEntry['kind'];
  readonly route: string;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly #built: {
    config?: ActivityConfig;
    tiles?: ReadonlyMap<string, DashboardItem>;
    buildConfig?: () => ActivityConfig;
    buildTiles?: () => ReadonlyMap<string, DashboardItem>;
  };

  constructor(listing: ActivityListing, buildConfig: () => ActivityConfig, buildTiles: () => ReadonlyMap<string, DashboardItem>) {
    this.kind = listing.kind;
    this.route = listing.route;
    this.title = listing.title;
    this.keywords = listing.keywords;
    this.#built = { buildConfig, buildTiles };
  }

  get config(): ActivityConfig {
    const built = this.#built;
    if (built.config === undefined) {
      built.config = (built.buildConfig as () => ActivityConfig)();
      built.buildConfig = undefined;
    }
    return built.config;
  }

  get tiles(): ReadonlyMap<string, DashboardItem> {
    const built = this.#built;
    if (built.tiles === undefined) {
      built.tiles = (built.buildTiles as () => ReadonlyMap<string, DashboardItem>)();
      built.buildTiles = undefined;
    }
    return built.tiles;
  }
}
