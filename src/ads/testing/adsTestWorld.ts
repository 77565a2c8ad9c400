// The world of the ads' own tests: the fake SDK, and the analytics events and debug lines that
// the units report, in order.
import { fakeAdsSdk, type FakeAdsSdk, type FakeAdsSdkOptions } from '../../../test/support/fakeAdsSdk';
import { LogChannel } from '../../model/log';
import type { AnalyticsParameters } from '../../telemetry/analytics';
import type { AdsContext } from '../AdsContext';
import { ADMOB } from '../networks/admob/network';

export interface AdsTestWorld {
  readonly sdk: FakeAdsSdk;
  readonly context: AdsContext;
  readonly events: { name: string; parameters: AnalyticsParameters }[];
  readonly debugLines: string[];
}

export function makeAdsTestWorld(options: FakeAdsSdkOptions = {}): AdsTestWorld {
  const sdk = fakeAdsSdk(options);
  const debugLines: string[] = [];
  const debugLog = new LogChannel('debug');
  debugLog.addOutput((line) => debugLines.push(line));
  const events: AdsTestWorld['events'] = [];
  const context: AdsContext = {
    sdk,
    // The units' network has AdMob's names, as on both platforms.
    network: { names: ADMOB, initialize: async () => true },
    logAnalyticsEvent: async (name, parameters) => {
      events.push({ name, parameters });
      return 'eventRecorded';
    },
    debugLog,
  };
  return { sdk, context, events, debugLines };
}
