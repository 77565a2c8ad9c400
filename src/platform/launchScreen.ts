// The system's launch screen, kept up past the app's empty first frames until the splash screen has
// drawn its pictures (or, in an app without a splash, until its first screen has drawn), so that
// the two meet without a blank frame between them (docs/start-up.md).
import * as SplashScreen from 'expo-splash-screen';

// The process has one launch screen (docs/module-state.md).
let hidden = false;

/** Keeps the launch screen up until hideLaunchScreen; call before the first frame. */
export function keepLaunchScreen(): void {
  // Each launch screen kept up is taken away once.
  hidden = false;
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the launch screen away; later calls do nothing. */
export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  void SplashScreen.hideAsync().catch(() => undefined);
}

/** A device's launch screen takes no taps: there is none kept. */
export function takeStartScreenTap(): string | null {
  return null;
}
