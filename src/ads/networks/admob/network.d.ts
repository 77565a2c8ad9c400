import type { NativeNetworkNeeds } from '../AdNetwork';

/** AdMob's names, for the runtime and the tools (network.js). */
export declare const ADMOB: {
  readonly id: 'admob';
  readonly title: 'AdMob';
  readonly logName: 'Admob';
  readonly adTypes: { readonly banner: 'adMobBanner'; readonly interstitial: 'adMobInterstitial'; readonly native: 'adMobNative' };
  readonly native: NativeNetworkNeeds;
};

export declare const NETWORK: typeof ADMOB;
