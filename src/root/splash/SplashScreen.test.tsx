import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeSmallApp } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import { AppRoot } from '../AppRoot';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/webview/AppWebView', () => ({ AppWebView: () => null }));

const app = makeSmallApp();

async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function start(random = 0.5) {
  const world = makeTestWorld(app, { random: () => random });
  return { world, mount: () => render(<AppRoot config={app} services={world.services} />) };
}

const dashboardShown = () => screen.queryByTestId('dashboard-grid') !== null;

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
});
