// Types of pictureSizes.js, the sizes the document's pictures are made in.

export interface TileShape {
  /**
   * A span wider than the dashboard is cut to its columns, and one below 1 counts as 1; `down` is
   * used as given.
   */
  readonly gridSpan: { readonly across: number; readonly down: number };
  readonly margin: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
}
export interface Box {
  readonly width: number;
  readonly height: number;
}
/** One source of a picture: its type and its `srcset`. */
export interface PictureSource {
  readonly type: string;
  readonly srcset: string;
}
export interface SplashSizing {
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export declare const DENSITIES: readonly number[];
export declare const TILE_SCREEN_WIDTHS: readonly number[];
export declare const SPLASH_SCREENS: readonly (readonly [number, number])[];
export declare const LOGO_BOX: number;
export declare const LOGO_WIDTHS: readonly number[];
export declare const PICTURE_FOLDER: string;

export declare function fallbackExtension(path: string): string | null;
export declare function variantPath(path: string, size: string, extension: string): string;
/**
 * Cells are square: with 4 columns in a 360 px column, a 2 by 1 tile with 5 px margins gets 2 * 90
 * - 10 = 170 by 80.
 */
export declare function tileBox(tile: TileShape, columns: number, column: number): Box | null;
/**
 * Ascending by width, the only side compared: 100 is dropped beside a kept 109, as 100 * 1.1 is
 * not below 109.
 */
export declare function tileVariantBoxes(tile: TileShape, columns: number): Box[];
/**
 * For a 1000 by 2000 picture, a 360 by 800 screen is narrower than the ratio 0.5, so its height
 * decides: 800 * 0.5 = 400 at density 1, and 1200 is capped to 1000 at density 3.
 */
export declare function splashVariantWidths(splash: Pick<SplashSizing, 'imageWidth' | 'imageHeight'>): number[];
export declare function splashSizes(splash: Pick<SplashSizing, 'imageWidth' | 'imageHeight'>): string;
export declare function tileSizes(tile: TileShape, columns: number): string;
export declare function tilePictureSources(
  tile: TileShape & { readonly image: string },
  columns: number,
  address: (path: string) => string,
): { sources: PictureSource[]; sizes: string } | null;
/**
 * `picture` and `logo` are null independently, each by its own file's extension.
 */
export declare function splashPictureSources(
  splash: SplashSizing,
  address: (path: string) => string,
): { picture: PictureSource[] | null; pictureSizes: string; logo: PictureSource[] | null; logoSizes: string };
