// Fonts in the browser: the faces the page declares load through the browser, the others through
// expo-font from the files that the build bundled.
import * as Font from 'expo-font';

import { isFontLoaded, loadIconFont, loadStartupFonts } from './fonts';

// isLoaded stays false here, so when isFontLoaded answers true in these tests, the answer comes
// from the page's own faces.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: jest.fn(() => false) }));

interface FakeFace {
  family: string;
  status: string;
  load: jest.Mock<Promise<FakeFace>, []>;
}

/**
 * Puts faces with the given names on the document and returns them for inspection. A family in
 * `failing` rejects on load and keeps the status "unloaded"; the others turn "loaded".
 */
function declare(families: string[], failing: string[] = []): FakeFace[] {
  const faces = families.map((family) => {
    // The family is wrapped in quotes, so finding a face by its bare name has to allow for them.
    const face: FakeFace = {
      family: `"${family}"`,
      status: 'unloaded',
      load: jest.fn(async () => {
        if (failing.includes(family)) throw new Error(`${family} could not be fetched`);
        face.status = 'loaded';
        return face;
      }),
    };
    return face;
  });
  // An array stands in for the browser's font set. `configurable` is what allows the cleanup after
  // each test to delete the property.
  Object.defineProperty(document, 'fonts', { configurable: true, value: faces });
  return faces;
}

/** The app's text faces, as its document names them. */
const TEXT_FACES = ['Roboto_300Light', 'Roboto_700Bold', 'Lato_700Bold'];
const PAGE_FACES = ['Roboto_300Light', 'Roboto_700Bold', 'Lato_700Bold', 'FontAwesome5_Regular', 'FontAwesome5_Solid', 'MaterialIcons'];

afterEach(() => {
  // The test of a page without declared faces relies on this; faces left from an earlier test
  // would be used instead of expo-font.
  delete (document as { fonts?: unknown }).fonts;
});

describe('fonts in the browser', () => {
  it("loads the page's startup faces before the first screen, and an icon font on first use", async () => {
    const faces = declare(PAGE_FACES);
    await loadStartupFonts(TEXT_FACES);
    // The names come in the page's order, not in the order of loading. The two Font Awesome faces
    // are declared but must stay untouched until an icon font is asked for.
    expect(faces.filter((face) => face.load.mock.calls.length > 0).map((face) => face.family)).toEqual([
      '"Roboto_300Light"',
      '"Roboto_700Bold"',
      '"Lato_700Bold"',
      '"MaterialIcons"',
    ]);
    expect(isFontLoaded('FontAwesome5_Regular')).toBe(false);
    await loadIconFont('FontAwesome5');
    expect(isFontLoaded('FontAwesome5_Regular')).toBe(true);
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('fails the start-up fonts when a face cannot be fetched', async () => {
    declare(PAGE_FACES, ['Lato_700Bold']);
    await expect(loadStartupFonts(TEXT_FACES)).rejects.toThrow('Lato_700Bold could not be fetched');
  });

  it('loads the bundled files under the same names on a page that declares no faces', async () => {
    await loadStartupFonts(TEXT_FACES);
    // Takes the first name of each call, so the full list appears only when each face is loaded by
    // a call of its own.
    const names = (Font.loadAsync as jest.Mock).mock.calls.map(([fonts]) => Object.keys(fonts)[0]);
    expect(names).toEqual(['Roboto_300Light', 'Roboto_700Bold', 'Lato_700Bold', 'MaterialIcons']);
    // Neither the page nor the build has this face, so the load must reject with the error of
    // notBundled and not fall back silently.
    await expect(loadStartupFonts(['Inter_400Regular'])).rejects.toThrow('Font face "Inter_400Regular" is not bundled with the app');
  });
});
