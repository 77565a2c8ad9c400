// Loads and decodes a picture ahead of the screen that will show it, so that the screen's first
// frame draws it at once. A picture that cannot be loaded is left to the screen, which shows it
// as it would have without this.
import { Image } from 'react-native';

/** Starts loading the picture; settles (never rejects) once it is loaded or has failed. */
export function preloadPicture(uri: string): Promise<void> {
  // Run from a promise, so that a throw is caught as a rejection is.
  return Promise.resolve(uri)
    .then((address) => Image.prefetch(address))
    .then(
      () => undefined,
      () => undefined,
    );
}
