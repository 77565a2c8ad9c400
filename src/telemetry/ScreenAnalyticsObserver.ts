// The screen analytics observer of the navigation gate. It reads whether analytics is enabled
// from the stored preferences in the background; this build records nothing with the flag.
import type { ActivityConfig } from '../model/model';
import type { Preferences } from '../platform/preferences';
import type { NavigationObserver } from './EventHub';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class ScreenAnalyticsObserver implements NavigationObserver {
  enabled = true;
  /** Settles when the stored preference has been read (tests wait for it). */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => {
        // An unreadable store leaves the default.
      },
    );
  }

  shouldIntercept(): boolean {
    return false;
  }

  onNavigated(target: ActivityConfig): void {
    if (target === null || target === undefined) throw new TypeError('Navigation target must be present');
  }
}
