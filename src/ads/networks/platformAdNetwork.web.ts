// The ad network of the web build: the preview network, standing in for AdMob, whose start and
// names it takes, so that the same app document and telemetry server serve both builds. This pair
// is the one place that chooses a platform's network. See docs/ads.md.
import { AdMobNetwork } from './admob/AdMobNetwork';
import type { PlatformAdNetwork } from './platformAdNetwork.types';
import { previewNetworkFor } from './preview/previewNetwork';

export const platformAdNetwork: PlatformAdNetwork = previewNetworkFor(
  (sdk, debugLog, timers) => new AdMobNetwork(sdk, debugLog, timers),
);
