// The start-up sequence of the services, strictly in order, each awaited step finishing before
// the next begins. It is the one place that knows how the services depend on each other.
import type { AppConfig } from './model';
import type { Services } from './services';

/**
 * Brings up the services that the app root needs. In order:
 * 1. the interstitial ad manager and the telemetry client, whose first ping is not awaited;
 * 2. on Android, the device check (no ads below SDK level 20);
 * 3. on iOS, the tracking authorization when any ad unit is configured;
 * 4. the ad network, started once and waited for at most 3 seconds;
 * 5. the ad managers, filled and registered with the navigation gate.
 * This build has no telemetry, platform checks or ads yet, so the sequence has nothing to wait for.
 */
export async function bootstrapServices(_config: AppConfig, _services: Services): Promise<void> {}
