import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { createUrlLauncher } from './urlLauncher';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

describe('createUrlLauncher (native)', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  afterEach(() => os?.restore());

  it('asks the system whether it can open an address', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(createUrlLauncher().canOpen('market://details?id=x')).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('market://details?id=x');
  });

  it.each([
    ['ios', 'https://example.com/', 'browser view'],
    ['ios', 'HTTP://example.com/', 'browser view'],
    ['ios', 'tel:+123', 'system'],
    ['android', 'https://example.com/', 'system'],
    ['android', 'mailto:a@example.com', 'system'],
  ])('on %s opens %s with the %s', async (platform, url, where) => {
    os = jest.replaceProperty(Platform, 'OS', platform as typeof Platform.OS);
    await createUrlLauncher().open(url);
    expect(where === 'browser view' ? WebBrowser.openBrowserAsync : Linking.openURL).toHaveBeenCalledWith(url);
    expect(where === 'browser view' ? Linking.openURL : WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
