// The ad network on Android and iOS: AdMob. This pair is the one place that chooses a platform's
// network. See docs/ads.md.
import type { AdsSdk } from '../sdk/AdsSdk';
import { AdMobNetwork } from './admob/AdMobNetwork';
import type { PlatformAdNetwork } from './platformAdNetwork.types';

export const platformAdNetwork: PlatformAdNetwork = {
  createSdk(deps) {
    // A deferred load: a device that gets no ads never loads the SDK. A static import would load
    // it with this module; an import() would make it a chunk of its own.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const adapter = require('./admob/sdk/createAdMobSdk.native') as typeof import('./admob/sdk/createAdMobSdk.native');
    return adapter.createAdMobSdk(deps);
  },
  start: (sdk: AdsSdk, debugLog, timers) => new AdMobNetwork(sdk, debugLog, timers),
};
