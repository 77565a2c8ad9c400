// Reads the style options that the native ad cards hand to the "tavimorNativeAd" factory: per
// asset a "fontSize" (number) and a "color" (and for the call to action a "backgroundColor"),
// colours written as "#" and the 32-bit ARGB value in lower-case hex without leading zeros.
import type { NativeAdOptions } from './AdsSdk';

export type NativeAdAssetName = 'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction';

const STYLE_NAMES: Readonly<Record<NativeAdAssetName, string>> = {
  headline: 'headlineTextStyle',
  advertiser: 'advertiserTextStyle',
  body: 'bodyTextStyle',
  store: 'storeTextStyle',
  price: 'priceTextStyle',
  callToAction: 'callToActionStyle',
};

const ARGB_TEXT = /^#([0-9a-f]{1,8})$/i;

/**
 * A colour text "#" + ARGB hex as a React Native colour "#rrggbbaa", or null when the text is
 * not one. The leading zeros are dropped in the text, so "#b5daea" is a fully transparent
 * colour, not an opaque RGB one.
 */
export function parseArgbColor(text: string): string | null {
  const match = ARGB_TEXT.exec(text);
  if (match === null) return null;
  const argb = match[1].toLowerCase().padStart(8, '0');
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

/** An asset's text style: as React Native and a browser element's style both take it. */
export interface NativeAdTextStyle {
  fontSize?: number;
  color?: string;
  backgroundColor?: string;
}

/** The text style of each asset; a missing or malformed value leaves that property unset. */
export function nativeAdTextStyles(options: NativeAdOptions): Record<NativeAdAssetName, NativeAdTextStyle> {
  const styles = {} as Record<NativeAdAssetName, NativeAdTextStyle>;
  for (const asset of Object.keys(STYLE_NAMES) as NativeAdAssetName[]) {
    const given = options[STYLE_NAMES[asset]] ?? {};
    const style: NativeAdTextStyle = {};
    const { fontSize } = given;
    if (typeof fontSize === 'number' && Number.isFinite(fontSize) && fontSize > 0) style.fontSize = fontSize;
    const color = colorOf(given.color);
    if (color !== null) style.color = color;
    if (asset === 'callToAction') {
      const background = colorOf(given.backgroundColor);
      if (background !== null) style.backgroundColor = background;
    }
    styles[asset] = style;
  }
  return styles;
}

function colorOf(value: string | number | undefined): string | null {
  return typeof value === 'string' ? parseArgbColor(value) : null;
}
