// The app's foreground and background changes, from React Native's AppState; passing states are
// not reported. No web twin: react-native-web's AppState follows the page's visibility
// (docs/platform-twins.md).
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on each change to the foreground or background; returns its unsubscribe. */
  subscribe(listener: AppLifecycleListener): () => void;
}

const REPORTED: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
};

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription: NativeEventSubscription | undefined = AppState.addEventListener('change', (status) => {
        const state = REPORTED[status];
        if (state !== undefined) listener(state);
      });
      return () => subscription?.remove();
    },
  };
}
