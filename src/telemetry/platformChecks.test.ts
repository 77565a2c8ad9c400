/*
 * Tests the platform checks at two levels: first platformChecksOf with hand-made dependencies, so
 * that one machine can pose as Android or iOS, then createPlatformChecks on the native platform
 * the test project runs for. The first two groups pass in their own request functions; the last
 * one reloads the modules over faked native constants and watches the mocked tracking package.
 */
import { PermissionStatus } from 'expo-tracking-transparency';
import { NativeModules, Platform } from 'react-native';

import { platformChecksOf, type PlatformChecksDeps } from './platformChecksOf';

// Only the request is replaced: PermissionStatus stays the package's own, so the mapping cases
// below run on its real values.
jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

/**
 * The overrides are spread last, so a test names only what it changes from an iOS device that
 * grants tracking.
 */
function checks(overrides: Partial<PlatformChecksDeps>) {
  const requestTracking = jest.fn(async () => ({ status: PermissionStatus.GRANTED }));
  const deps: PlatformChecksDeps = { platform: 'ios', version: () => '17.4', requestTracking, ...overrides };
  // Taken from deps rather than from the local mock, so a test that overrides the request gets its
  // own function back.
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
    // An unknown status reaches the default branch, which throws with the status in its message;
    // inside an async method that becomes a rejection.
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
  // 19 and 20 lie on either side of the ad limit; undefined and null are not integers, so they
  // give -1.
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
    // The first call stores 21 in the closure, so the second finds a value and does not ask for
    // the version again.
    await platform.androidSdkLevel();
    await expect(platform.androidSdkLevel()).resolves.toBe(21);
    expect(version).toHaveBeenCalledTimes(1);
  });

  it('is -1 on other platforms, whose version is no SDK level', async () => {
    const { checks: platform } = checks({ platform: 'ios', version: () => '17.4' });
    await expect(platform.androidSdkLevel()).resolves.toBe(-1);
  });
});

// The platform module itself: React Native's Platform of the project's platform, whose
// constants come from the native side (faked here as each system reports them).
describe(`createPlatformChecks on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  function checksOn(constants: Record<string, unknown>) {
    const { PlatformConstants } = NativeModules as { PlatformConstants: { getConstants(): object } };
    // While the argument is evaluated the spy still calls through, so the real constants are
    // merged with the faked ones laid over them.
    jest.spyOn(PlatformConstants, 'getConstants').mockReturnValue({ ...PlatformConstants.getConstants(), ...constants });
    // A fresh module registry: React Native's Platform reads the native constants once.
    jest.resetModules();
    const checks = jest.requireActual<typeof import('./platformChecks')>('./platformChecks').createPlatformChecks();
    // Fetched after the reset, because the mock factory runs again for the new registry: this is
    // the function the reloaded module calls, with its count at zero.
    const tracking = jest.requireMock<typeof import('expo-tracking-transparency')>('expo-tracking-transparency');
    return { checks, prompt: jest.mocked(tracking.requestTrackingPermissionsAsync) };
  }

  if (Platform.OS === 'android') {
    it.each([19, 20])('reads SDK level %i from the device, and never shows a tracking prompt', async (level) => {
      const { checks, prompt } = checksOn({ Version: level, Release: '4.4' });
      expect(checks.platform).toBe('android');
      await expect(checks.androidSdkLevel()).resolves.toBe(level);
      await expect(checks.requestTrackingAuthorization()).resolves.toBe('notSupported');
      expect(prompt).not.toHaveBeenCalled();
    });
  } else {
    it('reports no SDK level for the iOS version, and asks the tracking package', async () => {
      const { checks, prompt } = checksOn({ osVersion: '17.4', systemName: 'iOS' });
      expect(checks.platform).toBe('ios');
      await expect(checks.androidSdkLevel()).resolves.toBe(-1);
      // The answer comes from the mock factory at the top of the file.
      await expect(checks.requestTrackingAuthorization()).resolves.toBe('denied');
      expect(prompt).toHaveBeenCalledTimes(1);
    });
  }
});
