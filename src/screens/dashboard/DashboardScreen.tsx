// The home screen: a scrolling grid of article tiles and native ad cards under an app bar that
// scrolls away with them. Its scroll position is kept under "dashboard" for as long as the
// screen lives, so coming back from an article finds the grid where it was left.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DashboardActivity } from '../../app/model';
import { useServices } from '../../app/ServicesContext';
import { ActivityAppBar, TOOLBAR_HEIGHT } from '../scaffold/ActivityAppBar';
import { SearchCrossFade } from '../scaffold/ActivityScaffold';
import { ScreenFrame } from '../scaffold/ScreenFrame';
import { DashboardGrid } from './DashboardGrid';

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const { config, eventHub } = useServices();
  const window = useWindowDimensions();
  const [layout, setLayout] = useState({ width: window.width, height: window.height });
  const scroll = useRef<ScrollView>(null);
  const pageStorage = useRef<{ dashboard?: number }>({});
  const items = activity.resolvedItems(config);

  const focused = useRef(false);

  // A screen hidden under another may lose its scroll offset (the web takes it out of layout):
  // once it shows again, put the grid back where it was left.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const offset = pageStorage.current.dashboard;
      const frame = requestAnimationFrame(() => {
        if (offset !== undefined) scroll.current?.scrollTo({ y: offset, animated: false });
      });
      return () => {
        focused.current = false;
        cancelAnimationFrame(frame);
      };
    }, []),
  );

  return (
    <ScreenFrame
      activity={activity}
      render={(parts) => (
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          bounces
          alwaysBounceVertical
          scrollEventThrottle={16}
          onLayout={(event) => setLayout(event.nativeEvent.layout)}
          onScroll={(event) => {
            if (focused.current) pageStorage.current.dashboard = event.nativeEvent.contentOffset.y;
          }}
        >
          <ActivityAppBar
            activity={activity}
            leading={parts.leading}
            onLeading={parts.onLeading}
            onAction={parts.onAction}
            topInset={parts.topInset}
            searchBar={parts.searchBar}
            searchAvailable={parts.searchAvailable}
            onQueryChanged={parts.onQueryChanged}
          />
          <SearchCrossFade
            results={parts.results}
            push={parts.nav.push}
            rowHeight={48}
            layerHeight={Math.max(0, layout.height - parts.topInset - TOOLBAR_HEIGHT)}
          >
            <View>
              <DashboardGrid
                dashboard={activity}
                items={items}
                width={layout.width}
                onOpenTile={(tile) => void eventHub.openActivity({ push: parts.nav.push }, tile.activity)}
              />
            </View>
          </SearchCrossFade>
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
