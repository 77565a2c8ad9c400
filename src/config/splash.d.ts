import type { SplashConfig } from '../model/model';

export declare const SPLASH: Omit<SplashConfig, 'backdropColor'>;
/** What the splash screen shows where its picture does not reach, and under the logo on Android's launch screen. */
export declare const SPLASH_BACKDROP: string;
