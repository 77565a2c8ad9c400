// The content of a native ad card: the unit's ad view, under a progress indicator while the ad
// loads, or under the failure notice once it has failed. The dashboard's grid builds a card, and
// so its slot, when the card comes near the screen, and keeps it built from then on, off screen
// too: scrolling a card away and back never requests its ad again.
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
