// Activity entries: each pairs an activity's settings with the dashboard items it owns, and builds
// that activity's screen from the configuration the app root publishes (looked up again by route,
// so a screen always shows the published record, not the copy an entry holds). The screens
// themselves are the views' business: an entry is handed the builder of its kind.
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  findActivity,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type DashboardItem,
} from './model';

/** The screen builder of each activity kind, of the views' screen type `S`. */
export interface ScreenBuilders<S> {
  customPage(activity: CustomPageActivity): S;
  dashboard(activity: DashboardActivity): S;
  about(activity: AboutActivity): S;
}

type Kind<C> = abstract new (...args: never[]) => C;

function publishedConfig<C extends ActivityConfig>(own: C, published: AppConfig<unknown>, kind: Kind<C>): C {
  const found = findActivity(published, own.route) ?? own;
  if (!(found instanceof kind)) {
    throw new Error(`Activity ${own.route} is published as ${found.kind}, not ${own.kind}`);
  }
  return found;
}

function makeEntry<C extends ActivityConfig, S>(
  config: C,
  kind: Kind<C>,
  tiles: Iterable<[string, DashboardItem]>,
  build: (activity: C) => S,
): ActivityEntry<C, S> {
  return Object.freeze({
    config,
    tiles: new Map(tiles),
    buildScreen(published: AppConfig<S>): S {
      return build(publishedConfig(config, published, kind));
    },
  });
}

export function customPageEntry<S>(
  config: CustomPageActivity,
  tiles: Iterable<[string, DashboardItem]>,
  screens: Pick<ScreenBuilders<S>, 'customPage'>,
): ActivityEntry<CustomPageActivity, S> {
  return makeEntry(config, CustomPageActivity, tiles, (activity) => screens.customPage(activity));
}

export function dashboardEntry<S>(
  config: DashboardActivity,
  tiles: Iterable<[string, DashboardItem]>,
  screens: Pick<ScreenBuilders<S>, 'dashboard'>,
): ActivityEntry<DashboardActivity, S> {
  return makeEntry(config, DashboardActivity, tiles, (activity) => screens.dashboard(activity));
}

export function aboutEntry<S>(config: AboutActivity, screens: Pick<ScreenBuilders<S>, 'about'>): ActivityEntry<AboutActivity, S> {
  return makeEntry(config, AboutActivity, [], (activity) => screens.about(activity));
}
