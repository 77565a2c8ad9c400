// A preview native ad: every asset that the "tavimorNativeAd" factory draws, worded so nobody
// takes it for a real advertisement.
import type { NativeAd } from '../../sdk/AdsSdk';
import type { NativeAdAssets } from '../../sdk/NativeAdLayout';

export class PreviewNativeAd implements NativeAd, NativeAdAssets {
  readonly headline = 'Preview native ad';
  readonly advertiser = 'Preview ad network';
  readonly body = 'A test ad from the preview ad network of the web build. Nothing is advertised.';
  readonly store = 'Preview store';
  readonly price = 'Free';
  readonly callToAction = 'Open';

  /** Set once the app has released the ad. */
  destroyed = false;
  /** Presses of the call to action. */
  clicks = 0;

  constructor(readonly adUnitId: string) {}

  destroy(): void {
    this.destroyed = true;
  }

  /** The user pressed the call to action: a test ad opens nothing, so it only says so. */
  click(): void {
    this.clicks += 1;
    console.info(`${this.toString()} call to action pressed`);
  }

  toString(): string {
    return `PreviewNativeAd(${this.adUnitId})`;
  }
}

/** The preview ad of a native ad that this network loaded; any other ad is a wiring fault. */
export function previewNativeAd(ad: NativeAd): PreviewNativeAd {
  if (!(ad instanceof PreviewNativeAd)) throw new Error(`${String(ad)} was not loaded by the preview ad network`);
  return ad;
}
