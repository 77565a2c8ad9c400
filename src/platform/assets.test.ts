import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { assetUri, pageRootUri, pageUri } from './assets';

// jest-expo's file-system mock reports its bundle directory as "file:///mock/bundle/".
describe('shipped asset addresses', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'file:///mock/bundle/downloaded_assets/custompage_1/tile.jpg', 'file:///mock/bundle/downloaded_assets/custompage_1/index.html'],
    ['android', 'asset:/downloaded_assets/custompage_1/tile.jpg', 'file:///android_asset/downloaded_assets/custompage_1/index.html'],
  ])('on %s', (os, picture, page) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(assetUri('downloaded_assets/custompage_1/tile.jpg')).toBe(picture);
    expect(pageUri('downloaded_assets/custompage_1/index.html')).toBe(page);
    expect(page.startsWith(pageRootUri())).toBe(true);
  });

  it.each(['file:///var/App.app', 'file:///var/App.app/', '/var/App.app'])(
    'makes an iOS bundle reported as %s a folder URL',
    (bundle) => {
      jest.spyOn(Paths, 'bundle', 'get').mockReturnValue({ uri: bundle } as unknown as Directory);
      expect(pageUri('assets/error page.html')).toBe('file:///var/App.app/assets/error%20page.html');
    },
  );
});
