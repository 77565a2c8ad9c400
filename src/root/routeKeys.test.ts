/*
 * Runs the real stack router with the key override laid over it and checks which keys the routes
 * above the start route hold after every action. A case is a list of steps; each step makes its
 * action from the state the one before left, and `keysAfter` feeds the result back into the
 * router, so no navigator is rendered.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { repeatingRouteKeys } from './routeKeys';

type State = StackNavigationState<ParamListBase>;

const original = StackRouter({});
/**
 * Spread last, the override replaces `getStateForAction` alone and calls `original` underneath;
 * `getInitialState` stays the router's own.
 */
const router = { ...original, ...repeatingRouteKeys(original) };
const options = { routeNames: ['D', 'A', 'B'], routeParamList: {}, routeGetIdList: {} };
type Step = (state: State) => Parameters<typeof router.getStateForAction>[1];

/** The keys of the stack after each step, from a stack of the start route "D". */
function keysAfter(...steps: Step[]): string[][] {
  let state = router.getInitialState(options);
  const keys: string[][] = [];
  for (const step of steps) {
    const next = router.getStateForAction(state, step(state), options);
    if (next === null) throw new Error('the router did not take the action');
    state = next as State;
    // The start route is cut off: its key is made up in `getInitialState`, outside the override,
    // so a test cannot predict it.
    keys.push(state.routes.slice(1).map((route) => route.key));
  }
  return keys;
}

const push =
  (name: string): Step =>
  () =>
    StackActions.push(name);
const pop: Step = () => StackActions.pop();
/** The back of a screen below the top: that route goes, the ones above it stay. */
const popFrom =
  (key: string): Step =>
  (state) => ({ ...StackActions.pop(), source: key, target: state.key });

describe('route keys that repeat', () => {
  // In the fourth case the pop leaves only `A@2`, so the next push takes `A@1` and the one after
  // gets `A@3`. A replacement gets `A@2` because keys held before the action count as taken too.
  it.each([
    ['the same route pushed twice takes two keys', [push('A'), push('A')], [['A@1'], ['A@1', 'A@2']]],
    ['a round trip takes the key back', [push('A'), pop, push('A'), pop, push('A')], [['A@1'], [], ['A@1'], [], ['A@1']]],
    ['each name counts for itself', [push('A'), push('B'), push('A')], [['A@1'], ['A@1', 'B@1'], ['A@1', 'B@1', 'A@2']]],
    [
      'a key left free below the top is taken again, never one in use',
      [push('A'), push('A'), popFrom('A@1'), push('A'), push('A')],
      [['A@1'], ['A@1', 'A@2'], ['A@2'], ['A@2', 'A@1'], ['A@2', 'A@1', 'A@3']],
    ],
    ['a replaced route does not hand its key to its replacement', [push('A'), () => StackActions.replace('A')], [['A@1'], ['A@2']]],
    ['navigating to a new route keys it the same way', [push('A'), () => CommonActions.navigate('B')], [['A@1'], ['A@1', 'B@1']]],
    ['navigating to the route on top keeps its key', [push('A'), () => CommonActions.navigate('A')], [['A@1'], ['A@1']]],
  ])('%s', (_name, steps, expected) => {
    expect(keysAfter(...steps)).toEqual(expected);
  });

});
