// @ts-check
// The addresses of the app's screens ("/", "/about", each article's route). Each one is the app's
// page: the local server answers them with index.html (the service worker does the same offline),
// and a static host rewrites them to it. The list is written beside the page for them.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const ROUTE_ADDRESSES_FILE = 'route-addresses.json';

/** @type {import('./indexHtml.mjs').PageSection} */
export const routeAddressesSection = {
  name: 'route addresses',
  async write(context) {
    const file = path.join(context.distDir, ROUTE_ADDRESSES_FILE);
    await fs.writeFile(file, `${JSON.stringify(context.values.routeAddresses, null, 2)}\n`);
  },
};
