// The device's progress ring: a turning arc, driven by the native animation driver. See
// ProgressRing.types.ts.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { progressArc } from './progressArc';
import { TURN_MS, type ProgressRingProps } from './ProgressRing.types';

export function ProgressRing({ size, strokeWidth, color, label }: ProgressRingProps) {
  // The initializer runs once, so re-renders keep the same value and the turn goes on undisturbed.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Stops the loop on unmount, as it would not end by itself.
    return () => loop.stop();
  }, [turn]);
  // Both ends show the same position, so the restart is seamless; a quarter turn, 0.25, gives 90
  // degrees after 250 ms.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={label} style={{ width: size, height: size }}>
      <Animated.View style={{ ...progressArc({ size, strokeWidth, color }), transform: [{ rotate }] }} />
    </View>
  );
}
