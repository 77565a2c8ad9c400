// The drawer's scrolling list on a device: the platform's scroll indicator shows that it scrolls
// (Android keeps it on screen; both flash it when there are more entries than it shows).
import React, { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { DrawerListProps } from './DrawerList.types';
import { hasMoreBelow } from './drawerListEdges';

export function DrawerList({ children }: DrawerListProps) {
  const list = useRef<ScrollView>(null);
  const sizes = useRef({ viewport: 0, content: 0, flashed: false });
  const measured = (change: Partial<{ viewport: number; content: number }>) => {
    Object.assign(sizes.current, change);
    const { viewport, content, flashed } = sizes.current;
    if (flashed || !hasMoreBelow({ offset: 0, viewport, content })) return;
    sizes.current.flashed = true;
    list.current?.flashScrollIndicators();
  };
  return (
    <ScrollView
      ref={list}
      testID="drawer-list"
      style={styles.list}
      showsVerticalScrollIndicator
      persistentScrollbar
      onLayout={(event) => measured({ viewport: event.nativeEvent.layout.height })}
      onContentSizeChange={(_, height) => measured({ content: height })}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
