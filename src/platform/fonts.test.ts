// Fonts on Android and iOS: the app's text faces are the ones its document declares, loaded from
// the files that the build bundled for them (a font package's, or the app folder's own), with the
// runtime's icon fonts; a family the document does not declare is the loader's error.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import brivel from '../../apps/brivel-tips/app-config.json';
import settings from '../../apps/brivel-tips/settings.development.json';
import type { AppDocument } from '../../schema/appConfig.mjs';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: jest.fn(() => false) }));

type Modules = {
  fonts: typeof import('./fonts');
  loader: typeof import('../model/loadAppConfig');
  theme: typeof import('../model/theme');
  expoFont: { loadAsync: jest.Mock };
};

/** The modules as a build of the app in `appDir` has them (BRIVEL_APP chooses the build's fonts). */
function modulesFor(appDir: string | undefined): Modules {
  const before = process.env.BRIVEL_APP;
  if (appDir === undefined) delete process.env.BRIVEL_APP;
  else process.env.BRIVEL_APP = appDir;
  try {
    let modules!: Modules;
    jest.isolateModules(() => {
      modules = {
        fonts: jest.requireActual('./fonts'),
        loader: jest.requireActual('../model/loadAppConfig'),
        theme: jest.requireActual('../model/theme'),
        expoFont: jest.requireMock('expo-font'),
      };
    });
    return modules;
  } finally {
    if (before === undefined) delete process.env.BRIVEL_APP;
    else process.env.BRIVEL_APP = before;
  }
}

/** What Font.loadAsync was given, face by face: whether each came with a bundled file. */
function loaded(expoFont: Modules['expoFont']): Record<string, boolean> {
  return Object.fromEntries(
    expoFont.loadAsync.mock.calls.flatMap(([faces]) => Object.entries(faces as object).map(([face, file]) => [face, file !== undefined])),
  );
}

describe("the app's fonts", () => {
  it("loads Brivel's faces and the controls' icons before the first screen, each from its bundled file", async () => {
    const { fonts, loader, theme, expoFont } = modulesFor(undefined);
    await fonts.loadStartupFonts(theme.faceNames(loader.fontFacesOf(brivel as AppDocument)));
    expect(loaded(expoFont)).toEqual({ Roboto_300Light: true, Roboto_700Bold: true, Lato_700Bold: true, MaterialIcons: true });
  });

  describe('of another app: a family from a file in its folder, another from a face of a package', () => {
    let appDir = '';
    let document: AppDocument;
    beforeAll(() => {
      appDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'fonts-')), 'house-app');
      mkdirSync(path.join(appDir, 'fonts'), { recursive: true });
      copyFileSync(
        require.resolve('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
        path.join(appDir, 'fonts', 'HouseSans-Medium.ttf'),
      );
      const text = JSON.stringify(brivel).replaceAll('"fontFamily":"Roboto"', '"fontFamily":"House Sans"');
      document = {
        ...(JSON.parse(text) as AppDocument),
        fonts: [
          { family: 'House Sans', faces: [{ weight: 500, name: 'HouseSans_500Medium', file: 'fonts/HouseSans-Medium.ttf' }] },
          { family: 'Lato', package: '@expo-google-fonts/lato', faces: [{ weight: 400, name: 'Lato_400Regular', file: '400Regular/Lato_400Regular.ttf' }] },
        ],
      };
      writeFileSync(path.join(appDir, 'app-config.json'), JSON.stringify(document));
    });
    afterAll(() => rmSync(path.dirname(appDir), { recursive: true, force: true }));

    it('resolves its text styles to its faces and loads their files', async () => {
      const { fonts, loader, theme, expoFont } = modulesFor(appDir);
      const config = loader.loadAppConfig(document, settings);
      // The nearest weight of each family: the theme's 300 and the titles' 700 are House Sans 500.
      expect(config.theme.textTheme.bodyText1.fontFace).toBe('HouseSans_500Medium');
      const tile = config.activities.flatMap((entry) => [...entry.tiles.values()]).find((item) => item.kind === 'DashboardTile');
      expect(tile?.kind === 'DashboardTile' && [tile.titleStyle?.fontFace, tile.subtitleStyle?.fontFace]).toEqual([
        'HouseSans_500Medium',
        'Lato_400Regular',
      ]);
      await fonts.loadStartupFonts(theme.faceNames(loader.fontFacesOf(document)));
      expect(loaded(expoFont)).toEqual({ HouseSans_500Medium: true, Lato_400Regular: true, MaterialIcons: true });
      // Brivel's faces are not in this build.
      await expect(fonts.loadStartupFonts(['Roboto_300Light'])).rejects.toThrow('Font face "Roboto_300Light" is not bundled with the app');
    });

    it('refuses a text style whose family its fonts do not declare', () => {
      const { loader } = modulesFor(appDir);
      const undeclared = { ...document, fonts: document.fonts.filter((font) => font.family !== 'House Sans') };
      expect(() => loader.loadAppConfig(undeclared, settings)).toThrow('Font family "House Sans" is not available');
    });
  });
});
