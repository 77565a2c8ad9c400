// Usage analytics: the catalogue's events go to Flurry on Android and iOS. Elsewhere no Flurry
// agent exists, so logging does nothing (development builds echo each event to the debug log).
import type { LogChannel } from '../model/log';
import type { AppConfig } from '../model/model';
import type { FlurrySdk } from './flurry/createFlurrySdk.types';

export type AnalyticsStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParametersMismatched';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export type LogAnalyticsEvent = (name: string, parameters: AnalyticsParameters) => Promise<AnalyticsStatus>;

export interface Analytics {
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Starts the agent with the app's settings and logs "v3-app-launch"; both keys must be set. */
  readonly startFlurry: (config: AppConfig) => void;
}

export interface AnalyticsDeps {
  /** The Flurry SDK of this platform, or null where Flurry does not exist. */
  readonly sdk: FlurrySdk | null;
  readonly platform: 'android' | 'ios' | string;
  readonly debugLog: LogChannel;
  /** Echo every event to the debug log (development builds without an SDK). */
  readonly echoEvents: boolean;
}

export function createAnalytics({ sdk, platform, debugLog, echoEvents }: AnalyticsDeps): Analytics {
  const logAnalyticsEvent: LogAnalyticsEvent = async (name, parameters) => {
    if (echoEvents) debugLog.write(`Analytics event ${name} ${JSON.stringify(parameters)}`);
    if (sdk === null) return 'eventRecorded';
    try {
      sdk.logEvent(name, { ...parameters });
      return 'eventRecorded';
    } catch {
      // Analytics never changes what the user sees; a refused event is only a status.
      return 'eventFailed';
    }
  };

  const startFlurry = (config: AppConfig): void => {
    if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
    if (sdk === null || (platform !== 'android' && platform !== 'ios')) return;
    sdk.start(platform === 'ios' ? config.flurryIosKey : config.flurryAndroidKey);
    sdk.setReportLocation(false);
    sdk.setIncludeBackgroundSessionsInMetrics(false);
    sdk.setDataSaleOptOut(true);
    sdk.setUserId(config.projectId);
    sdk.setVersionName(config.builderVersion);
    void logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    });
  };

  return { logAnalyticsEvent, startFlurry };
}
