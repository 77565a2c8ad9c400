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

/** Who hears how the stack moves: a screen opened (or the stack reset), or the top one closed. */
export interface StackMoves {
  pushed(): void;
  /** The screen on top, of this route, was closed: back uncovered the one below. */
  popped(route: string): void;
}

/**
 * Tells the route state holder and `moves` of every push and pop, from the navigator's state
 * changes; a new top at the same length counts too (docs/back-and-history.md#the-route-on-top).
 */
export class RouteObserver {
  #routes: readonly StackRoute[] = [];

  constructor(
    private readonly holder: RouteStateHolder,
    private readonly moves?: StackMoves,
  ) {}

  /** The navigator's first state: the initial route counts as pushed. */
  onReady(state: StackState): void {
    this.#routes = routesOf(state);
    const top = this.#routes.at(-1);
    if (top !== undefined) this.holder.report(top.name);
  }

  onStateChange(state: StackState): void {
    const previous = this.#routes;
    const next = routesOf(state);
    this.#routes = next;
    const top = next.at(-1);
    const closed = previous.at(-1);
    if (next.length < previous.length && closed !== undefined) this.moves?.popped(closed.name);
    else if (next.length > previous.length || (top !== undefined && top.key !== closed?.key)) this.moves?.pushed();
    if (next.length !== previous.length) this.holder.report(top?.name);
    else if (top !== undefined && top.key !== closed?.key) this.holder.report(top.name);
  }
}

interface StackRoute {
  readonly name: string;
  readonly key: string | undefined;
}

function routesOf(state: StackState): readonly StackRoute[] {
  return (state?.routes ?? []).map((route) => ({ name: route.name, key: route.key }));
}
