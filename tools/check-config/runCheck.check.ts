// The configuration check of the app as it is built: the account settings come from app.config.ts
// (the file named by BRIVEL_SETTINGS, else settings/development.json, and any BRIVEL_<SETTING>
// overrides), the asset paths are looked up in public/. Run through run.mjs, which prints
// what this writes; each problem is one line.
import { existsSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import appConfig from '../../app.config';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { readAccountSettings } from '../../src/config/settings';
import { loadAppConfig } from '../../src/model/loadAppConfig';
import { checkConfig, formatProblem } from './checkConfig';

// The configuration is checked, not drawn: no entry builds a screen.
const NO_SCREENS = { customPage: () => null, dashboard: () => null, about: () => null };

const root = resolve(__dirname, '../..');
const publicDir = join(root, 'public');

function assetExists(path: string): boolean {
  const file = resolve(publicDir, path);
  // A path that climbs out of public/ does not ship with the app, whatever it finds there.
  return !relative(publicDir, file).startsWith('..') && existsSync(file) && statSync(file).isFile();
}

test('the configuration of the app has no problems', () => {
  const settingsFile = relative(root, process.env.BRIVEL_SETTINGS ?? join(root, 'settings/development.json'));
  const expo = appConfig({ projectRoot: root, staticConfigPath: null, packageJsonPath: null, config: {} });
  const document = expo.extra?.appDocument as AppDocument;
  const config = loadAppConfig(document, readAccountSettings(expo.extra?.accountSettings), NO_SCREENS);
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
      `${assets.length} assets in public/ (settings: ${settingsFile})\n`,
  );
});
