// The activity scaffold, the frame of the About and custom page screens: `ScaffoldBase` with the
// app bar on top and, below it, a cross-fade between the body and its search results. The
// dashboard draws its own scrolling top on `ScaffoldBase`.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { activityAt, type ActivityConfig } from '../../model/model';
import type { SearchResultsHolder } from '../../search/searchHolders';
import { useServices } from '../../services/ServicesContext';
import { CrossFade } from '../../ui/CrossFade';
import { useHolderState } from '../../ui/state/useHolderState';
import { ActivityAppBar } from './ActivityAppBar';
import { LazySearchResultsLayer } from './lazySearch';
import { ScaffoldBase, type ScaffoldParts } from './ScaffoldBase';

export function ActivityScaffold({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode | ((parts: ScaffoldParts) => ReactNode);
}) {
  return (
    <ScaffoldBase
      activity={activity}
      render={(parts) => (
        <>
          <ActivityAppBar activity={activity} parts={parts} />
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
  const { config, eventHub } = useServices();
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
          onOpen={(result) => void eventHub.openActivity({ push }, activityAt(config, result.route))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
