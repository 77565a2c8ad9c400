// What Brivel tips shows, written out by hand: the values that its unit tests and its browser
// flows both expect. They are not read from the app's document, so that a test compares the
// document with what the app should be, not the document with itself.

/** The dashboard from the top: a native ad card ("card") or a tile, by its label. */
export const DASHBOARD_ORDER: readonly string[] = [
  'card',
  'What is Brivel?',
  'The Uniqueness of Brivel',
  'Why Do Suppliers Love Brivel?',
  'card',
  'Selling Process on Brivel',
  'How do I earn with Brivel?',
  'What about quality of products?',
  'card',
  'How will I get my first order?',
  'What is Reselling with Brivel?',
  'Improve your sales on Brivel',
  'Final Words',
];

/**
 * The splash: up for 3 to 5 s, its picture of 1512 x 2688 (drawn to cover the screen) with the
 * ring's centre at (756, 1820) on it, on a black backdrop.
 */
export const SPLASH = {
  splashDelayMin: 3000,
  splashDelayMax: 5000,
  backgroundImage: 'downloaded_assets/splash_1644235291963.png',
  logoImage: 'downloaded_assets/file_1641821621167.png',
  indicatorColor: 0xff3976f6,
  indicatorSize: 40,
  indicatorX: 756,
  indicatorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
  backdropColor: 0xff000000,
} as const;
