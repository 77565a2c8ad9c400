// The search bar over the app bar, shown while its holder is open (docs/search.md#the-bar). On
// closing, the focus goes back to its opener: what had it (the field, a result row) goes out of reach.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { cssColor } from '../model/colors';
import { useBackInterceptor } from '../ui/back/backGate';
import { moveFocus, useEscapeKey } from '../ui/focus';
import { useHolderState } from '../ui/state/useHolderState';
import { useTheme } from '../ui/ThemeContext';
import { SearchField } from './SearchField';
import type { SearchBarHolder } from './searchHolders';

export function SearchBarOverlay({
  holder,
  height,
  topInset,
  onQueryChanged,
}: {
  holder: SearchBarHolder;
  height: number;
  topInset: number;
  onQueryChanged: (query: string) => void;
}) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const state = useHolderState(holder);
  const visible = state.kind !== 'SearchBarClosed';
  const [reveal] = useState(() => new Animated.Value(visible ? 1 : 0));
  const wasVisible = useRef(visible);

  // The bar's controls, the field and the results all go out of reach as the bar closes: the
  // focus goes back to the control that opened it (no longer covered by the bar by now).
  useEffect(() => {
    const closed = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (closed) moveFocus(state.focusNode.opener);
  }, [visible, state.focusNode]);

  useEffect(() => {
    const animation = Animated.timing(reveal, {
      toValue: visible ? 1 : 0,
      duration: 400,
      easing: Easing.bezier(0.25, 0.1, 0.25, 1.0),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, reveal]);

  // Escape closes the bar as the back action does.
  useEscapeKey(visible, () => void holder.add({ kind: 'CloseSearchBar' }));

  useBackInterceptor(() => {
    if (holder.state.kind === 'SearchBarClosed') return 'leave';
    void holder.add({ kind: 'CloseSearchBar' });
    return 'stay';
  }, visible);

  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      style={[
        styles.overlay,
        {
          height,
          paddingTop: topInset,
          width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
          borderBottomColor: cssColor(theme.colorScheme.onBackground),
        },
      ]}
    >
      {/* A closed bar's controls take no focus: nothing off screen is a Tab stop. */}
      <SearchField holder={holder} onQueryChanged={onQueryChanged} width={width} focusable={visible} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    justifyContent: 'center',
  },
});
