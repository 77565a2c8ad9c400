/*
 * Renders the whole app root on fake timers and checks when the splash gives way to the dashboard
 * and when the system's launch screen goes. `start` builds the world but leaves mounting to the
 * test, so server delays can be queued before the splash listens; `pass` then moves the time on.
 * The launch screen module is the real one over a mocked SDK, so a hide counts only when it
 * reaches the SDK.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as NativeSplashScreen from 'expo-splash-screen';
import React from 'react';
import { Image } from 'react-native';

import { makeSmallApp, testPage } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import { keepLaunchScreen } from '../../platform/launchScreen';
import { preloadPicture } from '../../platform/picturePreload';
import { AppRoot } from '../AppRoot';
import { LAUNCH_SCREEN_LIMIT_MS } from './SplashScreen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/webview/AppWebView', () => ({ AppWebView: () => null }));
// The launch screen's own module runs; only the SDK's native side is faked.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => {}) }));
jest.mock('../../platform/picturePreload', () => ({ preloadPicture: jest.fn() }));

const app = makeSmallApp();

/**
 * The async `act` also lets promises and state updates that the timers set off settle, so
 * `pass(0)` is enough to finish a hand-over that is already due.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `random` fixes the drawn delay: 0 gives the configured minimum.
 */
function start(random = 0.5) {
  const world = makeTestWorld(app, { random: () => random });
  // As start-up does, before the first frame.
  keepLaunchScreen();
  return { world, mount: () => render(<AppRoot config={app} services={world.services} />) };
}

const dashboardShown = () => screen.queryByTestId('dashboard-grid') !== null;
const launchScreenHides = () => jest.mocked(NativeSplashScreen.hideAsync).mock.calls.length;
/**
 * In tree order, which the tests rely on: the background first, then the logo.
 */
const splashPictures = () => within(screen.getByTestId('splash')).UNSAFE_getAllByType(Image);

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The drawn delay and both queued values are scheduled in the same instant, so no shown time is
  // subtracted and the last value, 1000, decides. Taken in the opposite order they would open the
  // dashboard at 2000.
  it('takes delays the server chose before it listened, in order', async () => {
    const { world, mount } = start();
    world.services.splashDelayUpdates.add(2000);
    world.services.splashDelayUpdates.add(1000);
    mount();
    await pass(999);
    expect(dashboardShown()).toBe(false);
    await pass(1);
    expect(dashboardShown()).toBe(true);
  });

  // At 1500 ms the new delay leaves 4000 - 1500 = 2500 ms, so the dashboard opens 4000 ms after
  // the start and not 5500.
  it('counts a later server delay from the previous scheduling', async () => {
    const { world, mount } = start(0); // the drawn delay is 3000
    mount();
    await pass(1500);
    act(() => world.services.splashDelayUpdates.add(4000));
    await pass(2499);
    expect(dashboardShown()).toBe(false);
    await pass(1);
    expect(dashboardShown()).toBe(true);
  });

  // 1000 ms with 2000 already shown leaves less than nothing, which is raised to 0, so the timer
  // is due immediately. The splash stops listening as it hands over; the single navigation event
  // shows that the second value started no other one.
  it('opens at once on a server delay shorter than the time shown, and ignores values after that', async () => {
    const { world, mount } = start();
    mount();
    await pass(2000);
    act(() => world.services.splashDelayUpdates.add(1000));
    await pass(0);
    expect(dashboardShown()).toBe(true);
    act(() => world.services.splashDelayUpdates.add(1000));
    await pass(5000);
    expect(world.events.filter((event) => event.name === 'v3-navigation')).toHaveLength(1);
  });

  // The hand-over resets the stack instead of pushing, so the splash unmounts, its cleanup shows
  // the bars, and going back from About ends at the dashboard.
  it('leaves nothing to go back to and shows the system bars again', async () => {
    const { world, mount } = start();
    mount();
    expect(world.systemBars.calls).toEqual(['hideAll']);
    await pass(5000);
    expect(world.systemBars.calls).toEqual(['hideAll', 'showAll']);
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('About'));
    await pass(0);
    fireEvent.press(screen.getByLabelText('Back'));
    await pass(0);
    expect(dashboardShown()).toBe(true);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  describe('the system launch screen over it', () => {
    it('goes once a frame has drawn both its pictures, loaded or failed, and only once', async () => {
      const { mount } = start();
      mount();
      const [background, logo] = splashPictures();
      fireEvent(background, 'loadEnd');
      // Well under the launch screen's limit, so a hide seen here could only come from the one
      // loaded picture.
      await pass(100);
      expect(launchScreenHides()).toBe(0);
      fireEvent(logo, 'loadEnd');
      expect(launchScreenHides()).toBe(0);
      // Long enough for the animation frame requested after the second picture; the hide waits for
      // it so that the pictures are drawn before the cover goes.
      await pass(20);
      expect(launchScreenHides()).toBe(1);
      // The hand-over and the unmount both ask for the launch screen to be hidden again, yet the
      // SDK must not get a second call.
      await pass(5000);
      expect(dashboardShown()).toBe(true);
      expect(launchScreenHides()).toBe(1);
    });

    it('goes when the splash hands over before its pictures have loaded', async () => {
      const { world, mount } = start();
      mount();
      // Half the limit, so the limit's own timer cannot be what hides the launch screen in this
      // test.
      await pass(LAUNCH_SCREEN_LIMIT_MS / 2);
      // The server's delay is shorter than the time shown: the start activity opens at once.
      act(() => world.services.splashDelayUpdates.add(100));
      await pass(0);
      expect(dashboardShown()).toBe(true);
      expect(launchScreenHides()).toBe(1);
      await pass(LAUNCH_SCREEN_LIMIT_MS);
      expect(launchScreenHides()).toBe(1);
    });

    it('goes after its limit when the pictures are slow, and not again when they arrive', async () => {
      const { mount } = start();
      mount();
      await pass(LAUNCH_SCREEN_LIMIT_MS - 1);
      expect(launchScreenHides()).toBe(0);
      await pass(1);
      expect(launchScreenHides()).toBe(1);
      // The late pictures still request a frame that asks for a hide, which has to come to nothing
      // because the limit has already done it.
      for (const picture of splashPictures()) fireEvent(picture, 'loadEnd');
      await pass(5000);
      expect(dashboardShown()).toBe(true);
      expect(launchScreenHides()).toBe(1);
    });

    // No time passes before the first check: the effect's cleanup hides the launch screen itself,
    // since unmounted pictures never report. It also clears the limit's timer.
    it('goes when the splash leaves before any of that', async () => {
      const { mount } = start();
      mount().unmount();
      expect(launchScreenHides()).toBe(1);
      await pass(LAUNCH_SCREEN_LIMIT_MS);
      expect(launchScreenHides()).toBe(1);
    });
  });

  // Three pages give the dashboard tiles with pictures to ask for, so a start screen built early
  // would show up here.
  it('builds nothing of the start screen while it is up', () => {
    const world = makeTestWorld(makeSmallApp({ pages: [1, 2, 3].map((n) => testPage(n)) }), { random: () => 0.5 });
    render(<AppRoot config={world.services.config} services={world.services} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(dashboardShown()).toBe(false);
    // Start-up loads the start screen's pictures (startPictures.ts); the splash asks for none.
    expect(preloadPicture).not.toHaveBeenCalled();
  });
});
