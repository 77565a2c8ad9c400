// The bottom area of an activity screen: the banner slot (when the activity has one) above the
// bottom tab bar, taking only the height it needs.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerView } from '../../ads/BannerView';
import type { ActivityConfig } from '../../model/model';
import { useServices } from '../../services/ServicesContext';

export function BottomArea({ activity }: { activity: ActivityConfig }) {
  return (
    <View>
      {activity.showBanner ? <BannerSlot activity={activity} /> : null}
      <BottomTabBar />
    </View>
  );
}

/**
 * The banner area: a banner of a unit drawn at random. It collapses to nothing without a banner
 * unit or for an activity that does not list the banner ad type of the unit's network.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const { bannerAdManager } = useServices();
  // One unit per slot, drawn when the slot is first built; its banner is requested on mount.
  const [unit] = useState(() => bannerAdManager.choose(activity));
  return (
    <View
      testID="banner-slot"
      role={unit === null ? undefined : 'region'}
      aria-label={unit === null ? undefined : 'Advertisement'}
      style={unit === null ? styles.collapsed : styles.slot}
    >
      {unit === null ? null : <BannerView unit={unit} />}
    </View>
  );
}

/**
 * The tab bar: this build has no tabs, so it is an empty strip with 8 of space on every side,
 * and no tab list for assistive technology (an empty one would announce a list of nothing).
 */
export function BottomTabBar() {
  return <View testID="bottom-tab-bar" style={styles.tabBar} />;
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0 },
  slot: { alignItems: 'center', paddingTop: 16, paddingBottom: 8, borderTopWidth: 0.5, borderTopColor: '#000' },
  tabBar: { flexDirection: 'row', justifyContent: 'space-between', padding: 8, backgroundColor: 'transparent' },
});
