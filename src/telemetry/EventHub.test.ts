/*
 * Drives EventHub with recording observers and checks the order in which it asks them, logs the
 * event, tells them and continues. The analytics function, the observers and usually the
 * continuation write to one shared log, so comparing that log checks the sequence across all of
 * them. Other tests cover failures inside a dispatch and the two ways of opening an activity.
 */
import { testAbout, testPage } from '../../test/support/configFixtures';
import type { ActivityConfig } from '../model/model';
import { ConcurrentModificationError, EventHub, type NavigationObserver } from './EventHub';

jest.mock('../screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

function world() {
  const log: string[] = [];
  const hub = new EventHub(async (name, parameters) => {
    // Runs synchronously when the hub calls it, before any promise settles, so the entry keeps its
    // place in the order although the hub does not await the result.
    log.push(`${name} ${JSON.stringify(parameters)}`);
    return 'eventRecorded';
  });
  // Builds an observer that logs under the given name. By default it lets the navigation pass; a
  // test hands in its own intercept to take it over and receive proceed.
  const observer = (name: string, intercept: (proceed: () => void) => boolean = () => false): NavigationObserver => ({
    shouldIntercept: (target, proceed) => {
      log.push(`${name} asked ${target.route}`);
      return intercept(proceed);
    },
    onNavigated: (target) => log.push(`${name} told ${target.route}`),
  });
  return { hub, log, observer };
}

/**
 * setImmediate fires after the pending promise callbacks, so a gate started without being awaited
 * has run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const page = testPage(1);

describe('EventHub', () => {
  it('yields once, asks every observer in order, then logs, tells them and proceeds', async () => {
    const { hub, log, observer } = world();
    hub.addObserver(observer('first'));
    hub.addObserver(observer('second'));
    const navigation = hub.navigate(page, () => log.push('proceed'));
    // Still empty because navigate() awaits once before asking the first observer.
    expect(log).toEqual([]);
    await navigation;
    expect(log).toEqual([
      `first asked ${page.route}`,
      `second asked ${page.route}`,
      'v3-navigation {"to":"CustomPageActivity"}',
      `first told ${page.route}`,
      `second told ${page.route}`,
      'proceed',
    ]);
  });

  it('holds an intercepted navigation until the observer completes it, still asking the others', async () => {
    const { hub, log, observer } = world();
    let held: (() => void) | null = null;
    hub.addObserver(
      observer('ads', (proceed) => {
        held = proceed;
        return true;
      }),
    );
    hub.addObserver(observer('banner'));
    await hub.navigate(page, () => log.push('proceed'));
    // The navigation promise has resolved although the navigation is held: it settles when the
    // gate has run, not when the screen opens.
    expect(log).toEqual([`ads asked ${page.route}`, `banner asked ${page.route}`]);
    // Completion runs synchronously, so the log can be read straight away; slice(2) drops the two
    // "asked" entries checked above.
    held!();
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"CustomPageActivity"}',
      `ads told ${page.route}`,
      `banner told ${page.route}`,
      'proceed',
    ]);
  });

  it('names the activity kind in "to"', async () => {
    const { hub, log } = world();
    await hub.navigate(testAbout(), () => {});
    expect(log).toEqual(['v3-navigation {"to":"AboutActivity"}']);
  });

  it('fails the navigation when an observer throws, and never opens the screen', async () => {
    const { hub, log, observer } = world();
    hub.addObserver({ shouldIntercept: () => { throw new Error('observer broke'); }, onNavigated: () => {} });
    hub.addObserver(observer('later'));
    await expect(hub.navigate(page, () => log.push('proceed'))).rejects.toThrow('observer broke');
    // The exception leaves the loop at the first observer, so "later" is not even asked and no
    // event is logged.
    expect(log).toEqual([]);
  });

  it('ends a dispatch whose observer list changes under it', async () => {
    const { hub, observer } = world();
    hub.addObserver({
      shouldIntercept: () => {
        // The list grows from one to two during the first visit. The hub compares the length after
        // each visit, so it throws before "late" is asked.
        hub.addObserver(observer('late'));
        return false;
      },
      onNavigated: () => {},
    });
    await expect(hub.navigate(page, () => {})).rejects.toBeInstanceOf(ConcurrentModificationError);
  });

  it('rejects a missing target', async () => {
    const { hub } = world();
    await expect(hub.navigate(undefined as unknown as ActivityConfig, () => {})).rejects.toThrow(TypeError);
  });

  it('opens activities by pushing their route once the gate has run, twice when asked twice', async () => {
    const { hub } = world();
    const pushed: string[] = [];
    // Not awaited, because openActivity() completes without waiting for the gate; both pushes show
    // up only after flush().
    void hub.openActivity({ push: (route) => pushed.push(route) }, page);
    void hub.openActivity({ push: (route) => pushed.push(route) }, page);
    expect(pushed).toEqual([]);
    await flush();
    expect(pushed).toEqual([page.route, page.route]);
  });

  it('closes the drawer at once, even when the navigation is then held back', async () => {
    const { hub, observer } = world();
    hub.addObserver(observer('ads', () => true));
    const steps: string[] = [];
    await hub.openActivityFromDrawer(
      { push: (route) => steps.push(`push ${route}`), closeDrawer: () => steps.push('close drawer') },
      page,
    );
    // Without this wait the check would pass even if the route were pushed later, as the awaited
    // call does not wait for the gate.
    await flush();
    expect(steps).toEqual(['close drawer']);
  });

});
