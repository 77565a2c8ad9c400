// The content of a native ad card: the ad view under a loading ring or the failure notice.
// Kept built off screen, so its ad is requested once (docs/ads.md#the-views).
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../model/colors';
import { ProgressRing } from '../ui/ProgressRing';
import { useTheme } from '../ui/ThemeContext';
import { AdFailedView } from './AdFailedView';
import type { NativeUnit } from './NativeUnit';

export interface NativeAdSlotProps {
  /** The unit chosen for the card; its `buildView` makes the ad view. */
  readonly unit: NativeUnit;
  /** The card's failure callback: the dashboard takes the card out. */
  readonly onFailed: () => void;
}

export function NativeAdSlot({ unit, onFailed }: NativeAdSlotProps) {
  const theme = useTheme();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  const handleLoaded = (loadedUnit: NativeUnit): void => {
    // Counted when the loaded ad is drawn (in a browser, once a scroll has stopped), not when the
    // SDK reports an impression.
    void loadedUnit.context.logAnalyticsEvent('v3-imp-native-ad', { name: loadedUnit.network.adTypes.native });
    setLoaded(true);
  };
  const handleFailed = (): void => {
    setFailed(true);
    // A failure after the ad has loaded keeps the ad and the card.
    if (!loaded) onFailed();
  };

  return (
    <View style={styles.stack}>
      {unit.buildView(handleFailed, handleLoaded)}
      {!loaded && failed ? <AdFailedView /> : null}
      {!loaded && !failed ? (
        <View testID="native-ad-loading" style={styles.centre}>
          <ProgressRing size={36} strokeWidth={4} color={cssColor(theme.colorScheme.primary)} label="Loading ad" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-start', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
