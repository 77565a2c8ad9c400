/*
 * Hides or shows the system bars at once, without waiting for or reporting an outcome: the status
 * bar on both platforms, the navigation bar on Android.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './systemBars.types';

export function createSystemBars(): SystemBars {
  return {
    hideAll() {
      setStatusBarHidden(true, 'none');
      // The navigation bar exists on Android only; its calls answer asynchronously.
      if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('hidden').catch(() => {});
    },
    showAll() {
      setStatusBarHidden(false, 'none');
      // Without the catch, a refused call would surface as an unhandled rejection.
      if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('visible').catch(() => {});
    },
  };
}
