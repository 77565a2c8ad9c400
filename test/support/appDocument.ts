// The app's configuration as the runtime loads it: the document of apps/brivel-tips/ with the
// committed development settings (safe values).
//
//   const config = loadTestAppConfig();
//   const settings = TEST_SETTINGS;
import document from '../../apps/brivel-tips/app-config.json';
import developmentSettings from '../../apps/brivel-tips/settings.development.json';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { readAccountSettings, type AccountSettings } from '../../src/platform/manifest/settings';
import { loadAppConfig } from '../../src/model/loadAppConfig';
import type { AppConfig } from '../../src/model/model';

export const TEST_SETTINGS: AccountSettings = readAccountSettings(developmentSettings);

/** The document as the build bundles it (the schema's output, which for this app is the file). */
export const TEST_DOCUMENT = document as AppDocument;

export function loadTestAppConfig(settings: AccountSettings = TEST_SETTINGS): AppConfig {
  return loadAppConfig(TEST_DOCUMENT, settings);
}
