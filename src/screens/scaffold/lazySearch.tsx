// The search layer, loaded on first use: a screen draws it only when search is available, and
// it is fetched then (on the web, as a chunk of its own). Until it has loaded, nothing is drawn in
// its place: the bar is closed and there are no results yet.
import React, { Suspense, lazy, type ComponentProps } from 'react';

import type { ActivityFinder } from '../../search/searchHolders';

type SearchLayer = typeof import('../../search/searchLayer');

let loading: Promise<SearchLayer> | undefined;
const loadSearchLayer = (): Promise<SearchLayer> => (loading ??= import('../../search/searchLayer'));

type OverlayProps = Omit<ComponentProps<SearchLayer['SearchBarOverlay']>, 'onQueryChanged'> & {
  /** Each query, with the layer's matcher. */
  readonly onQueryChanged: (query: string, find: ActivityFinder) => void;
};

const Overlay = lazy(async () => {
  const { SearchBarOverlay, searchActivities } = await loadSearchLayer();
  function LoadedSearchBarOverlay({ onQueryChanged, ...props }: OverlayProps) {
    return <SearchBarOverlay {...props} onQueryChanged={(query) => onQueryChanged(query, searchActivities)} />;
  }
  return { default: LoadedSearchBarOverlay };
});

const Results = lazy(async () => ({ default: (await loadSearchLayer()).SearchResultsLayer }));

export function LazySearchBarOverlay(props: OverlayProps) {
  return (
    <Suspense fallback={null}>
      <Overlay {...props} />
    </Suspense>
  );
}

export function LazySearchResultsLayer(props: ComponentProps<SearchLayer['SearchResultsLayer']>) {
  return (
    <Suspense fallback={null}>
      <Results {...props} />
    </Suspense>
  );
}
