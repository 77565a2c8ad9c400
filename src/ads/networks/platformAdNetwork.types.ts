// The ad network of a platform, as start-up takes it: the contract of platformAdNetwork.ts (the
// device's network) and platformAdNetwork.web.ts (the browser's: the preview network, standing in
// for the device's). See docs/ads.md.
import type { LogChannel } from '../../model/log';
import type { Timers } from '../../platform/clock';
import type { SystemBack } from '../../ui/back/systemBack.types';
import type { AdsSdk } from '../sdk/AdsSdk';
import type { AdNetwork } from './AdNetwork';

export interface PlatformAdNetwork {
  /**
   * Makes the network's SDK adapter. Its module, and the SDK under it, is loaded on this call, not
   * before: start-up calls it only once the platform checks let the ads run.
   */
  createSdk(deps: { readonly systemBack: SystemBack }): AdsSdk;
  /** The network's one start through that SDK, shared by all its units. */
  start(sdk: AdsSdk, debugLog: LogChannel, timers: Timers): AdNetwork;
}
