// The start screen's first pictures, loaded and decoded from the first moment of start-up: in the
// browser the app's script runs for a long while before any screen is built, and a picture that
// is in the image cache by then draws in its screen's first frame rather than a few frames later.
import { Platform } from 'react-native';

import { findActivity, type AppConfig } from '../model/model';
import { waitAtMost, type Timers } from '../platform/clock';
import { assetUri } from '../platform/assets';
import { preloadPicture } from '../platform/picturePreload';
import { firstViewPictures } from '../screens/dashboard/firstView';

/**
 * How long, at most, the app root waits for the first pictures of an app without a splash, in the
 * browser, ms from the start of the wait. There the page's launch screen stays until those pictures
 * are drawn anyway; a picture that is not in the image cache when its tile is built is drawn only
 * frames later. On Android and iOS the pictures are files of the app and nothing waits.
 */
export const FIRST_PICTURES_WAIT_MS = Platform.OS === 'web' ? 1000 : 0;

/**
 * Starts loading the pictures of the tiles that the start dashboard places within two screen
 * heights of the top (`firstPictures` of layout.js), without building anything of the screen; a
 * start activity that is not a dashboard has none. Settles once each is loaded or has failed.
 */
export function preloadStartPictures(
  config: Pick<AppConfig, 'activities' | 'startRoute'>,
  screen: { readonly width: number; readonly height: number },
): Promise<void> {
  let addresses: string[];
  try {
    const start = findActivity(config, config.startRoute);
    addresses = start === undefined ? [] : firstViewPictures(start, config, screen).map((picture) => assetUri(picture));
  } catch {
    // This runs before crash reporting: a fault of the start screen's items is left to the
    // screen, where it is reported.
    addresses = [];
  }
  return Promise.all(addresses.map((address) => preloadPicture(address))).then(() => undefined);
}

/**
 * What the app root waits for besides the fonts: an app without a splash opens on its start screen,
 * and in the browser waits for that screen's first pictures (`loaded`) at most
 * FIRST_PICTURES_WAIT_MS; with a splash the pictures have until its hand-over, and nothing waits.
 */
export function waitForStartPictures(config: Pick<AppConfig, 'splash'>, loaded: Promise<void>, timers: Timers): Promise<void> {
  if (config.splash !== undefined || FIRST_PICTURES_WAIT_MS === 0) return Promise.resolve();
  return waitAtMost(loaded, FIRST_PICTURES_WAIT_MS, timers);
}
