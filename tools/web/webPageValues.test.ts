// What the web page's fonts must draw, gathered from this app's configuration.
import developmentSettings from '../../apps/brivel-tips/settings.development.json';
import { buildAppConfig } from '../../src/config/brivelTips';
import { readAccountSettings } from '../../src/config/settings';
import { MATERIAL } from '../../src/ui/icons';
import { BUILT_IN_TEXT, pageDescription, webFontFaces } from './webPageValues';

// Jest hoists these mocks above the imports, so configuration code that imports a screen gets a
// component that draws nothing. The tests here read configuration and render no screen.
jest.mock('../../src/screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../../src/screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../../src/screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

/**
 * Builds the configuration and gathers its faces by name. The same settings go into both steps, so
 * a changed developer's name reaches the fonts. The Map keeps the order of the faces, which the
 * first test checks.
 */
function faces(developerName = developmentSettings.developerName) {
  const settings = readAccountSettings({ ...developmentSettings, developerName });
  return new Map(webFontFaces(buildAppConfig(settings), settings).map((face) => [face.name, face]));
}

/**
 * Spreading a text splits it by code point, so a character outside the basic plane stays whole. A
 * missing face gives an empty set.
 */
const characters = (face: { texts: readonly { text: string }[] } | undefined) =>
  new Set((face?.texts ?? []).flatMap(({ text }) => [...text]));
/**
 * Reads just the first code point, since an icon's text is a single glyph. The sort compares
 * numbers, because the default one would compare them as text.
 */
const codePoints = (face: { texts: readonly { text: string }[] } | undefined) =>
  (face?.texts ?? []).map(({ text }) => text.codePointAt(0)).sort((a, b) => a! - b!);

describe('the web fonts', () => {
  it('are every text face and icon font, the first screen’s ones loaded at start-up', () => {
    const all = faces();
    expect([...all.values()].map((face) => [face.name, face.startup])).toEqual([
      ['Roboto_300Light', true],
      ['Roboto_700Bold', true],
      ['Lato_700Bold', true],
      ['FontAwesome5_Regular', false],
      ['FontAwesome5_Solid', false],
      ['MaterialIcons', true],
    ]);
    // The font package's name joined with the face's path inside that package.
    expect(all.get('Lato_700Bold')?.file).toBe('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');
  });

  it("give each text face the configuration's texts and the developer's name, and the text theme's face ASCII too", () => {
    const all = faces('Bréval Éditions');
    for (const name of ['Roboto_300Light', 'Roboto_700Bold', 'Lato_700Bold']) {
      const texts = all.get(name)!.texts.map(({ text }) => text);
      // Other texts and any order are accepted; only the absence of one of these four fails.
      expect(texts).toEqual(expect.arrayContaining(['What is Brivel?', 'Final Words', 'Bréval Éditions', 'Brivel tips']));
      // Routes, identifiers and addresses are never drawn.
      expect(texts.some((text) => /^\/|ca-app-pub|https?:/.test(text))).toBe(false);
    }
    // Compared by value, so both the text and its origin must equal those of BUILT_IN_TEXT.
    expect(all.get('Roboto_300Light')!.texts).toContainEqual(BUILT_IN_TEXT);
    expect(all.get('Roboto_700Bold')!.texts).not.toContainEqual(BUILT_IN_TEXT);
    // "é" lies outside printable ASCII, so the built-in text could not supply it; the developer's
    // name given above has one.
    expect(characters(all.get('Lato_700Bold')).has('é')).toBe(true);
  });

  it('give each icon font the glyphs that are drawn, not the builder’s code points', () => {
    const all = faces();
    // An exact match: a Material icon that the configuration adds beyond the controls' own would
    // fail here, as would a control without its glyph.
    expect(codePoints(all.get('MaterialIcons'))).toEqual(Object.values(MATERIAL).sort((a, b) => a - b));
    // The builder's "info outline" 0xE33D is drawn with 0xE88F.
    expect(codePoints(all.get('MaterialIcons'))).not.toContain(0xe33d);
    // These lists are exact too, so configuring another icon of either family means adding its
    // code point here.
    expect(codePoints(all.get('FontAwesome5_Regular'))).toEqual([0xf1c9]);
    expect(codePoints(all.get('FontAwesome5_Solid'))).toEqual([0xf00a, 0xf129]);
  });
});

test("the page's description names the app, its number of articles, the first and the last", () => {
  const config = buildAppConfig(readAccountSettings(developmentSettings));
  const activities = config.activities.map((entry) => entry.config);
  // The count and both titles come from this app's articles, so adding one, or renaming the first
  // or last, changes the expected sentence.
  expect(pageDescription(config.appName, activities)).toBe('Brivel tips: 10 articles, from “What is Brivel?” to “Final Words”.');
  const pages = activities.filter((activity) => activity.kind === 'CustomPageActivity');
  // A single article gets the singular wording without a count, and with none, as below, only the
  // name is left.
  expect(pageDescription('X', pages.slice(0, 1))).toBe('X: the article “What is Brivel?”.');
  expect(pageDescription('X', activities.filter((activity) => activity.kind !== 'CustomPageActivity'))).toBe('X');
});
