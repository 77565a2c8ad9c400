// The faces the app draws with, by name, and the package file each is made from. Android and iOS
// ship these files as they are; the web build ships subsets of them, cut at export to what the
// screens draw, under the same face names. The icon faces are the runtime's (iconFaces.js).
import { ICON_FACE_FILES, ICON_FACES, STARTUP_ICON_FAMILY } from './iconFaces';

/** Text faces by family and weight. Only the faces the app's styles use are here. */
export const TEXT_FACES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 700: 'Roboto_700Bold' },
  Lato: { 700: 'Lato_700Bold' },
};

export { ICON_FACES, STARTUP_ICON_FAMILY };

/** The package file of each face. */
export const FACE_FILES: Readonly<Record<string, string>> = {
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_700Bold: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  ...ICON_FACE_FILES,
};

export function iconFontFace(family: string): string {
  const face = ICON_FACES[family];
  if (face === undefined) {
    throw new Error(`Icon font "${family}" is not available`);
  }
  return face;
}

/** The faces that are loaded before the first screen: every text face and the controls' icons. */
export function startupFaces(): string[] {
  return [...Object.values(TEXT_FACES).flatMap((faces) => Object.values(faces)), ICON_FACES[STARTUP_ICON_FAMILY]];
}
