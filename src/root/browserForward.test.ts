// The root's side of the browser's Forward: the screen that back closed, as the navigator's moves
// tell it, reopened through the navigation gate.
import { loadTestAppConfig } from '../../test/support/appDocument';
import { EventHub } from '../telemetry/EventHub';
import { BrowserForward } from './browserForward';
import { RouteObserver, RouteStateHolder } from './routeState';

const config = loadTestAppConfig();
const ARTICLE = '/custompage_1600000001_0000000001';
/**
 * Each key joins name and position: stack('/a', '/b') gives '/a-0' and '/b-1', so a screen that
 * stays in place keeps its key from one stack to the next. The cast to never lets this partial
 * state pass for the navigator's own type.
 */
const stack = (...names: string[]) => ({ routes: names.map((name, i) => ({ name, key: `${name}-${i}` })) }) as never;

function world() {
  const logged: string[] = [];
  const hub = new EventHub(async (name) => {
    logged.push(name);
    return 'eventRecorded' as const;
  });
  const forward = new BrowserForward(config, hub);
  const pushed: string[] = [];
  forward.start({ push: (route) => pushed.push(route) });
  // The observer gets forward as its StackMoves, so the stacks fed to onStateChange end up in
  // popped() and pushed().
  const observer = new RouteObserver(new RouteStateHolder(), forward);
  observer.onReady(stack(config.startRoute));
  return { forward, observer, pushed, logged };
}

it('holds the screen the last back closed, until a screen opens or the entries ahead are dropped', () => {
  const { forward, observer } = world();
  observer.onStateChange(stack(config.startRoute, ARTICLE, '/about'));
  expect(forward.ahead()).toBeNull();
  observer.onStateChange(stack(config.startRoute, ARTICLE));
  expect(forward.ahead()).toBe('/about');
  observer.onStateChange(stack(config.startRoute));
  expect(forward.ahead()).toBe(ARTICLE);
  forward.dropped();
  expect(forward.ahead()).toBeNull();
  // ahead is already null after dropped(), so the article is opened and closed once more: the push
  // of '/about' then has a held route to clear.
  observer.onStateChange(stack(config.startRoute, ARTICLE));
  observer.onStateChange(stack(config.startRoute));
  observer.onStateChange(stack(config.startRoute, '/about'));
  expect(forward.ahead()).toBeNull();
  // The splash's hand-over resets the stack: nothing is ahead either.
  observer.onStateChange(stack(config.startRoute));
  observer.onStateChange(stack('/other'));
  expect(forward.ahead()).toBeNull();
});

it('reopens a screen through the navigation gate, as a tap would, and nothing for a route no activity has', async () => {
  const { forward, pushed, logged } = world();
  expect(forward.reopen(ARTICLE)).toBe(true);
  // reopen() answers at once and does not await openActivity, so two microtask turns pass before
  // the push is looked for.
  await Promise.resolve();
  await Promise.resolve();
  expect(pushed).toEqual([ARTICLE]);
  expect(logged).toEqual(['v3-navigation']);
  // No activity has this route, so findActivity gives undefined and the gate is never asked.
  expect(forward.reopen('/custompage_1600000001_0000000000')).toBe(false);
});
