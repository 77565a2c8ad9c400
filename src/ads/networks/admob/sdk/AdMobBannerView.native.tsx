// One AdMob banner of 320 x 50. The SDK's view is 0 x 0 until an ad loads, so it sits in a box
// of the banner's size and the screen does not jump when the ad arrives. Only the impression is
// reported; the load is watched solely to keep the response's adapter class name for that line.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdapterClassName, BannerViewProps } from '../../../sdk/AdsSdk';

export function AdMobBannerView({ adUnitId, onImpression }: BannerViewProps) {
  const adapterClassName = useRef<AdapterClassName>(null);
  return (
    <View style={styles.box}>
      <BannerAd
        unitId={adUnitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={({ responseInfo }) => {
          adapterClassName.current = responseInfo?.adapterClassName ?? null;
        }}
        onAdImpression={() => onImpression(adapterClassName.current, `BannerAd(${adUnitId})`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center' },
});
