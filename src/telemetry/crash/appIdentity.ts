// What every report says about the app: its release, its user and its four tags, and the share of
// reports that is sent. Both SDK adapters apply them in the same order.
import type { AppConfig } from '../../model/model';

/** One report in ten is sent. */
export const SAMPLE_RATE = 0.1;

type Identity = Pick<AppConfig, 'packageName' | 'versionName' | 'versionCode' | 'builderVersion' | 'crashReport'>;

/** `packageName+versionName+versionCode@builderVersion`, the release every report names. */
export function releaseName(config: Omit<Identity, 'crashReport'>): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** The scope of every later report: the user, then the tags in this order. */
export function appScope(config: Identity): { readonly userId: string; readonly tags: readonly (readonly [string, string])[] } {
  return {
    userId: config.crashReport.userId,
    tags: [
      ['builderVersion', config.builderVersion],
      ['appId', config.packageName],
      ['appVersion', config.versionName],
      ['versionCode', String(config.versionCode)],
    ],
  };
}
