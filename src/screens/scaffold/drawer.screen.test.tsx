// The drawer over a screen: opened without drawing the screen under it again, and kept, hidden,
// once closed.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { makeSmallApp, testPage } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import { AppRoot } from '../../root/AppRoot';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/webview/AppWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Moves the fake clock on inside act, so that the state updates its timers cause are applied
 * before the test looks again.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Takes the spy off the shared layout module, which would otherwise stay wrapped for later
    // tests.
    jest.restoreAllMocks();
  });

  it('opens without drawing the screen under it again, and is kept hidden once closed', async () => {
    const config = makeSmallApp({ pages: [testPage(1, { title: 'Payments' })], overrides: { splash: undefined } });
    const world = makeTestWorld(config);
    render(<AppRoot config={config} services={world.services} />);
    // Well past the 1000 ms wait of the lazy search bar, so start-up work is over before drawings
    // are counted.
    await pass(5000);

    const drawer = () => screen.getByTestId('drawer', { includeHiddenElements: true });
    // Before its first opening the drawer is not mounted at all, not merely hidden.
    expect(screen.queryByTestId('drawer', { includeHiddenElements: true })).toBeNull();

    // The dashboard's column is worked out at each drawing of the screen.
    const drawings = jest.spyOn(jest.requireActual<typeof import('../../model/layout')>('../../model/layout'), 'dashboardColumnWidth');
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await pass(300);
    expect(drawer()).toBeVisible();
    // Opening sets state in the screen frame, which renders again; no call means that render did
    // not reach the dashboard's layout.
    expect(drawings).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Close navigation menu', { includeHiddenElements: true }));
    await pass(300);
    // Kept, and hidden: not drawn, not reached.
    expect(drawer()).not.toBeVisible();
    // Finding the entry proves that the closed drawer's content stays mounted.
    expect(within(drawer()).getByText('Payments', { includeHiddenElements: true })).toBeTruthy();
    // The spy was not cleared in between, so this covers opening and closing together.
    expect(drawings).not.toHaveBeenCalled();
  });
});
