/*
 * Checks `createSystemBack` through React Native's real BackHandler, from an emitted press to the
 * handlers and on to the platform's default. `Platform.OS` picks which tests are registered, so
 * one run covers either Android or iOS, and both need a run of their own. On Android the tests
 * follow the order of asking, removal and `leaveApp`; on iOS they check that the same calls have
 * no effect.
 */
import { DeviceEventEmitter, Platform } from 'react-native';

import { createSystemBack } from './systemBack';

// React Native's own BackHandler of each platform runs: Android's listens for the system's
// "hardwareBackPress" event and, when no handler takes it, asks the native module for the
// default (leaving the app). Only that native module is faked.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
/**
 * Looked up through the mock registry, so this is the same `jest.fn` that BackHandler calls.
 */
const leaves = () =>
  jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
    'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  ).default.invokeDefaultBackPressHandler;

describe('createSystemBack on a device', () => {
  if (Platform.OS === 'android') {
    it("asks the handler given last first, and leaves the app when every handler answers 'leave'", () => {
      const back = createSystemBack();
      const asked: string[] = [];
      const answers: Record<string, 'stay' | 'leave'> = { screen: 'leave', drawer: 'stay' };
      // The comma expression notes the call and then reads `answers` afresh, so changing an answer
      // between presses takes effect.
      const screen = back.handle(() => (asked.push('screen'), answers.screen));
      const drawer = back.handle(() => (asked.push('drawer'), answers.drawer));

      pressBack();
      expect(asked).toEqual(['drawer']);
      expect(leaves()).not.toHaveBeenCalled();

      answers.drawer = 'leave';
      pressBack();
      // `asked` keeps growing: one 'drawer' from the first press, then 'drawer' and 'screen' from
      // the second.
      expect(asked).toEqual(['drawer', 'drawer', 'screen']);
      expect(leaves()).toHaveBeenCalledTimes(1);

      // BackHandler keeps its handlers for the whole module, so any left here would be asked again
      // in the next test.
      drawer.remove();
      screen.remove();
    });

    it('stops asking a removed handler, and leaves the app on request', () => {
      const back = createSystemBack();
      const onBack = jest.fn((): 'stay' => 'stay');
      back.handle(onBack).remove();
      pressBack();
      expect(onBack).not.toHaveBeenCalled();
      expect(leaves()).toHaveBeenCalledTimes(1);

      back.leaveApp();
      expect(leaves()).toHaveBeenCalledTimes(2);
    });
  } else {
    it('has no back button to hear and nothing to leave on iOS', () => {
      const back = createSystemBack();
      const onBack = jest.fn((): 'stay' => 'stay');
      const handle = back.handle(onBack);
      pressBack();
      back.leaveApp();
      handle.remove();
      expect(onBack).not.toHaveBeenCalled();
      expect(leaves()).not.toHaveBeenCalled();
    });
  }
});
