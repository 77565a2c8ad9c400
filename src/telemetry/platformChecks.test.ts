import { PermissionStatus } from 'expo-tracking-transparency';

import { platformChecksOf, type PlatformChecksDeps } from './platformChecks.common';

function checks(overrides: Partial<PlatformChecksDeps>) {
  const requestTracking = jest.fn(async () => ({ status: PermissionStatus.GRANTED }));
  const deps: PlatformChecksDeps = { platform: 'ios', version: () => '17.4', requestTracking, ...overrides };
  return { checks: platformChecksOf(deps), requestTracking: deps.requestTracking };
}

describe('tracking authorization', () => {
  it.each([
    [PermissionStatus.GRANTED, 'authorized'],
    [PermissionStatus.DENIED, 'denied'],
    [PermissionStatus.UNDETERMINED, 'notDetermined'],
  ])('on iOS maps the package\'s answer %s to %s', async (status, expected) => {
    const { checks: platform } = checks({ requestTracking: async () => ({ status }) });
    await expect(platform.requestTrackingAuthorization()).resolves.toBe(expected);
  });

  it('on iOS fails on an answer that is no status', async () => {
    const { checks: platform } = checks({ requestTracking: async () => ({ status: 'limited' }) });
    await expect(platform.requestTrackingAuthorization()).rejects.toThrow(/limited/);
  });

  it('on Android answers "notSupported" without asking', async () => {
    const { checks: platform, requestTracking } = checks({ platform: 'android', version: () => 33 });
    await expect(platform.requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(requestTracking).not.toHaveBeenCalled();
  });
});

describe('Android SDK level', () => {
  it.each([
    [19, 19],
    [20, 20],
    [undefined, -1],
    [null, -1],
  ])('reads %s as %i', async (version, level) => {
    const { checks: platform } = checks({ platform: 'android', version: () => version });
    await expect(platform.androidSdkLevel()).resolves.toBe(level);
  });

  it('reads the level once for the process', async () => {
    const version = jest.fn(() => 21);
    const { checks: platform } = checks({ platform: 'android', version });
    await platform.androidSdkLevel();
    await expect(platform.androidSdkLevel()).resolves.toBe(21);
    expect(version).toHaveBeenCalledTimes(1);
  });

  it('is -1 on other platforms, whose version is no SDK level', async () => {
    const { checks: platform } = checks({ platform: 'ios', version: () => '17.4' });
    await expect(platform.androidSdkLevel()).resolves.toBe(-1);
  });
});
