/*
 * Checks the launch screen calls against a mocked native module. The flag in `launchScreen`
 * outlives each test, so both begin with `keepLaunchScreen`, which clears it; without that, the
 * second test's `hideLaunchScreen` would return early.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideLaunchScreen, keepLaunchScreen } from './launchScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

describe('the native launch screen', () => {
  it('is kept up at start and taken away once, however often it is asked to go', () => {
    keepLaunchScreen();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    hideLaunchScreen();
    hideLaunchScreen();
    hideLaunchScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps a refusal of the native module to itself', async () => {
    const refused = new Error('No native splash screen registered for given view controller.');
    jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValueOnce(refused);
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(refused);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      keepLaunchScreen();
      hideLaunchScreen();
      // Node reports an unhandled rejection once the microtasks have drained, so the test waits
      // one turn of the event loop before it looks.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
