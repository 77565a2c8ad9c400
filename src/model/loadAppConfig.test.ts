import document from '../../test/support/runtimeApp/app-config.json';
import developmentSettings from '../../test/support/runtimeApp/settings.development.json';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { readAccountSettings } from '../platform/manifest/settings';
import { parseColor } from './colors';
import { loadAppConfig } from './loadAppConfig';
import { dashboardItems, type DashboardActivity } from './model';

const settings = readAccountSettings(developmentSettings);
const doc = document as AppDocument;

const loaded = loadAppConfig(doc, settings);

it('gives each route one record, which tiles and drawer links share', () => {
  const byRoute = new Map(loaded.activities.map((entry) => [entry.config.route, entry.config]));
  expect(byRoute.size).toBe(loaded.activities.length);
  for (const entry of loaded.activities) {
    for (const item of entry.tiles.values()) {
      if (item.kind === 'DashboardTile') expect(item.activity).toBe(byRoute.get(item.activity.route));
    }
  }
  for (const item of loaded.drawer.items) {
    if (item.kind === 'DrawerLink') expect(item.activity).toBe(byRoute.get(item.activity.route));
  }
  const dashboard = byRoute.get(loaded.startRoute) as DashboardActivity;
  const items = dashboardItems(dashboard, loaded);
  expect(dashboardItems(dashboard, loaded)).toBe(items);
  const owned = loaded.activities.flatMap((entry) => [...entry.tiles.values()]);
  for (const item of items) expect(owned).toContain(item);
});

it('takes the account values from the settings the document names', () => {
  const other = { ...settings, bannerAdUnitId: 'ca-app-pub-0000000000000000/0000000000', developerName: 'Someone' };
  const config = loadAppConfig(doc, other);
  expect(config.bannerAdUnits).toEqual([{ kind: 'BannerAdUnit', adUnitId: other.bannerAdUnitId }]);
  expect(config.activities[4].config).toMatchObject({ developerName: 'Someone' });
  const { developerName: _, ...without } = settings;
  expect(() => loadAppConfig(doc, without)).toThrow('Account setting "developerName" is missing from the build');
});

it('gives one ad unit per id: a setting each, or every id of a list setting', () => {
  const ids = ['ca-app-pub-3940256099942544/1111111111', 'ca-app-pub-3940256099942544/2222222222'];
  const units = loadAppConfig(
    {
      ...doc,
      interstitialAdUnits: [{ setting: 'interstitialAdUnitId' }, { setting: 'interstitialAdUnitIds' }],
      bannerAdUnits: [{ setting: 'bannerAdUnitIds' }],
      nativeAdUnits: [{ setting: 'nativeAdUnitIds' }],
    },
    { ...settings, interstitialAdUnitIds: ` ${ids[0]}, ${ids[1]} `, bannerAdUnitIds: ids.join(','), nativeAdUnitIds: '' },
  );
  expect(units.interstitialAdUnits).toEqual([settings.interstitialAdUnitId, ...ids].map((adUnitId) => ({ kind: 'InterstitialAdUnit', adUnitId })));
  expect(units.bannerAdUnits).toEqual(ids.map((adUnitId) => ({ kind: 'BannerAdUnit', adUnitId })));
  // An empty list setting gives no unit: the kind is off.
  expect(units.nativeAdUnits).toEqual([]);
  // A settings record without the list settings (a build's of before) reads them as empty.
  expect(readAccountSettings(developmentSettings).bannerAdUnitIds).toBe('');
});

it('fails on what it cannot resolve: a reference to no activity, a font family the fonts do not give', () => {
  const badLink = { ...doc, drawer: { ...doc.drawer, items: [{ kind: 'link' as const, route: '/nowhere' }] } };
  expect(() => loadAppConfig(badLink, settings)).toThrow('/nowhere, which is not an activity');
  const noLato = { ...doc, fonts: doc.fonts.filter((font) => font.family !== 'Lato') };
  expect(() => loadAppConfig(noLato, settings)).toThrow('Font family "Lato" is not available');
});

it('sets the headlines in the theme\'s titles font and every other role in its text font', () => {
  const titled = loadAppConfig({ ...doc, theme: { ...doc.theme, text: { ...doc.theme.text, titles: { fontFamily: 'Lato', fontWeight: 700 } } } }, settings);
  const faces = (theme: typeof titled.theme) =>
    [theme.textTheme.headline4, theme.primaryTextTheme.headline6, theme.textTheme.subtitle2, theme.textTheme.bodyText1].map(
      (style) => style.fontFace,
    );
  expect(faces(titled.theme)).toEqual(['Lato_700Bold', 'Lato_700Bold', 'Roboto_300Light', 'Roboto_300Light']);
  // A theme without titles keeps one font for the whole scale.
  expect(faces(loaded.theme)).toEqual(Array(4).fill('Roboto_300Light'));
});

it.each([
  ['0xFF15473A', 0xff15473a],
  ['0x00b5daea', 0x00b5daea],
  ['0xABF1F7F5', 0xabf1f7f5],
])('reads the colour %s', (text, value) => {
  expect(parseColor(text)).toBe(value);
});
