// The app bar's configured actions as a person uses them: each kind does what it says, and the
// bar shows two, three or four actions by its rule (About counts, and comes last).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { makeSmallApp, SEARCH_ACTION, TEST_ICON, testPage } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import type { ActivityAction } from '../../model/model';
import { AppRoot } from '../../root/AppRoot';

// The factory calls requireActual itself, since jest hoists mocks above the imports.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Replaces the web view with a plain View that keeps only its testID, so pages can be opened
// without a native web view. View is required inside the factory because the file's imports are
// not ready when a hoisted mock runs.
jest.mock('../../platform/webview/AppWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const PAGES = [testPage(1, { title: 'Payments', keywords: ['payment'] }), testPage(2, { title: 'Shipping' })];
const address = (n: number): ActivityAction => ({ kind: 'openAddress', url: `https://example.com/${n}`, icon: TEST_ICON, title: `Site ${n}` });

/**
 * Runs the timers due within 500 ms inside an async act, so promise callbacks and state updates
 * they lead to are flushed before the next expectation. That outlasts the search bar's 400 ms
 * reveal but not the 1000 ms after which a closed bar is loaded anyway.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * The tests press bar buttons right after this returns, without waiting, so the dashboard has to
 * be there from the first render; hence no splash.
 */
function start(actions: readonly ActivityAction[]) {
  const config = makeSmallApp({ pages: PAGES, dashboard: { actions }, overrides: { splash: undefined } });
  const world = makeTestWorld(config);
  render(<AppRoot config={config} services={world.services} />);
  return world;
}

// The app bar's View (its "banner" role is the web's landmark, not an accessibility role).
const bar = () => within(screen.UNSAFE_getAllByProps({ role: 'banner' })[0]);
/**
 * Labels come in tree order, so comparing the array checks the order of the buttons as well as
 * their number.
 */
const barButtons = () => bar().getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('app-bar actions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the activity of its route through the navigation gate', async () => {
    const world = start([{ kind: 'openActivity', route: PAGES[1].route, icon: TEST_ICON, title: 'Go to shipping' }]);
    fireEvent.press(bar().getByRole('button', { name: 'Go to shipping' }));
    await settle();
    // The recorded event shows that the route went through the event hub, which a plain push would
    // skip. It carries the kind of activity, not its route.
    expect(world.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'CustomPageActivity' } }]);
    expect(screen.getByTestId('screen-title').props.children).toBe('Shipping');
  });

  it('hands its address to another app', async () => {
    const world = start([address(1)]);
    fireEvent.press(bar().getByRole('button', { name: 'Site 1' }));
    await settle();
    expect(world.launcher.opened).toEqual(['https://example.com/1']);
    // The dashboard is still on show: handing an address out pushes no screen.
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
  });

  it('opens the search bar, which finds the activities by their keywords', async () => {
    start([SEARCH_ACTION]);
    fireEvent.press(bar().getByRole('button', { name: 'Search' }));
    await settle();
    // The field exists only once the lazily imported search layer has loaded, which the settle
    // before this line allows for.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'payment');
    await settle();
    // Looked up inside the results, so that a button named "Payments" elsewhere on the screen
    // cannot satisfy the check.
    expect(within(screen.getByTestId('search-results')).getByRole('button', { name: 'Payments' })).toBeTruthy();
  });

  // About counts towards the limit of three. Three configured actions make four in all, so the
  // first two stay buttons, and "Site 3" and About move behind "More options".
  it.each([
    ['one action and About: two buttons', [address(1)], ['Site 1', 'About']],
    ['two and About: three buttons', [address(1), address(2)], ['Site 1', 'Site 2', 'About']],
    ['three and About: two buttons and the overflow menu', [address(1), address(2), address(3)], ['Site 1', 'Site 2', 'More options']],
  ])('%s', (_case, actions, buttons) => {
    start(actions);
    expect(barButtons()).toEqual(['Open navigation menu', ...buttons]);
  });

  it('names the overflow menu, a dialog once open, as its button', () => {
    start([address(1), address(2), address(3)]);
    // The menu is not pressed here: its Modal is in the tree while closed and must already carry
    // the name.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('More options');
  });

  it('offers no search where no action opens it, though pages have keywords', () => {
    start([address(1)]);
    // Availability is read from the activity's own actions alone, so the keyword on the Payments
    // page makes no difference.
    expect(bar().queryByRole('button', { name: 'Search' })).toBeNull();
  });
});
