// The About screen: the runtime and app versions, the app's name, the developer's name and a
// button to the developer's page.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '../model/colors';
import type { AboutActivity, TextStyleSpec } from '../model/model';
import { rnTextStyle } from '../model/theme';
import { useServices } from '../services/ServicesContext';
import { useTheme } from '../ui/ThemeContext';
import { launchExternal } from './launchExternal';
import { ActivityScaffold } from './scaffold/ActivityScaffold';

/**
 * The body is a component of its own, so its height state re-renders the column and not the
 * scaffold around it.
 */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityScaffold activity={activity}>
      <AboutBody activity={activity} />
    </ActivityScaffold>
  );
}

/**
 * The column is made at least as tall as the visible area, and empty views with flexGrow share out
 * whatever height its content leaves over. Content taller than the screen leaves nothing to share,
 * so those views collapse to nothing and the column scrolls.
 */
function AboutBody({ activity }: { activity: AboutActivity }) {
  const { config, urlLauncher } = useServices();
  const theme = useTheme();
  // Zero until the first layout is reported, which puts no minimum on the column. The scroll
  // view's own height comes from its flex style and not from its content, so storing the measured
  // height does not change it again and cause a loop.
  const [visibleHeight, setVisibleHeight] = useState(0);
  // Kept as the model's colour value: the text styles take it as it is, while the button's border
  // needs it turned into a CSS colour.
  const onSurface = theme.colorScheme.onSurface;
  // The column's text styles are the theme's, all in the on-surface colour.
  const text = (spec: TextStyleSpec) => rnTextStyle({ ...spec, color: onSurface });

  // The growing views have shares of 1 above the button and 3 + 1 below it. With 800 visible and
  // 500 taken by the fixed parts, 300 is left, or 60 a share: 60 goes above the button and 240
  // below the last text. The minimum height must be on the column too, since its children can only
  // grow into height that the column itself has.
  return (
    <ScrollView
      testID="about"
      persistentScrollbar
      showsVerticalScrollIndicator
      style={styles.scroll}
      onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
      contentContainerStyle={{ minHeight: visibleHeight }}
    >
      <View style={[styles.column, { minHeight: visibleHeight }]}>
        <View style={{ height: 32 }} />
        <Text style={text(theme.textTheme.overline)}>
          {`VERSION ${config.builderVersion} / ${config.versionName}`}
        </Text>
        <View style={{ height: 24 }} />
        <Text style={[text(theme.textTheme.headline4), styles.centred]}>{config.appName}</Text>
        <View style={{ height: 4 }} />
        <Text style={[text(theme.textTheme.headline5), styles.centred]}>{activity.developerName}</Text>
        <View style={{ flexGrow: 1 }} />
        <View style={{ height: 8 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="DEVELOPER'S PAGE (AD)"
          onPress={() => void launchExternal(urlLauncher, activity.developerPageUrl)}
          style={({ pressed }) => [
            styles.button,
            {
              borderColor: cssColor(onSurface),
              backgroundColor: cssColor(withOpacity(0xff000000, 0.45)),
              opacity: pressed ? 0.8 : 1,
            },
          ]}
        >
          <Text style={text(theme.textTheme.button)}>DEVELOPER&apos;S PAGE (AD)</Text>
        </Pressable>
        <View style={{ height: 16 }} />
        <Text style={[text(theme.textTheme.bodyText2), styles.paragraph]}>{''}</Text>
        <View style={{ height: 32 }} />
        <View style={{ flexGrow: 3 }} />
        <View style={{ flexGrow: 1 }} />
        <View style={{ height: 8 }} />
        <View style={{ height: 10 }} />
      </View>
    </ScrollView>
  );
}

/**
 * The scroll view's flex makes it fill the frame, which is the height that onLayout measures. The
 * button's radius is far more than half its height, so its ends are drawn as half circles.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 9999, paddingHorizontal: 40, paddingVertical: 20 },
  paragraph: { paddingHorizontal: 16 },
});
