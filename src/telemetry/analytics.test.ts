import { createLogs } from '../model/log';
import type { AppConfig } from '../model/model';
import { createAnalytics } from './analytics';
import type { FlurrySdk } from './flurry/createFlurrySdk.types';

function recordingSdk() {
  const calls: string[] = [];
  const sdk: FlurrySdk = {
    start: (key) => calls.push(`start ${key}`),
    setReportLocation: (v) => calls.push(`reportLocation ${v}`),
    setIncludeBackgroundSessionsInMetrics: (v) => calls.push(`backgroundSessions ${v}`),
    setDataSaleOptOut: (v) => calls.push(`dataSaleOptOut ${v}`),
    setUserId: (v) => calls.push(`userId ${v}`),
    setVersionName: (v) => calls.push(`versionName ${v}`),
    // JSON.stringify keeps the order of the keys, so the expected texts also fix the order of an
    // event's parameters.
    logEvent: (name, parameters) => calls.push(`logEvent ${name} ${JSON.stringify(parameters)}`),
  };
  return { sdk, calls };
}

/**
 * Holds just the fields these tests need; the cast hides the rest from the type checker. The two
 * keys differ, so a mix-up of platforms shows.
 */
const config = {
  flurryAndroidKey: 'ANDROIDKEY0000000001',
  flurryIosKey: 'IOSKEY00000000000002',
  projectId: '1234567',
  builderVersion: '2.4.1',
  packageName: 'com.Briveltips.fdr',
} as AppConfig;

describe('analytics', () => {
  it.each([
    ['ios', 'IOSKEY00000000000002'],
    ['android', 'ANDROIDKEY0000000001'],
  ])('starts Flurry on %s with its key, its settings, then the launch event', (platform, key) => {
    const { sdk, calls } = recordingSdk();
    createAnalytics({ sdk, platform, debugLog: createLogs(false).debug, echoEvents: false }).startFlurry(config);
    // Comparing the whole list pins the order too: the launch event comes last, after the
    // settings.
    expect(calls).toEqual([
      `start ${key}`,
      'reportLocation false',
      'backgroundSessions false',
      'dataSaleOptOut true',
      'userId 1234567',
      'versionName 2.4.1',
      'logEvent v3-app-launch {"builderVersion":"2.4.1","packageName":"com.Briveltips.fdr","projectId":"1234567"}',
    ]);
  });

  it.each([
    ['the Android key', { ...config, flurryAndroidKey: '' }],
    ['the iOS key', { ...config, flurryIosKey: '' }],
  ])('makes no Flurry call without %s, while events still go to the SDK', async (_, partial) => {
    const { sdk, calls } = recordingSdk();
    // The platform is Android in both rows, so the second row shows that a missing iOS key stops
    // the start on Android as well.
    const analytics = createAnalytics({ sdk, platform: 'android', debugLog: createLogs(false).debug, echoEvents: false });
    analytics.startFlurry(partial as AppConfig);
    expect(calls).toEqual([]);
    await expect(analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe('eventRecorded');
    expect(calls).toEqual(['logEvent v3-navigation {"to":"AboutActivity"}']);
  });

  it('does nothing without an SDK but echo the event to the debug log in development', async () => {
    const logs = createLogs(false);
    const lines: string[] = [];
    logs.debug.addOutput((line) => lines.push(line));
    const analytics = createAnalytics({ sdk: null, platform: 'web', debugLog: logs.debug, echoEvents: true });
    analytics.startFlurry(config);
    await expect(analytics.logAnalyticsEvent('v3-navigation', { to: 'DashboardActivity' })).resolves.toBe('eventRecorded');
    // Only the navigation event is echoed: without an SDK, startFlurry() writes no launch event
    // here.
    expect(lines).toEqual(['Analytics event v3-navigation {"to":"DashboardActivity"}']);
  });

  it('yields "eventFailed" when the SDK refuses an event, and never throws', async () => {
    const { sdk } = recordingSdk();
    // Replaces the recorder's method before the SDK is handed over. The error must come back as a
    // resolved value, not as a rejection.
    sdk.logEvent = () => {
      throw new Error('no native module');
    };
    const analytics = createAnalytics({ sdk, platform: 'ios', debugLog: createLogs(false).debug, echoEvents: false });
    await expect(analytics.logAnalyticsEvent('v3-navigation', { to: 'x' })).resolves.toBe('eventFailed');
  });
});
