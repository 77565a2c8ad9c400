// The native launch screen, which the system shows while the app starts. It is kept up past the
// app's first frames, which are empty, and taken away once the app's splash screen has drawn its
// pictures (or hands over, or has waited long enough), or, in an app without a splash, once its
// first screen has been drawn, so that the two meet without a blank frame between them.
import * as SplashScreen from 'expo-splash-screen';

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
