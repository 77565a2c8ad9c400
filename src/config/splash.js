// The splash screen of "Brivel tips", for the build's tools that do not read the app's document
// yet (app.config.ts's native launch screens, the picture script, the prebuild check). The runtime
// takes its splash from the document; the document's `splash` holds these same values.
const SPLASH = Object.freeze({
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
});

/** What the splash screen shows where its picture does not reach, and under the logo on Android's launch screen. */
const SPLASH_BACKDROP = '#000000';

module.exports = { SPLASH, SPLASH_BACKDROP };
