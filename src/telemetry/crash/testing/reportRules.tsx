// What the SDK's defaults do to the reports, as both platforms' twins must do it: a duplicate of
// the report just sent is dropped, and every report carries the same environment, release, user,
// tags and breadcrumbs. Each twin's test runs this table with its own `startCrashReporting`.
import type { ErrorEvent } from '@sentry/react-native';
import { act } from '@testing-library/react-native';

import { createLogs } from '../../../model/log';
import type { AppConfig } from '../../../model/model';
import type { CrashReporter, CrashReportingOptions } from '../crashReporting.types';
import { crashTestConfig as config } from './crashConfig';
import { createMemoryTransport, summary } from './memoryTransport';
import { fakeSdkIntervals } from './sdkTimers';
import { renderTwoScreens } from './twoScreens';

/** Either twin's start; each takes its own SDK's transport. */
type Start = (config: AppConfig, options: CrashReportingOptions<never>) => Promise<CrashReporter>;

const realRandom = Math.random;
const globals = globalThis as unknown as { __DEV__: boolean };

/** Two errors that differ only in being two objects: same type, message and stack. */
function twins(): Error[] {
  const made: Error[] = [];
  for (let i = 0; i < 2; i += 1) made.push(new Error('the same failure'));
  return made;
}

export function describeReportRules(startCrashReporting: Start): void {
  describe("what the SDK's defaults do to the reports", () => {
    let reporter: CrashReporter | undefined;
    let wasDev: boolean;

    beforeEach(() => {
      fakeSdkIntervals();
      wasDev = globals.__DEV__;
      // Every report is in the sample; the draws stay random for the others that use Math.random.
      jest.spyOn(Math, 'random').mockImplementation(() => realRandom() * 0.1);
    });

    afterEach(async () => {
      await reporter?.close();
      reporter = undefined;
      globals.__DEV__ = wasDev;
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    async function start(): Promise<{ crash: CrashReporter; sent: () => Promise<ErrorEvent[]> }> {
      const memory = createMemoryTransport();
      const crash = await startCrashReporting(config, {
        debugLog: createLogs(false).debug,
        runApp: () => {},
        transport: memory.transport as never,
      });
      reporter = crash;
      return {
        crash,
        sent: async () => {
          await crash.flush();
          return memory.events;
        },
      };
    }

    it.each([
      [true, 'development'],
      [false, 'production'],
    ])('with __DEV__ %s: drops a duplicate, and every report carries the environment %s and the same identity and breadcrumbs', async (dev, environment) => {
      globals.__DEV__ = dev;
      const { crash, sent } = await start();
      const navigation = renderTwoScreens(crash);
      await act(async () => navigation.navigate('/about'));

      const [first, duplicate] = twins();
      crash.capture(first);
      crash.capture(duplicate);
      crash.capture(new Error('another failure'));
      const events = await sent();

      expect(events.map(summary)).toEqual(['the same failure', 'another failure']);
      for (const event of events) {
        expect(event.environment).toBe(environment);
        expect(event.release).toBe('com.Briveltips.fdr+1.0.0+1001@2.4.1');
        expect(event.user).toEqual({ id: '7654321' });
        expect(event.tags).toMatchObject({ builderVersion: '2.4.1', appId: 'com.Briveltips.fdr', appVersion: '1.0.0', versionCode: '1001' });
        const crumbs = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
        expect(crumbs.map((crumb) => crumb.data)).toEqual([
          { from: undefined, to: '/dashboard' },
          { from: '/dashboard', to: '/about' },
        ]);
      }
    });
  });
}
