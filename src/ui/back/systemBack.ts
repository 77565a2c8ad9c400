// The system back action on a device: Android's back button through React Native's BackHandler;
// iOS has no back button (its swipe is the navigator's). See docs/back-and-history.md.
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
      // BackHandler asks the listener added last first, as `handle` promises; a listener that
      // returns true keeps the press, and when all return false BackHandler leaves the app.
      const subscription = backHandler.addEventListener('hardwareBackPress', () => onBack() === 'stay');
      return {
        // A device keeps no history for the app: the back button is always there.
        setActive() {},
        remove: () => subscription.remove(),
      };
    },
    leaveApp: () => backHandler.exitApp(),
    // A device has no Forward.
    takeForward() {},
  };
}
