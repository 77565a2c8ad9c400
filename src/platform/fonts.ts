// Fonts on Android and iOS: the font files that the build bundled for the app's faces and the
// runtime's icons; every startup face is loaded before the first screen.
import APP_FONT_FILES from 'app-build/fonts';
import * as Font from 'expo-font';

import { ICON_FACES, notBundled, startupFaces } from './fontFaces';

export { iconFontFace } from './fontFaces';

/** The font file of each face: the app's text faces, then the runtime's icon faces. */
const FILES: Readonly<Record<string, number>> = {
  ...APP_FONT_FILES,
  FontAwesome5_Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

function fileOf(face: string): number {
  const file = Object.prototype.hasOwnProperty.call(FILES, face) ? FILES[face] : undefined;
  if (file === undefined) throw notBundled(face);
  return file;
}

/**
 * How long start-up waits for the startup faces; null waits until they are loaded. They are files
 * of the app here, and text drawn before its face is loaded would keep the fallback face.
 */
export const STARTUP_FONT_WAIT_MS: number | null = null;

/**
 * Loads the app's text faces (by name), the Material icon font, which the first screens draw, and
 * the icon fonts (by family) of the configured icons that the first screen draws.
 */
export async function loadStartupFonts(textFaces: readonly string[], iconFamilies: readonly string[] = []): Promise<void> {
  await Font.loadAsync(Object.fromEntries(startupFaces(textFaces, iconFamilies).map((face) => [face, fileOf(face)])));
}

/** Loads one icon font on first use (where the first screen does not draw it). */
export function loadIconFont(family: string): Promise<void> {
  const face = ICON_FACES[family];
  if (face === undefined) {
    return Promise.reject(new Error(`Icon font "${family}" is not available`));
  }
  return Font.loadAsync({ [face]: fileOf(face) });
}

export function isFontLoaded(face: string): boolean {
  return Font.isLoaded(face);
}
