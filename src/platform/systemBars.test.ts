/*
 * Checks which bar calls each method makes on the platform the suite runs as. Both Expo modules
 * are mocked, so each case calls one method and then reads the recorded arguments; on iOS the
 * navigation bar list must stay empty.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { createSystemBars } from './systemBars';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
// Has to return a promise, because the code under test chains `.catch` onto the result.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));

// What each platform's bars are told: the status bar everywhere, Android's navigation bar too.
const expected = {
  ios: { hideAll: [], showAll: [] },
  android: { hideAll: [['hidden']], showAll: [['visible']] },
}[Platform.OS as 'ios' | 'android'];

describe(`createSystemBars on ${Platform.OS}`, () => {
  it.each(['hideAll', 'showAll'] as const)('%s sets the status bar and the bars the platform has', (call) => {
    createSystemBars()[call]();
    expect(jest.mocked(setStatusBarHidden).mock.calls).toEqual([[call === 'hideAll', 'none']]);
    expect(jest.mocked(NavigationBar.setVisibilityAsync).mock.calls).toEqual(expected[call]);
  });
});
