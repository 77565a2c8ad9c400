// Account values of the app (ad units, analytics keys, crash-reporting and telemetry accounts,
// the developer's name and page) are settings supplied with the build: app.config.ts reads them
// from the settings file and places them in the app's manifest, where the runtime reads them.
import Constants from 'expo-constants';

import { LIST_SETTING_NAMES, SETTING_NAMES, type SettingName } from './settingNames';

/** Every setting is text; an empty text switches the account off where its SDK allows it. */
export type AccountSettings = { readonly [K in SettingName]: string };


/**
 * Reads the settings that the build placed in the manifest; a missing one is a build fault, but
 * a list setting (several ad unit ids) that is not there is empty.
 */
export function readAccountSettings(extra: unknown = Constants.expoConfig?.extra?.accountSettings): AccountSettings {
  if (typeof extra !== 'object' || extra === null) {
    throw new Error('The build carries no account settings');
  }
  const record: Record<string, unknown> = { ...(extra as Record<string, unknown>) };
  for (const name of LIST_SETTING_NAMES) record[name] ??= '';
  for (const name of SETTING_NAMES) {
    if (typeof record[name] !== 'string') {
      throw new Error(`Account setting "${name}" is missing from the build`);
    }
  }
  return record as unknown as AccountSettings;
}
