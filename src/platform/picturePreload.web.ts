// In the browser the page has already started the start screen's pictures, in the sizes the tiles
// will pick (their srcset, tools/make/web/launchScreen.mjs): loading the address again would fetch the
// original, which the tiles never show. A page without those preloads (Metro's own) loads the
// address as a device does. See picturePreload.ts.
import { Image } from 'react-native';

/** Settles (never rejects) once the picture is loaded or has failed, or at once when the page loads it. */
export function preloadPicture(uri: string): Promise<void> {
  const preloaded = [...document.querySelectorAll('link[rel="preload"][as="image"]')].some((link) => link.getAttribute('href') === uri);
  if (preloaded) return Promise.resolve();
  return Promise.resolve(uri)
    .then((address) => Image.prefetch(address))
    .then(
      () => undefined,
      () => undefined,
    );
}
