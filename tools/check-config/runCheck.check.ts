// The configuration check of the app as it is built: the account settings come from app.config.ts
// (the file named by BRIVEL_SETTINGS, else the selected app's settings.development.json, and any
// BRIVEL_<SETTING> overrides), the asset paths are looked up in the app's content/ (BRIVEL_APP
// selects the app). Run through run.mjs, which prints
// what this writes; each problem is one line.
import { existsSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import appConfig from '../../app.config';
import { buildAppConfig } from '../../src/config/brivelTips';
import { appFolder } from '../lib/appFolder';
import { readAccountSettings } from '../../src/config/settings';
import { checkConfig, formatProblem } from './checkConfig';

// The configuration is checked, not drawn: the screens stay out of it.
jest.mock('../../src/screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../../src/screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../../src/screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

const root = resolve(__dirname, '../..');
const app = appFolder();
const contentDir = app.contentDir;

function assetExists(path: string): boolean {
  const file = resolve(contentDir, path);
  // A path that climbs out of content/ does not ship with the app, whatever it finds there.
  return !relative(contentDir, file).startsWith('..') && existsSync(file) && statSync(file).isFile();
}

test('the configuration of the app has no problems', () => {
  const settingsFile = relative(root, process.env.BRIVEL_SETTINGS ?? app.settingsPath);
  const expo = appConfig({ projectRoot: root, staticConfigPath: null, packageJsonPath: null, config: {} });
  const config = buildAppConfig(readAccountSettings(expo.extra?.accountSettings));
  const assets: string[] = [];
  const problems = checkConfig(config, { assetExists: (path) => (assets.push(path), assetExists(path)) });

  if (problems.length > 0) {
    process.stdout.write(problems.map((problem) => `${formatProblem(problem)}\n`).join(''));
    const failure = new Error(`${problems.length} configuration problem${problems.length === 1 ? '' : 's'} (settings: ${settingsFile})`);
    failure.stack = `Error: ${failure.message}`; // the lines above say where; a stack would only add noise
    throw failure;
  }
  const links = config.drawer.items.filter((item) => item.kind === 'DrawerLink').length;
  const adUnits = config.bannerAdUnits.length + config.interstitialAdUnits.length + config.nativeAdUnits.length;
  process.stdout.write(
    `check-config: OK: ${config.activities.length} activities, ${links} drawer links, ${adUnits} ad units, ` +
      `${assets.length} assets in ${relative(root, contentDir)}/ (settings: ${settingsFile})\n`,
  );
});
