// Activity entries: each pairs an activity's settings with the dashboard items it owns. They are
// plain frozen data; the root chooses the screen of each kind.
import type { AboutActivity, ActivityEntry, CustomPageActivity, DashboardActivity, DashboardItem } from './model';

function entryOf<C extends ActivityEntry['config']>(config: C, tiles: Iterable<[string, DashboardItem]>): ActivityEntry<C> {
  return Object.freeze({ config, tiles: new Map(tiles) });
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
