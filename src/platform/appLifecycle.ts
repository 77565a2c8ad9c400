// The app's foreground and background changes, from React Native's AppState: "active" is
// resumed, "background" is paused, and the passing states ("inactive" while iOS switches apps or
// shows a system sheet, "unknown", "extension") are not reported.
//
// The browser needs no twin of this file: react-native-web 0.21's AppState listens to the
// document's "visibilitychange" and reports "background" while the page is hidden (also
// "prerender" and "unloaded") and "active" when it is visible again. Without a DOM it returns no
// subscription at all, hence the optional remove below.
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
