// Each screen's address and title, made from the route table: the start activity is the app's
// root "/", every other activity is its route ("/about", "/custompage_…"). The splash has no
// address of its own: while it shows, the address the app was opened with stays.
import { findActivity, type ActivityConfig, type AppConfig } from '../model/model';

export const START_ADDRESS = '/';

/** The activity of a route, or undefined for "/splash" and names that are no route. */
function activityOfRoute(config: AppConfig, route: string): ActivityConfig | undefined {
  return findActivity(config, route);
}

/** The address of a route, or null for a route without one (the splash). */
export function addressOfRoute(config: AppConfig, route: string): string | null {
  if (route === config.startRoute) return START_ADDRESS;
  return activityOfRoute(config, route) === undefined ? null : route;
}

/** The activity an address opens: the start activity for "/" and for every unknown address. */
export function activityOfAddress(config: AppConfig, path: string): ActivityConfig | undefined {
  const start = activityOfRoute(config, config.startRoute);
  if (path === START_ADDRESS) return start;
  return activityOfRoute(config, path) ?? start;
}

/** Every address that opens a screen: "/" first, then the other activities' routes in order. */
export function routeAddresses(config: AppConfig): string[] {
  const addresses = [START_ADDRESS];
  for (const entry of config.activities) {
    const address = addressOfRoute(config, entry.config.route);
    if (address !== null && !addresses.includes(address)) addresses.push(address);
  }
  return addresses;
}

/** The title of a screen: "<screen title> – <app name>", and the app's name for the splash. */
export function titleOfRoute(config: AppConfig, route: string): string {
  const activity = activityOfRoute(config, route);
  return activity === undefined ? config.appName : `${activity.title} – ${config.appName}`;
}
