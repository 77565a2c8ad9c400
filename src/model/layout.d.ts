// Types of layout.js, the layout facts that the screens and the build's tools share.

/** The app bar's height below the status bar, px. */
export declare const TOOLBAR_HEIGHT: number;

/** The narrowest screen the layout is made for, px. */
export declare const NARROWEST_SCREEN_WIDTH: number;

/** A dashboard tile's text panel at the card's bottom: its least height and its padding, px. */
export declare const PANEL_BOX: {
  readonly minHeight: number;
  readonly paddingLeft: number;
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
};
/** The space between a tile's title and its subtitle, px. */
export declare const TEXT_GAP: number;

/** How many of an app bar's actions (About included) are icon buttons: all of up to three, else two. */
export declare function appBarButtonCount(actionCount: number): number;

export interface Span {
  readonly across: number;
  readonly down: number;
}

export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The staggered grid's placement of items of these spans in `columns` columns across `width`. */
export declare function placeItems(
  spans: readonly Span[],
  columns: number,
  width: number,
): { readonly placements: readonly Placement[]; readonly height: number };

export declare const PHONE_MAX_WIDTH: number;
export declare const READING_WIDTH: number;
export declare const SECOND_ITEM_PEEK: number;
export declare const MIN_COLUMN_WIDTH: number;

/** The dashboard column's width on a screen of `width` whose scroll view is `viewportHeight` high. */
export declare function dashboardColumnWidth(width: number, viewportHeight: number, headerHeight: number): number;

/** A tile's picture (asset path) and where its tile starts below the app bar, in screen widths. */
export interface StartPicture {
  readonly image: string;
  readonly top: number;
}

/** The dashboard's tile pictures with where each tile starts; items without a picture give none. */
export declare function tilePictures(
  items: readonly { readonly gridSpan: Span; readonly image?: string | null }[],
  columns: number,
): StartPicture[];

/** The pictures a start screen of these tiles shows first on a W by H screen. */
export declare function firstPictures(
  start: { readonly toolbarHeight: number; readonly pictures: readonly StartPicture[] },
  W: number,
  H: number,
): string[];

export interface RingPlacement {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly indicatorSize: number;
}

/** The splash ring's top-left corner on a W by H screen. */
export declare function ringOffset(v: RingPlacement, W: number, H: number): { readonly left: number; readonly top: number };
