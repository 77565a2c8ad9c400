// The pictures of the tiles that a dashboard shows first (the rule is layout.js's).
import { firstPictures, tilePictures, TOOLBAR_HEIGHT, type StartPicture } from '../../model/layout';
import { dashboardItems, type ActivityConfig, type AppConfig } from '../../model/model';

/** Every tile picture of the dashboard with where its tile starts; none for another activity. */
export function dashboardPictures(activity: ActivityConfig, config: Pick<AppConfig, 'activities'>): StartPicture[] {
  if (activity.kind !== 'DashboardActivity') return [];
  const items = dashboardItems(activity, config);
  return tilePictures(
    items.map((item) => (item.kind === 'DashboardTile' ? { gridSpan: item.gridSpan, image: item.image } : { gridSpan: item.gridSpan })),
    activity.columns,
  );
}

export function firstViewPictures(
  activity: ActivityConfig,
  config: Pick<AppConfig, 'activities'>,
  screen: { readonly width: number; readonly height: number },
): string[] {
  return firstPictures({ toolbarHeight: TOOLBAR_HEIGHT, pictures: dashboardPictures(activity, config) }, screen.width, screen.height);
}
