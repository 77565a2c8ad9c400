// The configuration's values that the web page (index.html and the files beside it) is made
// from at export: plain JSON, so the Node build scripts need no TypeScript.
import type { AccountSettings } from '../../src/config/settings';
import { SPLASH_BACKDROP } from '../../src/config/splash';
import type { AppConfig, Argb, SplashConfig } from '../../src/model/model';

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
}

export function webPageValues(
  config: AppConfig,
  _settings: AccountSettings,
  cssColor: (argb: Argb) => string,
): WebPageValues {
  const scheme = config.theme.colorScheme;
  return {
    appName: config.appName,
    versionName: config.versionName,
    colors: { primary: cssColor(scheme.primary), background: cssColor(scheme.background) },
    splash: config.splash
      ? { ...config.splash, indicatorColor: cssColor(config.splash.indicatorColor), backdrop: SPLASH_BACKDROP }
      : null,
  };
}
