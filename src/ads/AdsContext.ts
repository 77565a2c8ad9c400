// What every run-time ad unit needs from outside: the SDK, the shared network start, and the
// two places impressions are reported to. Start-up builds one and hands it to every unit.
import type { LogChannel } from '../model/log';
import type { LogAnalyticsEvent } from '../telemetry/analytics';
import type { AdsSdk } from './sdk/AdsSdk';

export interface AdNetwork {
  /** Starts the network; true when no further unit needs to try. */
  initialize(): Promise<boolean>;
}

export interface AdsContext {
  readonly sdk: AdsSdk;
  readonly network: AdNetwork;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly debugLog: LogChannel;
}

/** The name of a loaded ad's mediation adapter in a log line. */
export function adapterText(adapterClassName: string | null | undefined): string {
  return adapterClassName ?? 'null';
}
