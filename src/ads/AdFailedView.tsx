// What a native ad card shows, for the moment before the dashboard takes it out, when its ad
// failed to load.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../model/colors';
import { MaterialIcon } from '../ui/icons';
import { useTheme } from '../ui/ThemeContext';

export const AD_FAILED_TEXT = 'Ad failed to load';

export function AdFailedView() {
  const theme = useTheme();
  const color = cssColor(theme.colorScheme.onSurface);
  return (
    <View testID="ad-failed" style={styles.centre}>
      <MaterialIcon name="brokenImage" size={theme.iconTheme.size} color={color} />
      <Text style={[styles.text, { fontFamily: theme.textTheme.bodyText2.fontFace, color }]}>{AD_FAILED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, fontSize: 16 },
});
