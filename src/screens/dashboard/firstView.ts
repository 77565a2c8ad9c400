// The pictures of the tiles that a dashboard shows first: those in its first two screen heights,
// which covers the first screen even when a native ad card above a tile gives up and the grid
// closes up.
import type { ActivityConfig, AppConfig } from '../../model/model';
import { TOOLBAR_HEIGHT } from '../scaffold/ActivityAppBar';
import { placeItems } from './gridPlacement';

export function firstViewPictures(
  activity: ActivityConfig,
  config: Pick<AppConfig, 'activities'>,
  screen: { readonly width: number; readonly height: number },
): string[] {
  if (activity.kind !== 'DashboardActivity') return [];
  const items = activity.resolvedItems(config);
  const { placements } = placeItems(
    items.map((item) => item.gridSpan),
    activity.columns,
    screen.width,
  );
  return items.flatMap((item, index) =>
    item.kind === 'DashboardTile' && TOOLBAR_HEIGHT + placements[index].top < 2 * screen.height ? [item.image] : [],
  );
}
