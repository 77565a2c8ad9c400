// Themes are built the way the builder's toolkit derives them: a colour scheme, then a text
// theme in one web font with the Material type scale, icon themes and a card shape.
import { resolveFontFace } from '../platform/fonts';
import { cssColor } from './colors';
import type { AppTheme, Argb, ColorScheme, TextStyleSpec, TextTheme, TileShape } from './model';

export function textStyle(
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
    fontFace: resolveFontFace(fontFamily, fontWeight),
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

/** The Material type scale in one family and weight, in one colour. */
export function typeScale(fontFamily: string, fontWeight: number, color: Argb): TextTheme {
  const theme = {} as Record<keyof TextTheme, TextStyleSpec>;
  for (const [role, size] of Object.entries(TYPE_SCALE) as [keyof TextTheme, number][]) {
    theme[role] = textStyle(fontFamily, size, fontWeight, color);
  }
  return Object.freeze(theme);
}

export function buildTheme(
  colorScheme: ColorScheme,
  text: { readonly fontFamily: string; readonly fontWeight: number },
  cardShape: TileShape,
): AppTheme {
  return Object.freeze({
    colorScheme,
    scaffoldBackground: colorScheme.background,
    textTheme: typeScale(text.fontFamily, text.fontWeight, colorScheme.onBackground),
    primaryTextTheme: typeScale(text.fontFamily, text.fontWeight, colorScheme.onPrimary),
    accentTextTheme: typeScale(text.fontFamily, text.fontWeight, colorScheme.onSecondary),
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

