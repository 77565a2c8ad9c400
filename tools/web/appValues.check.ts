// Writes the values of the app's configuration that the web page is generated from, as JSON, to
// the file named by WEB_VALUES_OUT: the document that app.config.ts puts into the build, loaded
// as the runtime loads it (without screens), inside the app's Jest environment.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import appConfig from '../../app.config';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { readAccountSettings } from '../../src/config/settings';
import { cssColor } from '../../src/model/colors';
import { loadAppConfig } from '../../src/model/loadAppConfig';
import { webPageValues } from './webPageValues';

// The values are read, not drawn: no entry builds a screen.
const NO_SCREENS = { customPage: () => null, dashboard: () => null, about: () => null };

const root = resolve(__dirname, '../..');

test('the web page values are written', () => {
  const out = process.env.WEB_VALUES_OUT;
  if (!out) throw new Error('WEB_VALUES_OUT names no file');
  const expo = appConfig({ projectRoot: root, staticConfigPath: null, packageJsonPath: null, config: {} });
  const settings = readAccountSettings(expo.extra?.accountSettings);
  const config = loadAppConfig(expo.extra?.appDocument as AppDocument, settings, NO_SCREENS);
  writeFileSync(out, `${JSON.stringify(webPageValues(config, settings, cssColor), null, 2)}\n`);
});
