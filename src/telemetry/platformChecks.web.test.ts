/*
 * Runs the browser's checks against a tracking package that throws on loading; jest.mock is
 * hoisted above the import, so importing the package would fail here.
 */
import { createPlatformChecks } from './platformChecks';

jest.mock('expo-tracking-transparency', () => {
  throw new Error('expo-tracking-transparency cannot load in a browser');
});

describe('platform checks in the browser', () => {
  it('asks nothing: no tracking prompt and no Android SDK level', async () => {
    const checks = createPlatformChecks();
    expect(checks.platform).toBe('web');
    await expect(checks.requestTrackingAuthorization()).resolves.toBe('notSupported');
    await expect(checks.androidSdkLevel()).resolves.toBe(-1);
  });
});
