// The browser's progress ring: the same arc, turned by a CSS animation, which the browser runs
// without the page's script: a ring on screen costs no frame any work of its own. See
// ProgressRing.types.ts.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TURN_MS, type ProgressRingProps } from './ProgressRing.types';

export function ProgressRing({ size, strokeWidth, color, label }: ProgressRingProps) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={label} style={{ width: size, height: size }}>
      <View
        style={[
          styles.turning,
          { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth, borderColor: color, borderTopColor: 'transparent' },
        ]}
      />
    </View>
  );
}

// react-native-web's CSS animation properties, which React Native's types do not name.
const turning = {
  animationDuration: `${TURN_MS}ms`,
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
