// One AdMob interstitial from its load to its release. The SDK has no failed-to-show event: a
// show fails either as an `error` event after the load, or as `show()` throwing (not loaded,
// already shown, destroyed) or its promise rejecting (the native side not ready), so all three
// end in `onFailedToShow`, at most once per show.
import { AdEventType, type InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import type { AdapterClassName, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from './AdsSdk';

type State = 'loading' | 'ready' | 'showing' | 'ended';

export class AdMobInterstitialAd implements InterstitialAd {
  #state: State = 'loading';
  #adapterClassName: AdapterClassName = null;
  #fullScreen: FullScreenCallbacks | null = null;

  /** Subscribes before the load starts, so no event of this request can be missed. */
  constructor(
    private readonly sdkAd: SdkInterstitialAd,
    private readonly loadCallbacks: InterstitialLoadCallbacks,
  ) {
    sdkAd.addAdEventListener(AdEventType.LOADED, () => this.#onLoaded());
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => this.#onError(error));
    sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => this.#onImpression());
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.#onClosed());
  }

  load(): void {
    this.sdkAd.load();
  }

  /** Read at load and at impression: the SDK clears its response information on close. */
  get adapterClassName(): AdapterClassName {
    return this.#adapterClassName;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#fullScreen = callbacks;
  }

  show(): void {
    if (this.#state !== 'ready') {
      const error = new Error(`${this.toString()} cannot be shown: it is not loaded or was shown already`);
      // Later, as the SDK's own failures come, so the caller finishes its own bookkeeping first.
      void Promise.resolve().then(() => this.#fullScreen?.onFailedToShow(error));
      return;
    }
    this.#state = 'showing';
    let shown: Promise<void>;
    try {
      shown = this.sdkAd.show();
    } catch (error) {
      void Promise.resolve().then(() => this.#failToShow(error));
      return;
    }
    shown.catch((error: unknown) => this.#failToShow(error));
  }

  /** Releases the SDK's ad; no callback follows. */
  dispose(): void {
    this.#state = 'ended';
    this.#fullScreen = null;
    this.#release();
  }

  toString(): string {
    return `InterstitialAd(${this.sdkAd.adUnitId})`;
  }

  #onLoaded(): void {
    if (this.#state !== 'loading') return;
    this.#state = 'ready';
    this.#readAdapterClassName();
    this.loadCallbacks.onLoaded(this);
  }

  #onError(error: unknown): void {
    if (this.#state === 'loading') {
      // The caller never gets a failed request's ad, so it is released here.
      this.#state = 'ended';
      this.#release();
      this.loadCallbacks.onFailedToLoad(error);
    } else {
      this.#failToShow(error);
    }
  }

  #onImpression(): void {
    if (this.#state !== 'showing') return;
    this.#readAdapterClassName();
    this.#fullScreen?.onImpression();
  }

  #onClosed(): void {
    if (this.#state !== 'showing') return;
    this.#state = 'ended';
    this.#fullScreen?.onDismissed();
  }

  #failToShow(error: unknown): void {
    if (this.#state !== 'ready' && this.#state !== 'showing') return;
    this.#state = 'ended';
    this.#fullScreen?.onFailedToShow(error);
  }

  #readAdapterClassName(): void {
    const name = this.sdkAd.responseInfo?.adapterClassName;
    if (name) this.#adapterClassName = name;
  }

  #release(): void {
    this.sdkAd.removeAllListeners();
    this.sdkAd.destroy();
  }
}
