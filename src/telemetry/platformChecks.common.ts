// The two platform questions of the ad start-up: how old an Android device is (no ads below SDK
// level 20), and, on iOS, the user's answer to the tracking prompt. Behind an interface so that
// start-up can be tested for every platform on one machine. The platform files only supply the
// device's answers; this file turns them into ours.

/** The system's tracking authorization, in the order the platform numbers it (0 to 4). */
export const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

export interface PlatformChecks {
  /** The platform the app runs on, as React Native names it ("android", "ios", "web", ...). */
  readonly platform: string;
  /** The Android SDK level, -1 when the platform does not report one; read once per process. */
  androidSdkLevel(): Promise<number>;
  /** Shows the tracking prompt on iOS if the user has not answered it yet; elsewhere asks nothing. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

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
