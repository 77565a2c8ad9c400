// Writes the values of the app's configuration that the web page is generated from, as JSON, to
// the file named by WEB_VALUES_OUT. The configuration is TypeScript that loads React Native
// code, so it is read inside the app's Jest environment, as `npm run check-config` reads it.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import appConfig from '../../app.config';
import { buildAppConfig } from '../../src/config/brivelTips';
import { readAccountSettings } from '../../src/config/settings';
import { cssColor } from '../../src/model/colors';
import { webPageValues } from './webPageValues';

// The values are read, not drawn: the screens stay out of it.
jest.mock('../../src/screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../../src/screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../../src/screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

const root = resolve(__dirname, '../..');

test('the web page values are written', () => {
  const out = process.env.WEB_VALUES_OUT;
  if (!out) throw new Error('WEB_VALUES_OUT names no file');
  const expo = appConfig({ projectRoot: root, staticConfigPath: null, packageJsonPath: null, config: {} });
  const settings = readAccountSettings(expo.extra?.accountSettings);
  const config = buildAppConfig(settings);
  writeFileSync(out, `${JSON.stringify(webPageValues(config, settings, cssColor), null, 2)}\n`);
});
