// Each screen's address and title, made from the route table: "/" for the start activity, its
// route for every other, none for the splash (docs/web-build.md, "Addresses and titles").
import { findActivity, findEntry, type ActivityConfig, type AppConfig } from '../model/model';

export const START_ADDRESS = '/';

/** The address of a route, or null for a route without one (the splash). */
export function addressOfRoute(config: AppConfig, route: string): string | null {
  if (route === config.startRoute) return START_ADDRESS;
  return findEntry(config, route) === undefined ? null : route;
}

/** The activity an address opens: the start activity for "/" and for every unknown address. */
export function activityOfAddress(config: AppConfig, path: string): ActivityConfig | undefined {
  const start = findActivity(config, config.startRoute);
  if (path === START_ADDRESS) return start;
  return findActivity(config, path) ?? start;
}

/** The title of a screen: "<screen title> – <app name>", and the app's name for the splash. */
export function titleOfRoute(config: AppConfig, route: string): string {
  const entry = findEntry(config, route);
  return entry === undefined ? config.appName : `${entry.title} – ${config.appName}`;
}
