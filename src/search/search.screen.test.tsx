// Search as a person uses it, on a small app whose pages have keywords and whose dashboard has
// the action that opens the search bar.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { makeSmallApp, SEARCH_ACTION, testPage } from '../../test/support/configFixtures';
import { makeTestWorld } from '../../test/support/testServices';
import { AppRoot } from '../root/AppRoot';
import { SEARCH_LAYER_AHEAD_MS } from '../screens/scaffold/lazySearch';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/webview/AppWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const pages = [
  testPage(1, { title: 'Payments', keywords: ['payment', 'bank'] }),
  testPage(2, { title: 'Shipping', keywords: ['shipping', 'delivery'] }),
];

/**
 * Moves the fake clock by 500 ms. The async act also lets pending promises run, which the lazily
 * loaded search layer and the navigation gate need, since the gate yields once before it does
 * anything.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

describe('search', () => {
  // Fake timers have to be in place before start() renders, so that timers set during the render
  // belong to the clock that settle() advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With the splash overridden to undefined the dashboard is there right after render; the first
  // test finds its grid without settling.
  function start(config = makeSmallApp({ pages, dashboard: { actions: [SEARCH_ACTION] }, overrides: { splash: undefined } })) {
    const world = makeTestWorld(config);
    render(<AppRoot config={config} services={world.services} />);
    return world;
  }

  it('offers no search action unless the activity has one, keywords or not', () => {
    start(makeSmallApp({ pages, overrides: { splash: undefined } }));
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });

  it('adds the closed bar (and so loads its code) only once the screen has been left alone a while', async () => {
    start();
    await settle();
    // Queries skip elements hidden from accessibility unless told otherwise. This option tells a
    // bar that is not mounted from one that is mounted but closed: at the end the field is found
    // with it and missed without it.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByPlaceholderText('Search', hidden)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_LAYER_AHEAD_MS);
    });
    expect(screen.getByPlaceholderText('Search', hidden)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('lists matching activities, says when nothing matches, and gives the body back when cleared', async () => {
    start();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    const field = screen.getByPlaceholderText('Search');
    // In capitals, and a keyword of Shipping that is not in its title, so the match comes from the
    // keywords and ignores case.
    fireEvent.changeText(field, 'DELIVERY');
    await settle();
    const rows = () => within(screen.getByTestId('search-results')).getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows()).toEqual(['Shipping']);
    fireEvent.changeText(field, 'qqqqqqqqqq');
    await settle();
    expect(screen.getByText('No matches found')).toBeTruthy();
    // An empty query puts the results holder back to SearchIdle, which is different from a search
    // with an empty result: that one shows the message instead of the body.
    fireEvent.changeText(field, '');
    await settle();
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
  });

  it('opens a result through the navigation gate', async () => {
    const world = start();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'bank');
    await settle();
    fireEvent.press(within(screen.getByTestId('search-results')).getByRole('button', { name: 'Payments' }));
    await settle();
    // The whole list is compared, so opening the bar and typing must not log events of their own.
    // The name in "to" is the activity's kind, not its route or title.
    expect(world.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'CustomPageActivity' } }]);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('empties the field and brings the body back from the back arrow', async () => {
    start();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // Held from before closing, because a plain query would no longer find the field once the bar
    // is closed and hidden.
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'bank');
    await settle();
    fireEvent.press(screen.getByLabelText('Close search'));
    await settle();
    expect(field.props.value).toBe('');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });
});
