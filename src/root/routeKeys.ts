// Route keys that repeat, `<name>@<n>`: the navigator keeps a little for every key it has seen, so
// fresh keys per push would grow it for good (docs/back-and-history.md#the-route-on-top).
import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type StackState = StackNavigationState<ParamListBase>;

/** The actions that name a route to add but never its key: the router makes one up. */
const ADDING_ACTIONS: ReadonlySet<string> = new Set(['PUSH', 'NAVIGATE', 'NAVIGATE_DEPRECATED', 'REPLACE', 'POP_TO']);

/** The stack navigator's router override (its `UNSTABLE_router`): routes it adds take keys that repeat. */
export function repeatingRouteKeys<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || !ADDING_ACTIONS.has(action.type)) return next;
      return withRepeatingKeys(state, next);
    },
  };
}

/** `next` with each route that `state` did not hold keyed `<name>@<n>`. */
export function withRepeatingKeys<S extends StackState | PartialState<StackState>>(state: StackState, next: S): S {
  const before = new Set([...state.routes, ...state.preloadedRoutes].map((route) => route.key));
  const added = next.routes.filter((route) => route.key !== undefined && !before.has(route.key));
  if (added.length === 0) return next;
  const taken = new Set(before);
  for (const route of [...next.routes, ...(next.preloadedRoutes ?? [])]) {
    if (route.key !== undefined) taken.add(route.key);
  }
  const keys = new Map<string, string>();
  for (const route of added) {
    let n = 1;
    while (taken.has(`${route.name}@${n}`)) n++;
    const key = `${route.name}@${n}`;
    taken.add(key);
    keys.set(route.key as string, key);
  }
  return {
    ...next,
    routes: next.routes.map((route) => {
      const key = route.key === undefined ? undefined : keys.get(route.key);
      return key === undefined ? route : { ...route, key };
    }),
  };
}
