// A preview banner: the same 320 x 50 box as a device's banner, labelled as a test ad once it has
// "loaded", and empty when the address makes banners fail, as a real failed banner leaves it. On
// a screen narrower than 320 it asks for the screen's width instead, so it fits.
import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BannerViewProps } from '../../sdk/AdsSdk';
import { PREVIEW_ADAPTER } from './previewAdapter';
import type { PreviewOutcome } from './previewSettings';

const BANNER_WIDTH = 320;

/** How long a loaded banner is on screen before its impression counts. */
export const PREVIEW_BANNER_IMPRESSION_MS = 100;

export function previewBannerView(outcome: PreviewOutcome): ComponentType<BannerViewProps> {
  return function PreviewBannerView({ adUnitId, onImpression }: BannerViewProps) {
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
    const { width: screenWidth } = useWindowDimensions();
    const reportImpression = useEffectEvent(() => onImpression(PREVIEW_ADAPTER, `PreviewBannerAd(${adUnitId})`));

    useEffect(() => {
      const timer = setTimeout(() => setState(outcome.fail ? 'failed' : 'loaded'), outcome.loadMs);
      return () => clearTimeout(timer);
    }, []);

    // Once per mounted banner: the state reaches 'loaded' only once.
    useEffect(() => {
      if (state !== 'loaded') return;
      const timer = setTimeout(reportImpression, PREVIEW_BANNER_IMPRESSION_MS);
      return () => clearTimeout(timer);
    }, [state]);

    return (
      <View style={[styles.box, { width: Math.min(BANNER_WIDTH, screenWidth) }]}>
        {state === 'loaded' ? (
          <View style={styles.ad} testID="preview-banner">
            <Text style={styles.label}>Test ad</Text>
          </View>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { height: 50 },
  ad: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderColor: '#f2a600',
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '700', color: '#5d4300' },
});
