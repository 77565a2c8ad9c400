/*
 * Checks that addresses built for shipped pictures and pages point to where each platform keeps
 * them, and that isShippedPage accepts just the files below the shipped page folders. The platform
 * of the run selects the expected addresses, so one suite serves both iOS and Android. Tests of
 * the page check replace the reported bundle directory with a device-like one first, because on
 * iOS the root is derived from it at each call.
 */
import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { assetUri, isShippedPage, pageRootUri, pageUri } from './assets';

// jest-expo's file-system mock reports its bundle directory as "file:///mock/bundle/"; a device's
// bundle sits in a folder with an id, and the app's name may have a space.
const DEVICE_BUNDLE = 'file:///private/var/containers/Bundle/Application/5A1C0D2E-7F3B-4E6A-9C8D-2B1F0E3A4C5D/Brivel%20Tips.app/';

/**
 * The getter can be replaced after the import because assets.ts reads Paths.bundle anew on each
 * call. The code reads nothing but `uri`, so the rest of Directory is left out and cast away.
 */
const reportBundleAs = (uri: string) =>
  jest.spyOn(Paths, 'bundle', 'get').mockReturnValue({ uri } as unknown as Directory);

// Per platform: where pictures and pages are read from, and the page addresses its web view
// reports (iOS: file URLs inside the app bundle, in WebKit's encoding; Android: its asset folder).
const platforms = {
  ios: {
    picture: 'file:///mock/bundle/downloaded_assets/custompage_1/tile.jpg',
    page: 'file:///mock/bundle/downloaded_assets/custompage_1/index.html',
    root: DEVICE_BUNDLE,
  },
  android: {
    picture: 'asset:/downloaded_assets/custompage_1/tile.jpg',
    page: 'file:///android_asset/downloaded_assets/custompage_1/index.html',
    root: 'file:///android_asset/',
  },
};
const here = platforms[Platform.OS as 'ios' | 'android'];

describe(`shipped asset addresses on ${Platform.OS}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads pictures and pages from the place the app ships them', () => {
    expect(assetUri('downloaded_assets/custompage_1/tile.jpg')).toBe(here.picture);
    expect(pageUri('downloaded_assets/custompage_1/index.html')).toBe(here.page);
    expect(here.page.startsWith(pageRootUri())).toBe(true);
  });

  describe('isShippedPage, with the addresses the web view reports', () => {
    beforeEach(() => reportBundleAs(DEVICE_BUNDLE));

    it.each([
      'downloaded_assets/custompage_1/index.html',
      'downloaded_assets/custompage 2/Über uns.html',
      'assets/flutter_sys_tavimor_error_page.html',
    ])("loads an article's own first page: %s", (path) => {
      // Encoding in pageUri and decoding in filePath must cancel out: "custompage 2" is sent as
      // "custompage%202" and compared as "custompage 2" again.
      expect(isShippedPage(pageUri(path))).toBe(true);
    });

    // The folders are compared with their final slash, so "downloaded_assets_old/" and the bare
    // "downloaded_assets" do not match. Escapes are decoded before the path is split:
    // "downloaded_assets/%2E%2E/%2e%2e%2FInfo.plist" becomes two ".." steps, the first leaving the
    // folder and the second the root itself.
    it.each([
      ['the article with a fragment', 'downloaded_assets/custompage_1/index.html#part-2', true],
      ['a second file of the article', 'downloaded_assets/custompage_1/other%20page.html?tab=1', true],
      ['another article', 'downloaded_assets/custompage_2/index.html', true],
      ['the error page', 'assets/flutter_sys_tavimor_error_page.html', true],
      ['a file beside the shipped folders', 'index.android.bundle', false],
      ['a folder whose name starts alike', 'downloaded_assets_old/index.html', false],
      ['a way out with dot segments', 'downloaded_assets/custompage_1/../../Info.plist', false],
      ['a way out with encoded dot segments', 'downloaded_assets/%2E%2E/%2e%2e%2FInfo.plist', false],
      ['the folder itself', 'downloaded_assets', false],
    ])('%s: %s', (_case, path, shipped) => {
      expect(isShippedPage(here.root + path)).toBe(shipped);
    });

    // The "content:" address and the bare path are no file URLs, so filePath gives null. The last
    // one resolves to "/downloaded_assets/x.html", outside either root, and the ".app.old/" folder
    // fails because the root ends in "/".
    it.each([
      'file:///data/data/com.example/shared_prefs/x.xml',
      'file:///private/var/mobile/Containers/Data/Application/1/Documents/downloaded_assets/x.html',
      `${DEVICE_BUNDLE.replace('.app/', '.app.old/')}downloaded_assets/custompage_1/index.html`,
      'content://com.example/downloaded_assets/x.html',
      '/downloaded_assets/custompage_1/index.html',
      'file:///android_asset/../downloaded_assets/x.html',
    ])('refuses a file outside the app: %s', (url) => {
      expect(isShippedPage(url)).toBe(false);
    });
  });

  // Android's page root is a constant, so the spelling of the reported bundle matters on iOS
  // alone.
  if (Platform.OS === 'ios') {
    it.each(['file:///var/App.app', 'file:///var/App.app/', '/var/App.app'])(
      'makes an iOS bundle reported as %s a folder URL',
      (bundle) => {
        reportBundleAs(bundle);
        expect(pageUri('assets/error page.html')).toBe('file:///var/App.app/assets/error%20page.html');
      },
    );

    // The path is decoded before it is encoded, so a space and "%20" both end as "%20"; encoding
    // alone would turn "%20" into "%2520".
    it.each(['file:///var/Brivel Tips.app/', '/var/Brivel Tips.app', 'file:///var/Brivel%20Tips.app'])(
      'matches the pages of a bundle reported as %s in WebKit\'s spelling',
      (bundle) => {
        reportBundleAs(bundle);
        const first = pageUri('downloaded_assets/custompage_1/index.html');
        expect(first).toBe('file:///var/Brivel%20Tips.app/downloaded_assets/custompage_1/index.html');
        // Passing the address through URL gives it the normalised spelling a web view would
        // report, which must still match.
        expect(isShippedPage(new URL(first).href)).toBe(true);
        expect(isShippedPage('file:///var/Brivel%20Tips.app/assets/flutter_sys_tavimor_error_page.html#top')).toBe(true);
      },
    );
  }
});
