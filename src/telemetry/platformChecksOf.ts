// Turns the device's answers (React Native's `Platform.Version`, the tracking package's status)
// into the platform checks; each twin of platformChecks supplies its platform's answers.
import type { PlatformChecks, TrackingStatus } from './platformChecks.types';

export interface PlatformChecksDeps {
  readonly platform: string;
  /** React Native's `Platform.Version`: the SDK level on Android. */
  readonly version: () => number | string | null | undefined;
  /** The tracking package's request; its status is 'granted', 'denied' or 'undetermined'. */
  readonly requestTracking: () => Promise<{ readonly status: string } | null | undefined>;
}

export function platformChecksOf(deps: PlatformChecksDeps): PlatformChecks {
  let sdkLevel: number | undefined;
  return {
    platform: deps.platform,
    async androidSdkLevel() {
      sdkLevel ??= sdkLevelOf(deps.platform === 'android' ? deps.version() : undefined);
      return sdkLevel;
    },
    async requestTrackingAuthorization() {
      if (deps.platform !== 'ios') return 'notSupported';
      return trackingStatusOf(await deps.requestTracking());
    },
  };
}

function sdkLevelOf(version: number | string | null | undefined): number {
  return typeof version === 'number' && Number.isInteger(version) ? version : -1;
}

/**
 * The package folds the system's answers into three permission states: "restricted" (a device
 * profile forbids tracking) arrives as 'denied', like the user's own refusal, and is reported as
 * "denied". "notSupported" is never an answer on iOS, only the status elsewhere.
 */
function trackingStatusOf(response: { readonly status: string } | null | undefined): TrackingStatus {
  switch (response?.status) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'undetermined':
      return 'notDetermined';
    default:
      throw new Error(`Unknown tracking authorization status: ${String(response?.status)}`);
  }
}
