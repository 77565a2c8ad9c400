// The types of the values that the web page (index.html and the files beside it) is made from at
// export; tools/make/web/pageValues.mjs reads them from the app's document with plain Node.
import type { StartPicture } from '../../../src/model/layout';
import type { SplashConfig } from '../../../src/model/model';

/** A text that a face must draw, and where it comes from (for the message when it cannot). */
export interface DrawnText {
  readonly text: string;
  readonly origin: string;
}

export interface WebFontFace {
  /** The face name the app's styles use, e.g. "Roboto_300Light". */
  readonly name: string;
  /**
   * The font file the subset is cut from: a package's file ("@expo/vector-icons/…/MaterialIcons.ttf"),
   * resolved from the project, or an absolute path (the app's text faces, a package's or its folder's).
   */
  readonly file: string;
  /** Loaded before the first screen (and preloaded by the page); the others load on first use. */
  readonly startup: boolean;
  /** Every text the face draws; the subset keeps exactly their characters. */
  readonly texts: readonly DrawnText[];
}

export interface WebPageValues {
  readonly appName: string;
  /** The name where space is short (a home screen): the app's name, or its first word if long. */
  readonly shortName: string;
  /** What the page is, for search results and shared links: the app's name and its articles. */
  readonly description: string;
  readonly versionName: string;
  /** CSS colours of the app's theme. */
  readonly colors: { readonly primary: string; readonly background: string };
  /**
   * The splash as configured (asset paths below public/), with its indicator's CSS colour and the
   * colour under its picture.
   */
  readonly splash: null | (Omit<SplashConfig, 'indicatorColor' | 'backdropColor'> & { readonly indicatorColor: string; readonly backdrop: string });
  /**
   * The start screen's tile pictures with where each tile starts (in screen widths below the app
   * bar of `toolbarHeight` px): the page fetches those that the screen shows first.
   */
  readonly startPictures: {
    readonly toolbarHeight: number;
    readonly pictures: readonly StartPicture[];
    /** Each picture's WebP source and sizes, by its path (src/model/pictureSizes.js); none for one without variants. */
    readonly sources?: Readonly<Record<string, { readonly type: string; readonly srcset: string; readonly sizes: string }>>;
  };
  /**
   * What the page draws its start screen from (tools/make/staticPage/startView.mjs): the document as
   * parsed, and whether the start screen shows its banner slot.
   */
  readonly startView: { readonly document: Readonly<Record<string, unknown>>; readonly banner: boolean };
  /** Whether the build reports crashes (it has a DSN), so the page fetches the reporter's code. */
  readonly crashReporting: boolean;
  /** The fonts the page declares, each cut to what the app draws with it. */
  readonly fonts: readonly WebFontFace[];
  /** The addresses of the app's screens ("/" for the start screen): each one is the page. */
  readonly routeAddresses: readonly string[];
  /** What the service worker may precache, bytes (`BRIVEL_PRECACHE_BUDGET`); absent: its default. */
  readonly precacheBudget?: number;
}
