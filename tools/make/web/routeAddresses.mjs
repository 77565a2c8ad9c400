// @ts-check
// The addresses of the app's screens ("/", "/about", each article's route). Each one is the app's
// page: the local server answers them with index.html (the service worker does the same offline),
// and a static host rewrites them to it. The list is written beside the page for them.
import { writeBuildFile } from './escape.mjs';

export const ROUTE_ADDRESSES_FILE = 'route-addresses.json';

/** @type {import('./indexHtml.mjs').PageSection} */
export const routeAddressesSection = {
  name: 'route addresses',
  async write(context) {
    await writeBuildFile(context.distDir, ROUTE_ADDRESSES_FILE, `${JSON.stringify(context.values.routeAddresses, null, 2)}\n`);
  },
};
