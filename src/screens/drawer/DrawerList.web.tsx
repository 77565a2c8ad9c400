// The drawer's scrolling list in a browser, where many scroll bars show only while the list moves:
// an edge with entries beyond it fades them into the drawer's background under a shade.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { DrawerListProps } from './DrawerList.types';
import { hasMoreAbove, hasMoreBelow, type ListExtent } from './drawerListEdges';

const FADE_HEIGHT = 40;
const SHADOW_HEIGHT = 10;

// A row that takes the focus is scrolled clear of the fades, so its focus ring is not faded out.
const KEEP_CLEAR_OF_FADES = { scrollPaddingTop: FADE_HEIGHT, scrollPaddingBottom: FADE_HEIGHT } as ViewStyle;

export function DrawerList({ children, fadeColor, shadowColor }: DrawerListProps) {
  const [extent, setExtent] = useState<ListExtent>({ offset: 0, viewport: 0, content: 0 });
  const update = (change: Partial<ListExtent>) => setExtent((current) => ({ ...current, ...change }));
  return (
    <View style={styles.list}>
      <ScrollView
        testID="drawer-list"
        style={[styles.list, KEEP_CLEAR_OF_FADES]}
        showsVerticalScrollIndicator
        scrollEventThrottle={16}
        onScroll={(event) => {
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          update({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
        }}
        onLayout={(event) => update({ viewport: event.nativeEvent.layout.height })}
        onContentSizeChange={(_, height) => update({ content: height })}
      >
        {children}
      </ScrollView>
      {hasMoreAbove(extent) ? <Fade edge="top" fadeColor={fadeColor} shadowColor={shadowColor} /> : null}
      {hasMoreBelow(extent) ? <Fade edge="bottom" fadeColor={fadeColor} shadowColor={shadowColor} /> : null}
    </View>
  );
}

/** A fade alone would fall on empty space where the list is cut between two rows: the shade marks the edge. */
function Fade({ edge, fadeColor, shadowColor }: { edge: 'top' | 'bottom'; fadeColor: string; shadowColor: string }) {
  // CSS gradients, the shade over the fade: react-native-web hands the property to the browser as it is.
  const gradient = {
    backgroundImage:
      `linear-gradient(to ${edge === 'top' ? 'bottom' : 'top'}, ${shadowColor}, transparent ${SHADOW_HEIGHT}px), ` +
      `linear-gradient(to ${edge}, transparent, ${fadeColor})`,
  } as ViewStyle;
  return (
    <View
      testID={edge === 'top' ? 'drawer-more-above' : 'drawer-more-below'}
      aria-hidden
      pointerEvents="none"
      style={[styles.fade, edge === 'top' ? styles.top : styles.bottom, gradient]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_HEIGHT },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
