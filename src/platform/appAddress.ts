// Links of the app's own scheme on Android and iOS ("com.example.app://about"): the link the app
// was started with, and the links that arrive while it runs. A device shows no address, so the
// screen on top is not shown anywhere.
import * as Linking from 'expo-linking';

import type { AppAddress } from './appAddress.types';
import { pathOfLink } from './linkPath';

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
