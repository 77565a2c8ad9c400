// The screen reader's focus follows the screens on a device: a screen that opens takes it on its
// title, and going back gives it to the control that opened the screen; the drawer takes it
// while open and gives it back to the menu button.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { makeTestWorld } from '../../test/support/testServices';
import { loadTestAppConfig } from '../../test/support/appDocument';
import { AppRoot } from './AppRoot';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/webview/AppWebView', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const config = loadTestAppConfig();
const focusEvents = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

/** The view the screen reader's focus was last moved to, by its test id and label or text. */
function lastFocused(): string {
  const calls = focusEvents.mock.calls.filter(([, type]) => type === 'focus');
  const props = (calls.at(-1)?.[0] as { props?: Record<string, unknown> } | undefined)?.props ?? {};
  return `${String(props.testID)}: ${String(props.accessibilityLabel ?? props.children)}`;
}

async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The navigation settles (it is asynchronous), then the next screen's first frame is drawn. */
async function nextScreen() {
  await pass(0);
  await pass(20);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("moves the screen reader's focus to each screen's title, and back to the control that opened it", async () => {
  const world = makeTestWorld(config);
  render(<AppRoot config={config} services={world.services} />);
  await pass(5000);
  await nextScreen();
  expect(lastFocused()).toBe('screen-title: Dashboard');

  fireEvent.press(screen.getByLabelText('Payments'));
  await nextScreen();
  expect(lastFocused()).toBe('screen-title: Payments');

  fireEvent.press(screen.getByLabelText('About'));
  await nextScreen();
  expect(lastFocused()).toBe('screen-title: About');

  fireEvent.press(screen.getByLabelText('Back'));
  await nextScreen();
  expect(lastFocused()).toBe('undefined: About');
  fireEvent.press(screen.getByLabelText('Back'));
  await nextScreen();
  expect(lastFocused()).toBe('dashboard-tile: Payments');
});

it('moves the focus into the open drawer and back to the menu button when it closes', async () => {
  const world = makeTestWorld(config);
  render(<AppRoot config={config} services={world.services} />);
  await pass(5000);
  await nextScreen();
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await pass(300);
  const drawer = screen.getByTestId('drawer');
  expect(drawer.props.accessibilityViewIsModal).toBe(true);
  expect(lastFocused()).toMatch(/^drawer-panel: /);
  expect(within(drawer).getByTestId('drawer-panel')).toBeTruthy();
  // The scrim, which the open drawer hides from the screen reader (it is modal).
  fireEvent.press(screen.getByLabelText('Close navigation menu', { includeHiddenElements: true }));
  await pass(300);
  expect(lastFocused()).toBe('undefined: Open navigation menu');
});
