// What every run-time ad unit gets from start-up, and the one network start the unit kinds
// share. See docs/ads.md.
import type { LogChannel } from '../model/log';
import type { AdUnit } from '../model/model';
import type { LogAnalyticsEvent } from '../telemetry/analytics';
import type { AdNetwork, AdNetworkNames } from './networks/AdNetwork';
import type { AdsSdk } from './sdk/AdsSdk';

export interface AdsContext {
  readonly sdk: AdsSdk;
  readonly network: AdNetwork;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly debugLog: LogChannel;
}

/** A configured unit at run time, of any kind: it starts the network that serves it. */
export abstract class RunningAdUnit<Config extends AdUnit = AdUnit> implements AdUnit {
  readonly adUnitId: string;

  constructor(
    config: Config,
    readonly context: AdsContext,
  ) {
    this.adUnitId = config.adUnitId;
  }

  /** The names of the network that serves the unit. */
  get network(): AdNetworkNames {
    return this.context.network.names;
  }

  initializeNetwork(): Promise<boolean> {
    return this.context.network.initialize();
  }
}

/**
 * Starts the ad network through the units, in order, until one answers true. Every unit here
 * shares one network that always answers true, so the first unit starts it; none starts nothing.
 */
export async function startAdNetwork(units: readonly RunningAdUnit[]): Promise<void> {
  for (const unit of units) {
    if (await unit.initializeNetwork()) return;
  }
}

/** The name of a loaded ad's mediation adapter in a log line. */
export function adapterText(adapterClassName: string | null | undefined): string {
  return adapterClassName ?? 'null';
}
