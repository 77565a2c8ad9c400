// The configuration's values that the web page (index.html and the files beside it) is made
// from at export: plain JSON, so the Node build scripts need no TypeScript.
import type { AccountSettings } from '../../src/config/settings';
import { SPLASH_BACKDROP } from '../../src/config/splash';
import type { AppConfig, Argb, SplashConfig } from '../../src/model/model';
import { dashboardPictures, type StartPicture } from '../../src/screens/dashboard/firstView';
import { TOOLBAR_HEIGHT } from '../../src/screens/scaffold/ActivityAppBar';

export interface WebPageValues {
  readonly appName: string;
  readonly versionName: string;
  /** CSS colours of the app's theme. */
  readonly colors: { readonly primary: string; readonly background: string };
  /**
   * The splash as configured (asset paths below public/), with its indicator's CSS colour and the
   * colour under its picture.
   */
  readonly splash: null | (Omit<SplashConfig, 'indicatorColor'> & { readonly indicatorColor: string; readonly backdrop: string });
  /**
   * The start screen's tile pictures with where each tile starts (in screen widths below the app
   * bar of `toolbarHeight` px): the page fetches those that the screen shows first.
   */
  readonly startPictures: { readonly toolbarHeight: number; readonly pictures: readonly StartPicture[] };
}

export function webPageValues(
  config: AppConfig,
  _settings: AccountSettings,
  cssColor: (argb: Argb) => string,
): WebPageValues {
  const scheme = config.theme.colorScheme;
  const start = config.activities.find((entry) => entry.config.route === config.startRoute)?.config;
  return {
    appName: config.appName,
    versionName: config.versionName,
    colors: { primary: cssColor(scheme.primary), background: cssColor(scheme.background) },
    splash: config.splash
      ? { ...config.splash, indicatorColor: cssColor(config.splash.indicatorColor), backdrop: SPLASH_BACKDROP }
      : null,
    startPictures: { toolbarHeight: TOOLBAR_HEIGHT, pictures: start ? dashboardPictures(start, config) : [] },
  };
}
