// Types of colors.js: colours as the configuration writes them, 0xAARRGGBB.
import type { Argb } from './model';

/** "0xAARRGGBB", as the configuration document writes a colour, as the colour's number. */
export declare function parseColor(text: string): Argb;
/** 0xAARRGGBB as a CSS colour that React Native understands on every platform. */
export declare function cssColor(argb: Argb): string;
export declare function alphaOf(argb: Argb): number;
/** The colour with its alpha replaced by `opacity` (0 to 1). */
export declare function withOpacity(argb: Argb, opacity: number): Argb;
