// Fonts in the browser: the page declares and preloads each face (`@font-face`, a WOFF2 subset), so
// loading one waits for the browser's fetch; a page without them (the development server) gets the files.
import * as Font from 'expo-font';

import { ICON_FACES, notBundled, startupFaces } from './fontFaces';

export { iconFontFace } from './fontFaces';

/**
 * The whole font files, for a page that does not declare the faces: only development bundles
 * carry them, so a release export holds no TTF file at all.
 */
const PACKAGE_FILES: Readonly<Record<string, number>> =
  process.env.NODE_ENV === 'production'
    ? {}
    : {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of release bundles, see above
        ...require('app-build/fonts'),
        FontAwesome5_Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
        FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
        MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      };

/** The page's declaration of a face, if it has one. */
function declaredFace(face: string): FontFace | undefined {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined) return undefined;
  for (const declared of fonts) {
    if (declared.family.replace(/^["']|["']$/g, '') === face) return declared;
  }
  return undefined;
}

async function loadFace(face: string): Promise<void> {
  const declared = declaredFace(face);
  if (declared !== undefined) {
    await declared.load();
  } else {
    const file = Object.prototype.hasOwnProperty.call(PACKAGE_FILES, face) ? PACKAGE_FILES[face] : undefined;
    if (file === undefined) throw notBundled(face);
    await Font.loadAsync({ [face]: file });
  }
}

/**
 * How long start-up waits for the startup faces before it draws without them; a later face swaps
 * in, as the page declares them `font-display: block` (docs/start-up.md#fonts-before-the-first-frame).
 */
export const STARTUP_FONT_WAIT_MS: number | null = 2000;

/**
 * Loads the app's text faces (by name), the Material icon font, which the first screens draw, and
 * the icon fonts (by family) of the configured icons that the first screen draws.
 */
export async function loadStartupFonts(textFaces: readonly string[], iconFamilies: readonly string[] = []): Promise<void> {
  await Promise.all(startupFaces(textFaces, iconFamilies).map(loadFace));
}

/** Loads one icon font on first use (where the first screen does not draw it). */
export function loadIconFont(family: string): Promise<void> {
  const face = ICON_FACES[family];
  if (face === undefined) {
    return Promise.reject(new Error(`Icon font "${family}" is not available`));
  }
  return loadFace(face);
}

export function isFontLoaded(face: string): boolean {
  const declared = declaredFace(face);
  return declared !== undefined ? declared.status === 'loaded' : Font.isLoaded(face);
}
