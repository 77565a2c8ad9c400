// Themes are built the way the builder's toolkit derives them: a colour scheme, then a text
// theme in one web font with the Material type scale, icon themes and a card shape. Which faces
// draw a family is data handed in (the app's fonts), so the model knows no font files.
import { cssColor } from './colors';
import type { AppTheme, Argb, ColorScheme, TextStyleSpec, TextTheme, TileShape } from './model';

/** The faces the app's fonts give, by family and weight: the names the app loads them under. */
export type FontFaces = Readonly<Record<string, Readonly<Record<number, string>>>>;

/** Every face name of the fonts, each once: the faces the app loads before its first screen. */
export function faceNames(faces: FontFaces): string[] {
  return [...new Set(Object.values(faces).flatMap((byWeight) => Object.values(byWeight)))];
}

/**
 * The face for a family at a weight: the exact weight when there is one, else the nearest (a
 * lighter one on a tie). Only upright faces are given; italic text is drawn with the upright face
 * and the platform's slant. A family that the fonts do not give is an error.
 */
export function pickFontFace(faces: FontFaces, family: string, weight: number): string {
  const byWeight = Object.prototype.hasOwnProperty.call(faces, family) ? faces[family] : undefined;
  const weights = byWeight === undefined ? [] : Object.keys(byWeight).map(Number);
  if (byWeight === undefined || weights.length === 0) {
    throw new Error(`Font family "${family}" is not available`);
  }
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return byWeight[nearest];
}

export function textStyle(
  faces: FontFaces,
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  color?: Argb,
  fontStyle: 'normal' | 'italic' = 'normal',
): TextStyleSpec {
  return Object.freeze({
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    color,
    fontFace: pickFontFace(faces, fontFamily, fontWeight),
  });
}

const TYPE_SCALE: Readonly<Record<keyof TextTheme, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

const HEADLINES: ReadonlySet<keyof TextTheme> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
]);

/** A family at a weight. */
export interface FontChoice {
  readonly fontFamily: string;
  readonly fontWeight: number;
}

/** The type scale's fonts: one for the text, and optionally another for the headlines. */
export interface TextFonts extends FontChoice {
  readonly titles?: FontChoice;
}

/**
 * The Material type scale in one colour: the headlines in the titles' font when there is one,
 * every other role in the text's font.
 */
export function typeScale(faces: FontFaces, fonts: TextFonts, color: Argb): TextTheme {
  const theme = {} as Record<keyof TextTheme, TextStyleSpec>;
  for (const [role, size] of Object.entries(TYPE_SCALE) as [keyof TextTheme, number][]) {
    const font = (HEADLINES.has(role) ? fonts.titles : undefined) ?? fonts;
    theme[role] = textStyle(faces, font.fontFamily, size, font.fontWeight, color);
  }
  return Object.freeze(theme);
}

export function buildTheme(colorScheme: ColorScheme, text: TextFonts, cardShape: TileShape, faces: FontFaces): AppTheme {
  return Object.freeze({
    colorScheme,
    scaffoldBackground: colorScheme.background,
    textTheme: typeScale(faces, text, colorScheme.onBackground),
    primaryTextTheme: typeScale(faces, text, colorScheme.onPrimary),
    accentTextTheme: typeScale(faces, text, colorScheme.onSecondary),
    iconTheme: Object.freeze({ size: 20, opacity: 1.0, color: colorScheme.onBackground }),
    primaryIconTheme: Object.freeze({ size: 20, opacity: 1.0, color: colorScheme.onPrimary }),
    cardShape,
  });
}

/** React Native text style of a configured text style. */
export function rnTextStyle(spec: TextStyleSpec): {
  fontFamily: string;
  fontSize: number;
  fontStyle: 'normal' | 'italic';
  color?: string;
} {
  const style: { fontFamily: string; fontSize: number; fontStyle: 'normal' | 'italic'; color?: string } = {
    fontFamily: spec.fontFace,
    fontSize: spec.fontSize,
    fontStyle: spec.fontStyle,
  };
  if (spec.color !== undefined) style.color = cssColor(spec.color);
  return style;
}

