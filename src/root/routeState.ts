// The name of the route on top of the navigator, kept for any part that wants it.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { StateHolder, type StateHolderObserver } from '../ui/state/StateHolder';

export interface RouteState {
  readonly route: string;
  readonly status?: undefined;
}

export class RouteStateHolder extends StateHolder<RouteState> {
  constructor(observer?: StateHolderObserver) {
    super({ route: '/' }, observer);
  }

  /** A report of the route now on top; without a name the current one stays. */
  report(name: string | undefined): void {
    this.emit({ route: name ?? this.state.route });
  }
}

type StackState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Tells the route state holder of every push and pop of the navigator, as seen from its state
 * changes: a longer stack is a push of its top route, a shorter one a pop that uncovers the
 * route below. A stack of the same length (a replacement or a reset) is not reported.
 */
export class RouteObserver {
  #routes: readonly string[] = [];

  constructor(private readonly holder: RouteStateHolder) {}

  /** The navigator's first state: the initial route counts as pushed. */
  onReady(state: StackState): void {
    this.#routes = namesOf(state);
    if (this.#routes.length > 0) this.holder.report(this.#routes[this.#routes.length - 1]);
  }

  onStateChange(state: StackState): void {
    const previous = this.#routes;
    const next = namesOf(state);
    this.#routes = next;
    if (next.length > previous.length) this.holder.report(next[next.length - 1]);
    else if (next.length < previous.length) this.holder.report(next[next.length - 1]);
  }
}

function namesOf(state: StackState): readonly string[] {
  return (state?.routes ?? []).map((route) => route.name);
}
