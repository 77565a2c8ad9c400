// Links of the app's own scheme on Android and iOS ("com.example.app://about"): the link the app
// was started with, and the links that arrive while it runs. A device shows no address, so the
// screen on top is not shown anywhere.
import * as Linking from 'expo-linking';

import type { AppAddress } from './appAddress.types';

/**
 * The path of a link of the given scheme, or null for another scheme. Both "scheme://about" and
 * "scheme:///about" name "/about"; the query and the fragment are not part of the path.
 */
export function pathOfLink(url: string, scheme: string): string | null {
  const colon = url.indexOf(':');
  if (colon <= 0 || url.slice(0, colon).toLowerCase() !== scheme.toLowerCase()) return null;
  const rest = url.slice(colon + 1).replace(/^\/+/, '');
  const path = rest.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  return `/${path}`;
}

export function createAppAddress(scheme: string): AppAddress {
  return {
    async initialPath() {
      const url = await Linking.getInitialURL();
      return url === null ? null : pathOfLink(url, scheme);
    },
    listen(onPath) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const path = pathOfLink(url, scheme);
        if (path !== null) onPath(path);
      });
      return () => subscription.remove();
    },
    show() {},
  };
}
