// The bottom area of an activity screen: the banner slot (when the activity has one) above the
// bottom tab bar, taking only the height it needs.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { allowsBanner, type ActivityConfig } from '../../app/model';
import { useServices } from '../../app/ServicesContext';

export function BottomArea({ activity }: { activity: ActivityConfig }) {
  return (
    <View>
      {activity.showBanner ? <BannerSlot activity={activity} /> : null}
      <BottomTabBar />
    </View>
  );
}

/**
 * The banner area. It collapses to nothing without a banner unit or for an activity that does
 * not ask for "adMobBanner"; banner units reach the manager with the ad start-up.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const { bannerAdManager } = useServices();
  const serves = bannerAdManager.units.length > 0 && allowsBanner(activity);
  return <View testID="banner-slot" style={serves ? styles.slot : styles.collapsed} />;
}

/** The tab bar: this build has no tabs, so it is an empty strip with 8 of space on every side. */
export function BottomTabBar() {
  return <View testID="bottom-tab-bar" accessibilityRole="tablist" style={styles.tabBar} />;
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0 },
  slot: { alignItems: 'center', paddingTop: 16, paddingBottom: 8, borderTopWidth: 0.5, borderTopColor: '#000' },
  tabBar: { flexDirection: 'row', justifyContent: 'space-between', padding: 8, backgroundColor: 'transparent' },
});
