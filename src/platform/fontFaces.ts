// The faces the app draws with, by name, and the package file each is made from. Android and iOS
// ship these files as they are; the web build ships subsets of them, cut at export to what the
// screens draw, under the same face names.

/** Text faces by family and weight. Only the faces the app's styles use are here. */
export const TEXT_FACES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 700: 'Roboto_700Bold' },
  Lato: { 700: 'Lato_700Bold' },
};

/** Icon fonts by the family names the builder uses in its icon records. */
export const ICON_FACES: Readonly<Record<string, string>> = {
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  MaterialIcons: 'MaterialIcons',
};

/** The icon font the first screens draw (the app's own controls); the others load on first use. */
export const STARTUP_ICON_FAMILY = 'MaterialIcons';

const ICON_FILES = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The package file of each face. */
export const FACE_FILES: Readonly<Record<string, string>> = {
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_700Bold: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  FontAwesome5_Regular: `${ICON_FILES}/FontAwesome5_Regular.ttf`,
  FontAwesome5_Solid: `${ICON_FILES}/FontAwesome5_Solid.ttf`,
  MaterialIcons: `${ICON_FILES}/MaterialIcons.ttf`,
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
