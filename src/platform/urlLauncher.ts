// Hands addresses to the platform on Android and iOS.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { UrlLauncher } from './urlLauncher.types';

const WEB_ADDRESS = /^https?:/i;

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      if (Platform.OS === 'ios' && WEB_ADDRESS.test(url)) {
        // iOS shows web addresses in an in-app browser view; this settles when it is closed.
        await WebBrowser.openBrowserAsync(url);
        return;
      }
      // Android: web addresses go to the default browser, other schemes to their app.
      await Linking.openURL(url);
    },
  };
}
