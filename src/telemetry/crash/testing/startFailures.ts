// The start of crash reporting when the SDK cannot be had, on each platform's variant: its code
// fails to load (a chunk that the browser cannot fetch), or it throws while it starts. The app
// starts all the same, the failure is written to the debug log once, and the errors that waited
// for the reporter, and the later ones, go to the debug log.
import { createLogs } from '../../../model/log';
import type { CrashReporter } from '../crashReporter';
import { captureWhenReady, startCrashReporting } from '../startCrashReporting';
import { fakeSdkIntervals } from './sdkTimers';
import { crashTestConfig as config } from './crashConfig';


type Load = NonNullable<Parameters<typeof startCrashReporting>[2]>;

/** The SDK's module as a chunk that the browser could not fetch. */
const unloadable: Load = () => Promise.reject(new Error('Loading chunk crashReporting failed'));
/** The SDK's module itself. */
const loadable: Load = () => Promise.resolve(jest.requireActual('../crashReporting'));

export function describeStartFailures(): void {
  describe('when crash reporting cannot be had', () => {
    beforeEach(() => fakeSdkIntervals());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['its code does not load', unloadable, undefined, /^Crash reporting is off: its code did not load: Error: Loading chunk crashReporting failed/],
      [
        'the SDK throws while it starts',
        loadable,
        () => {
          throw new Error('no transport');
        },
        /^Crash reporting is off: Error: no transport/,
      ],
    ])('when %s, the app starts and every error goes to the debug log', async (_, load, transport, reason) => {
      const logs = createLogs(false);
      const lines: string[] = [];
      logs.debug.addOutput((line) => lines.push(line));
      const runApp = jest.fn((crash: CrashReporter) => crash.capture(new Error('from the start-up')));

      const ready = startCrashReporting(config, { debugLog: logs.debug, runApp, ...(transport && { transport }) }, load);
      const zone = captureWhenReady(ready, logs.debug);
      zone(new Error('before it was ready'));
      const reporter = await ready;
      zone('later');
      await Promise.resolve();

      expect(runApp).toHaveBeenCalledTimes(1);
      expect(runApp).toHaveBeenCalledWith(reporter);
      expect(lines).toEqual([
        expect.stringMatching(reason),
        expect.stringMatching(/^Uncaught error Error: from the start-up/),
        expect.stringMatching(/^Uncaught error Error: before it was ready/),
        'Uncaught error later',
      ]);
    });
  });
}
