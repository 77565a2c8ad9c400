// The style options handed to the native ad factory "tavimorNativeAd": text styles of the ad's
// assets in the colours of the theme the card is drawn with.
import type { Argb, ColorScheme } from '../model/model';
import type { NativeAdOptions } from './sdk/AdsSdk';

/** "#" and the 32-bit ARGB value in lower-case hex without leading zeros, as the factory reads it. */
export function factoryColor(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

export function nativeAdOptions(colors: ColorScheme): NativeAdOptions {
  const text = (fontSize: number) => ({ fontSize, color: factoryColor(colors.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: factoryColor(colors.onSecondary),
      backgroundColor: factoryColor(colors.secondary),
    },
  };
}
