// The frame of an activity screen with the plain app bar: the app bar on top, and below it a
// cross-fade between the screen's body and its search results.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../../model/model';
import type { SearchResultsHolder } from '../../search/searchHolders';
import { useServices } from '../../services/ServicesContext';
import { CrossFade } from '../../ui/CrossFade';
import { useHolderState } from '../../ui/state/useHolderState';
import { ActivityAppBar } from './ActivityAppBar';
import { LazySearchResultsLayer } from './lazySearch';
import { ScreenFrame, type FrameParts } from './ScreenFrame';

export function ActivityScaffold({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode | ((parts: FrameParts) => ReactNode);
}) {
  return (
    <ScreenFrame
      activity={activity}
      render={(parts) => (
        <>
          <ActivityAppBar
            activity={activity}
            leading={parts.leading}
            onLeading={parts.onLeading}
            onAction={parts.onAction}
            topInset={parts.topInset}
            searchBar={parts.searchBar}
            searchAvailable={parts.searchAvailable}
            onQueryChanged={parts.onQueryChanged}
            titleRef={parts.titleRef}
          />
          <View role="main" style={styles.main}>
            <SearchCrossFade results={parts.results} push={parts.nav.push}>
              {typeof children === 'function' ? children(parts) : children}
            </SearchCrossFade>
          </View>
        </>
      )}
    />
  );
}

export function SearchCrossFade({
  results,
  push,
  rowHeight,
  layerHeight,
  children,
}: {
  results: SearchResultsHolder;
  push: (route: string) => void;
  rowHeight?: number;
  layerHeight?: number;
  children: ReactNode;
}) {
  const { eventHub } = useServices();
  const state = useHolderState(results);
  return (
    <CrossFade
      showSecond={state.kind === 'SearchResults'}
      first={children}
      secondHeight={layerHeight}
      renderSecond={() => (
        <LazySearchResultsLayer
          results={state.results}
          rowHeight={rowHeight}
          onOpen={(activity) => void eventHub.openActivity({ push }, activity)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
