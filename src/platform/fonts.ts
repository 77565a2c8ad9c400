// Fonts ship inside the app bundle (never fetched from a font service at run time). Text styles
// name a family; the configuration's loader picks the face for its weight from the app's fonts,
// and a family that they do not give is an error, as the configuration's contract says. Android and iOS load the
// packages' own font files; every startup face is loaded before the first screen.
import * as Font from 'expo-font';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { ICON_FACES, startupFaces } from './fontFaces';

export { iconFontFace } from './fontFaces';

/** The font file of each face of fontFaces.ts. */
const ASSETS: Readonly<Record<string, number>> = {
  Roboto_300Light,
  Roboto_700Bold,
  Lato_700Bold,
  FontAwesome5_Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/**
 * How long start-up waits for the startup faces; null waits until they are loaded. They are files
 * of the app here, and text drawn before its face is loaded would keep the fallback face.
 */
export const STARTUP_FONT_WAIT_MS: number | null = null;

/** Loads every text face and the Material icon font, which the first screens draw. */
export function loadStartupFonts(): Promise<void> {
  return Font.loadAsync(Object.fromEntries(startupFaces().map((face) => [face, ASSETS[face]])));
}

/** Loads one icon font on first use (the Font Awesome faces are only drawn in the drawer and search). */
export function loadIconFont(family: string): Promise<void> {
  const face = ICON_FACES[family];
  if (face === undefined) {
    return Promise.reject(new Error(`Icon font "${family}" is not available`));
  }
  return Font.loadAsync({ [face]: ASSETS[face] });
}

export function isFontLoaded(face: string): boolean {
  return Font.isLoaded(face);
}
