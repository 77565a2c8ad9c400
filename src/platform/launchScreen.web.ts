// The page draws its own launch screen and its script takes it away when the splash's pictures
// show, or, without a splash, when the first screen has drawn with its pictures. It also draws the
// start screen, whose tiles keep the latest tap made before the app was up (docs/web-build.md).

/** The page's drawn start screen, and the attribute in which it keeps a tapped tile's route. */
const START_SCREEN_ID = 'start-screen';
const TAPPED = 'data-tapped';

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}

/**
 * The route of the tile last tapped on the page's drawn start screen, or null. From now on that
 * screen passes taps to the app's own under it; with a tap it goes at once, since the app is about
 * to open another screen.
 */
export function takeStartScreenTap(): string | null {
  const screen = document.getElementById(START_SCREEN_ID);
  if (screen === null) return null;
  const route = screen.getAttribute(TAPPED);
  if (route === null) {
    // Neither a tap nor the keyboard reaches it any more.
    screen.style.pointerEvents = 'none';
    screen.inert = true;
    return null;
  }
  screen.remove();
  return route;
}
