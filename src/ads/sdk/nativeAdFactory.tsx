// Native ad factories by identifier. On a device the ads SDK hands a loaded native ad to the
// factory that the app registered under the requested identifier; here the factory is a
// component, and `NativeAdView` of each network draws a loaded ad with it.
import { createElement, type ComponentType, type ReactElement } from 'react';

import type { NativeAd, NativeAdOptions, NativeAdViewProps } from './AdsSdk';

export const TAVIMOR_NATIVE_AD = 'tavimorNativeAd';

export interface NativeAdFactoryProps {
  /** A native ad loaded by the network that registered this factory. */
  readonly ad: NativeAd;
  readonly options: NativeAdOptions;
}

export type NativeAdFactory = ComponentType<NativeAdFactoryProps>;

const factories = new Map<string, NativeAdFactory>();

/** Registers (or replaces) the factory drawn for ads requested with `id`. */
export function registerNativeAdFactory(id: string, factory: NativeAdFactory): void {
  factories.set(id, factory);
}

/** The factory registered under `id`; an unknown id is a wiring fault, so it throws. */
export function nativeAdFactory(id: string): NativeAdFactory {
  const factory = factories.get(id);
  if (factory === undefined) throw new Error(`No native ad factory is registered under "${id}"`);
  return factory;
}

/** The `NativeAdView` of every network: the ad drawn by the factory registered under `factoryId`. */
export function FactoryNativeAdView({ ad, factoryId, options }: NativeAdViewProps): ReactElement {
  return createElement(nativeAdFactory(factoryId), { ad, options });
}
