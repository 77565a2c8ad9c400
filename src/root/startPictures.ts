// The start screen's first pictures, loaded and decoded from the first moment of start-up: in the
// browser the app's script runs for a long while before any screen is built, and a picture that
// is in the image cache by then draws in its screen's first frame rather than a few frames later.
import { findActivity, type AppConfig } from '../model/model';
import { assetUri } from '../platform/assets';
import { preloadPicture } from '../platform/picturePreload';
import { firstViewPictures } from '../screens/dashboard/firstView';

/**
 * Starts loading the start dashboard's first pictures without building the screen
 * (docs/start-up.md#the-first-screens-pictures); settles once each is loaded or has failed.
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

