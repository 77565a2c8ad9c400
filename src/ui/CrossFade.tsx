// A 200 ms linear cross-fade between a screen's body and its search results. The body stays
// mounted (a web view keeps its page); the hidden layer is out of reach from the fade's start.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { coveredProps } from './focus';

export function CrossFade({
  showSecond,
  first,
  renderSecond,
  secondHeight,
}: {
  showSecond: boolean;
  first: ReactNode;
  renderSecond: () => ReactNode;
  /** A fixed height for the second layer (inside a scroll view, where the stack is unbounded). */
  secondHeight?: number;
}) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  // The second layer mounts when it is first shown and stays until it has faded out.
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !showSecond) setSecondMounted(false);
    });
    return () => animation.stop();
  }, [showSecond, progress]);

  return (
    <View style={styles.stack}>
      <Animated.View
        pointerEvents={showSecond ? 'none' : 'auto'}
        {...coveredProps(showSecond)}
        style={[styles.layer, { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
      >
        {first}
      </Animated.View>
      {secondMounted ? (
        <Animated.View
          pointerEvents={showSecond ? 'auto' : 'none'}
          {...coveredProps(!showSecond)}
          style={[styles.layer, styles.over, secondHeight === undefined ? null : { bottom: undefined, height: secondHeight }, { opacity: progress }]}
        >
          {renderSecond()}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  over: { ...StyleSheet.absoluteFill },
});
