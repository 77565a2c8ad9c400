// The pictures of the tiles that a dashboard shows first: those that start within its first two
// screen heights, which covers the first screen even when a native ad card above a tile gives up
// and the grid closes up.
import type { ActivityConfig, AppConfig } from '../../model/model';
import { TOOLBAR_HEIGHT } from '../scaffold/ActivityAppBar';
import { placeItems } from './gridPlacement';

/** The screen heights whose tiles count as shown first. */
const SCREENS = 2;

export interface StartPicture {
  /** The tile's picture (asset path). */
  readonly image: string;
  /** Where the tile starts below the app bar, in screen widths (the grid scales with the width). */
  readonly top: number;
}

/** Every tile picture of the dashboard with where its tile starts; none for another activity. */
export function dashboardPictures(activity: ActivityConfig, config: Pick<AppConfig, 'activities'>): StartPicture[] {
  if (activity.kind !== 'DashboardActivity') return [];
  const items = activity.resolvedItems(config);
  const { placements } = placeItems(
    items.map((item) => item.gridSpan),
    activity.columns,
    1,
  );
  return items.flatMap((item, index) => (item.kind === 'DashboardTile' ? [{ image: item.image, top: placements[index].top }] : []));
}

/** Whether a tile starting at `top` (in screen widths below the app bar) is among the first shown. */
export function shownFirst(top: number, screen: { readonly width: number; readonly height: number }, toolbarHeight = TOOLBAR_HEIGHT): boolean {
  return toolbarHeight + top * screen.width < SCREENS * screen.height;
}

export function firstViewPictures(
  activity: ActivityConfig,
  config: Pick<AppConfig, 'activities'>,
  screen: { readonly width: number; readonly height: number },
): string[] {
  return dashboardPictures(activity, config)
    .filter((picture) => shownFirst(picture.top, screen))
    .map((picture) => picture.image);
}
