// Fonts ship inside the app bundle (never fetched from a font service at run time). Text styles
// name a family; `resolveFontFace` picks the bundled face for its weight and style, and a family
// that is not bundled is an error, as the configuration's contract says. Only the faces the app's
// styles use are bundled (every face is fetched before the first screen).
import * as Font from 'expo-font';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

type FaceTable = Readonly<Record<number, { readonly name: string; readonly asset: number }>>;

const TEXT_FACES: Readonly<Record<string, FaceTable>> = {
  Roboto: {
    300: { name: 'Roboto_300Light', asset: Roboto_300Light },
    700: { name: 'Roboto_700Bold', asset: Roboto_700Bold },
  },
  Lato: {
    700: { name: 'Lato_700Bold', asset: Lato_700Bold },
  },
};

/** Icon fonts by the family names the builder uses in its icon records. */
const ICON_FACES: Readonly<Record<string, { readonly name: string; readonly asset: number }>> = {
  FontAwesome5: {
    name: 'FontAwesome5_Regular',
    asset: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  },
  FontAwesome5_Solid: {
    name: 'FontAwesome5_Solid',
    asset: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
  MaterialIcons: {
    name: 'MaterialIcons',
    asset: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
};

/**
 * The bundled face for a family at a weight: the exact weight when bundled, else the nearest
 * bundled one (a lighter one on a tie). Only upright faces are bundled; italic text is drawn
 * with the upright face and the platform's slant.
 */
export function resolveFontFace(family: string, weight: number): string {
  const faces = TEXT_FACES[family];
  if (faces === undefined) {
    throw new Error(`Font family "${family}" is not available`);
  }
  const weights = Object.keys(faces).map(Number);
  const nearest = weights.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  return faces[nearest].name;
}

export function iconFontFace(family: string): string {
  const face = ICON_FACES[family];
  if (face === undefined) {
    throw new Error(`Icon font "${family}" is not available`);
  }
  return face.name;
}

/** Loads every bundled text face and the Material icon font, which the first screens draw. */
export function loadStartupFonts(): Promise<void> {
  const fonts: Record<string, number> = {};
  for (const faces of Object.values(TEXT_FACES)) {
    for (const face of Object.values(faces)) fonts[face.name] = face.asset;
  }
  fonts[ICON_FACES.MaterialIcons.name] = ICON_FACES.MaterialIcons.asset;
  return Font.loadAsync(fonts);
}

/** Loads one icon font on first use (the Font Awesome faces are only drawn in the drawer and search). */
export function loadIconFont(family: string): Promise<void> {
  const face = ICON_FACES[family];
  if (face === undefined) {
    return Promise.reject(new Error(`Icon font "${family}" is not available`));
  }
  return Font.loadAsync({ [face.name]: face.asset });
}

export function isFontLoaded(face: string): boolean {
  return Font.isLoaded(face);
}
