// The identifier of the app's one native ad factory, which every native ad request names.

export const TAVIMOR_NATIVE_AD = 'tavimorNativeAd';

/** Fails a request for any other factory: there is none to draw its ad. */
export function checkNativeAdFactory(factoryId: string): void {
  if (factoryId !== TAVIMOR_NATIVE_AD) throw new Error(`No native ad factory is registered under "${factoryId}"`);
}
