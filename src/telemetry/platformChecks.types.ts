// The two platform questions of the ad start-up: how old an Android device is (no ads below SDK
// level 20), and, on iOS, the user's answer to the tracking prompt.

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
