// Configurations as the runtime loads them from a document, with its development settings (safe
// values):
// - the runtime's own fixture (`runtimeApp/`: a dashboard of three pages and a native ad card,
//   About, a drawer, a splash and one ad unit of each kind), which the runtime's tests run on, so
//   that editing an app's content breaks none of them;
// - Brivel tips's, for the tests of that app's own values (their describes name the app).
//
//   const config = loadTestAppConfig();
//   const brivel = loadBrivelTipsConfig();
import brivelDocument from '../../apps/brivel-tips/app-config.json';
import brivelSettings from '../../apps/brivel-tips/settings.development.json';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { loadAppConfig } from '../../src/model/loadAppConfig';
import type { AppConfig } from '../../src/model/model';
import { readAccountSettings, type AccountSettings } from '../../src/platform/manifest/settings';
import document from './runtimeApp/app-config.json';
import developmentSettings from './runtimeApp/settings.development.json';

export const TEST_SETTINGS: AccountSettings = readAccountSettings(developmentSettings);

/** The runtime's fixture document as the build bundles it (the schema's output, which is the file). */
export const TEST_DOCUMENT = document as AppDocument;

export function loadTestAppConfig(settings: AccountSettings = TEST_SETTINGS): AppConfig {
  return loadAppConfig(TEST_DOCUMENT, settings);
}

export const BRIVEL_TIPS_SETTINGS: AccountSettings = readAccountSettings(brivelSettings);

export const BRIVEL_TIPS_DOCUMENT = brivelDocument as AppDocument;

export function loadBrivelTipsConfig(settings: AccountSettings = BRIVEL_TIPS_SETTINGS): AppConfig {
  return loadAppConfig(BRIVEL_TIPS_DOCUMENT, settings);
}
