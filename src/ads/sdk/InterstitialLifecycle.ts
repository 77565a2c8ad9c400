// The one state machine of an interstitial, which both networks' ads run through. See
// docs/ads.md.
import type {
  AdapterClassName,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialState,
} from './AdsSdk';

/** What a network does for one interstitial. */
export interface InterstitialScreen {
  /** Puts the loaded ad on screen; a throw or a rejection is a failure to show. */
  present(): void | Promise<void>;
  /** Releases what the network holds for the ad, taking it off the screen; called once. */
  release(): void;
}

/**
 * An interstitial as the app sees it; events that do not fit its state are dropped
 * (docs/ads.md#the-interstitials-life).
 */
export class InterstitialLifecycle implements InterstitialAd {
  #state: InterstitialState = 'loading';
  #adapterClassName: AdapterClassName = null;
  #fullScreen: FullScreenCallbacks | null = null;
  #released = false;

  constructor(
    private readonly name: string,
    private readonly screen: InterstitialScreen,
    private readonly loadCallbacks: InterstitialLoadCallbacks,
  ) {}

  get state(): InterstitialState {
    return this.#state;
  }

  /** Kept once known: an SDK may clear its response information when the ad closes. */
  get adapterClassName(): AdapterClassName {
    return this.#adapterClassName;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#fullScreen = callbacks;
  }

  show(): void {
    if (this.#state !== 'ready') {
      const error = new Error(`${this.name} cannot be shown: it is not loaded or was shown already`);
      void Promise.resolve().then(() => this.#fullScreen?.onFailedToShow(error));
      return;
    }
    this.#state = 'showing';
    let shown: void | Promise<void>;
    try {
      shown = this.screen.present();
    } catch (error) {
      // Later, as an SDK's own failures come, so the caller finishes its bookkeeping first.
      void Promise.resolve().then(() => this.#failToShow(error));
      return;
    }
    shown?.catch((error: unknown) => this.#failToShow(error));
  }

  /** Releases the ad; no callback of it follows. */
  dispose(): void {
    this.#state = 'ended';
    this.#fullScreen = null;
    this.#release();
  }

  toString(): string {
    return this.name;
  }

  /** The network: the ad has loaded. */
  loaded(adapterClassName: AdapterClassName): void {
    if (this.#state !== 'loading') return;
    this.#state = 'ready';
    this.#note(adapterClassName);
    this.loadCallbacks.onLoaded(this);
  }

  /** The network: an error, which ends the load while loading and the show after it. */
  failed(error: unknown): void {
    if (this.#state !== 'loading') {
      this.#failToShow(error);
      return;
    }
    // The caller never gets a failed request's ad, so it is released here.
    this.#end();
    this.loadCallbacks.onFailedToLoad(error);
  }

  /** The network: the ad on screen counts an impression. */
  impression(adapterClassName: AdapterClassName = null): void {
    if (this.#state !== 'showing') return;
    this.#note(adapterClassName);
    this.#fullScreen?.onImpression();
  }

  /** The network: the user closed the ad on screen. */
  closed(): void {
    if (this.#state !== 'showing') return;
    this.#end();
    this.#fullScreen?.onDismissed();
  }

  #failToShow(error: unknown): void {
    if (this.#state !== 'ready' && this.#state !== 'showing') return;
    this.#end();
    this.#fullScreen?.onFailedToShow(error);
  }

  #note(adapterClassName: AdapterClassName): void {
    if (adapterClassName) this.#adapterClassName = adapterClassName;
  }

  #end(): void {
    this.#state = 'ended';
    this.#release();
  }

  #release(): void {
    if (this.#released) return;
    this.#released = true;
    this.screen.release();
  }
}
