// The view that owns one native ad: requested once after the first frame, drawn once the page
// is not scrolling, released when the view goes (docs/ads.md#the-views).
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterInputQuiet } from '../platform/webSpeed/inputQuiet';
import { useTheme } from '../ui/ThemeContext';
import type { AdsContext } from './AdsContext';
import { nativeAdOptions } from './nativeAdOptions';
import type { NativeAd, NativeAdOptions } from './sdk/AdsSdk';
import { TAVIMOR_NATIVE_AD } from './sdk/tavimorNativeAd';

/** The unit whose ad the view requests: a native unit at run time. */
export interface NativeAdSource {
  readonly adUnitId: string;
  readonly context: Pick<AdsContext, 'sdk'>;
}

export interface NativeAdViewProps<U extends NativeAdSource> {
  readonly unit: U;
  readonly onFailed: () => void;
  readonly onLoaded: (unit: U) => void;
}

export function NativeAdView<U extends NativeAdSource>({ unit, onFailed, onLoaded }: NativeAdViewProps<U>) {
  const theme = useTheme();
  const [shown, setShown] = useState<{ ad: NativeAd; options: NativeAdOptions } | null>(null);
  // The one request of this view, kept across re-run effects (development re-mounts).
  const request = useRef<{ ad: Promise<NativeAd>; options: NativeAdOptions } | null>(null);
  // How many runs of the effect are live: a development re-mount runs its clean-up and the
  // effect again in one go, so the release waits a microtask to see whether the view is back.
  const holders = useRef(0);

  const requestOnce = useEffectEvent(() => {
    if (request.current === null) {
      const options = nativeAdOptions(theme.colorScheme);
      request.current = {
        ad: unit.context.sdk.loadNativeAd(unit.adUnitId, TAVIMOR_NATIVE_AD, options),
        options,
      };
    }
    return request.current;
  });
  const loaded = useEffectEvent((ad: NativeAd, options: NativeAdOptions) => {
    onLoaded(unit);
    setShown({ ad, options });
  });
  const failed = useEffectEvent(() => onFailed());

  useEffect(() => {
    // An effect runs after the first frame: nothing is requested while the card is built.
    let live = true;
    let stopWaiting: (() => void) | null = null;
    holders.current += 1;
    const current = requestOnce();
    current.ad.then(
      (loadedAd) => {
        // Drawing the ad, and counting it, can wait for a scroll to end.
        if (live) stopWaiting = afterInputQuiet(() => live && loaded(loadedAd, current.options));
      },
      () => live && failed(),
    );
    return () => {
      live = false;
      stopWaiting?.();
      holders.current -= 1;
      void Promise.resolve().then(() => {
        if (holders.current > 0 || request.current !== current) return;
        request.current = null;
        releaseWhenLoaded(current.ad);
      });
    };
  }, []);

  const SdkNativeAdView = unit.context.sdk.NativeAdView;
  return (
    <View style={styles.box}>
      {shown === null ? null : <SdkNativeAdView ad={shown.ad} options={shown.options} />}
    </View>
  );
}

/** Releases the ad now if it has loaded, or as soon as it does; a failed load holds nothing. */
function releaseWhenLoaded(ad: Promise<NativeAd>): void {
  ad.then(
    (loadedAd) => loadedAd.destroy(),
    () => undefined,
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
