// The dashboard screen's own state, as layout events reach it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeSmallApp, testPage } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import { AppRoot } from '../../root/AppRoot';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Jest hoists this call above the imports, so the factory requires View itself instead of using an
// imported one.
jest.mock('../../platform/webview/AppWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * The few fields read here of React's internal tree: a function component's memoizedState is a
 * linked list of its hooks, in call order.
 */
type Hook = { queue?: { pending: unknown } | null; next: Hook | null };
type Fiber = { type?: { name?: string }; memoizedState: Hook | null; return: Fiber | null };

/** The state updates that React holds queued on the dashboard screen, not yet rendered. */
function queuedUpdates(): number {
  let fiber: Fiber | null = (screen.getByTestId('dashboard-scroll') as unknown as { _fiber: Fiber })._fiber;
  // Climbs from the scroll view's own node to the component that holds the layout state, matched
  // by its function name, so renaming DashboardScreen makes this throw.
  while (fiber !== null && fiber.type?.name !== 'DashboardScreen') fiber = fiber.return;
  if (fiber === null) throw new Error('no DashboardScreen above the scroll view');
  let queued = 0;
  // A hook counts once however many updates wait on it; refs and effects have no queue and add
  // nothing.
  for (let hook = fiber.memoizedState; hook !== null; hook = hook.next) if (hook.queue?.pending) queued += 1;
  return queued;
}

describe('the dashboard screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps nothing queued from layouts of the size it already has, as each return to it brings one', async () => {
    const config = makeSmallApp({ pages: [testPage(1), testPage(2)], overrides: { splash: undefined } });
    render(<AppRoot config={config} services={makeTestWorld(config).services} />);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('dashboard-scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // Sets the size that the later layouts repeat; its update is rendered before they come, so it
    // is not counted.
    layout(400, 800);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    // Each repeat matches the 400 by 800 already in state, so onLayout returns before setLayout.
    for (let i = 0; i < 3; i++) layout(400, 800);
    expect(queuedUpdates()).toBe(0);
  });
});
