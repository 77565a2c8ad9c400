// The system back action on a device: Android's back button through React Native's BackHandler
// (iOS has no back button; its swipe is the navigator's). A handler that answers true keeps the
// press; when every handler answers false, BackHandler runs the default and the app is left.
import { BackHandler } from 'react-native';

import type { SystemBack, SystemBackHandle } from './systemBack.types';

/** What this adapter needs of React Native's BackHandler. */
export interface BackHandlerLike {
  addEventListener(event: 'hardwareBackPress', handler: () => boolean | null | undefined): { remove(): void };
  exitApp(): void;
}

export function createSystemBack(backHandler: BackHandlerLike = BackHandler): SystemBack {
  return {
    handle(onBack): SystemBackHandle {
      // BackHandler asks the listener added last first, as `handle` promises.
      const subscription = backHandler.addEventListener('hardwareBackPress', () => onBack());
      return {
        // A device keeps no history for the app: the back button is always there.
        setPending() {},
        remove: () => subscription.remove(),
      };
    },
    leaveApp: () => backHandler.exitApp(),
  };
}
