// The search layer, loaded at idle or when the bar opens, so its code never competes with the
// start (docs/search.md#the-bar); until then nothing is drawn in its place.
import React, { Suspense, lazy, useEffect, useState, type ComponentProps } from 'react';

import type { ActivityFinder } from '../../search/searchHolders';
import { useHolderState } from '../../ui/state/useHolderState';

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

/** How long a screen is left to itself before its closed search bar is loaded, ms. */
export const SEARCH_LAYER_AHEAD_MS = 1000;

/** Calls `callback` SEARCH_LAYER_AHEAD_MS from now, once the script is idle; returns a canceller. */
function whenIdleAhead(callback: () => void): () => void {
  const idle = globalThis.requestIdleCallback?.bind(globalThis);
  let handle: number | null = null;
  const timer = setTimeout(() => {
    if (idle === undefined) callback();
    else handle = idle(callback);
  }, SEARCH_LAYER_AHEAD_MS);
  return () => {
    clearTimeout(timer);
    if (handle !== null) globalThis.cancelIdleCallback?.(handle);
  };
}

export function LazySearchBarOverlay(props: OverlayProps) {
  const open = useHolderState(props.holder).kind !== 'SearchBarClosed';
  // Once added, the bar stays, open or closed.
  const [added, setAdded] = useState(open);
  if (open && !added) setAdded(true);
  useEffect(() => (added ? undefined : whenIdleAhead(() => setAdded(true))), [added]);
  if (!added) return null;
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
