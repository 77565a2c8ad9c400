import { useEffect, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** The holder's current state; the calling view rebuilds on every new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `action` on every new state of the holder (not on the current one). */
export function useHolderListener<S>(holder: StateHolder<S>, action: (state: S) => void): void {
  useEffect(() => holder.subscribe(action), [holder, action]);
}
