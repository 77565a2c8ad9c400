/*
 * Checks how addresses are routed on the platform the suite runs as, with both Expo modules mocked
 * so that nothing really opens. Each row of `opensIn` names an address and the one opener that
 * must receive it.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { createUrlLauncher } from './urlLauncher';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

// Where each platform opens an address: iOS shows web addresses in a browser view of its own.
const opensIn = {
  ios: [
    ['https://example.com/', 'browser view'],
    ['HTTP://example.com/', 'browser view'],
    ['tel:+123', 'system'],
  ],
  android: [
    ['https://example.com/', 'system'],
    ['mailto:a@example.com', 'system'],
  ],
}[Platform.OS as 'ios' | 'android'];

describe(`createUrlLauncher on ${Platform.OS}`, () => {
  it('asks the system whether it can open an address', async () => {
    // Overrides the mock's default true for one call, so a launcher that always answered true
    // would fail.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(createUrlLauncher().canOpen('market://details?id=x')).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('market://details?id=x');
  });

  it.each(opensIn)('opens %s with the %s', async (url, where) => {
    await createUrlLauncher().open(url);
    expect(where === 'browser view' ? WebBrowser.openBrowserAsync : Linking.openURL).toHaveBeenCalledWith(url);
    expect(where === 'browser view' ? Linking.openURL : WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
