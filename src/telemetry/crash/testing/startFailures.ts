// The start of crash reporting when the SDK cannot be had (its code fails to load, or it throws
// while it starts), run by each platform's twin; the app starts all the same.
import { createLogs } from '../../../model/log';
import type { CrashReporter } from '../crashReporting.types';
import { captureWhenReady, startCrashReporting } from '../startCrashReporting';
import { crashTestConfig as config } from './crashConfig';
import { createMemoryTransport, summary } from './memoryTransport';
import { fakeSdkIntervals } from './sdkTimers';


/**
 * The third parameter has a default, so its type includes undefined; NonNullable leaves just the
 * loader function.
 */
type Load = NonNullable<Parameters<typeof startCrashReporting>[2]>;

/** The SDK's module as a chunk that the browser could not fetch. */
const unloadable: Load = () => Promise.reject(new Error('Loading chunk crashReporting failed'));
/** The SDK's module itself. */
const loadable: Load = () => Promise.resolve(jest.requireActual('../crashReporting'));

type CrashReportingModule = Awaited<ReturnType<Load>>;

/** The SDK's module as a chunk whose request the test holds open, then answers or fails. */
function heldChunk() {
  // The promise executor runs at once, so both functions are set before `heldChunk` returns; the
  // `!` tells the compiler so.
  let answer!: (module: CrashReportingModule) => void;
  let fail!: (error: Error) => void;
  const chunk = new Promise<CrashReportingModule>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return {
    load: () => chunk,
    // The module is required at this call, so the SDK's code is not evaluated for this chunk
    // before the test lets it arrive.
    arrive: () => answer(jest.requireActual('../crashReporting')),
    fail: () => fail(new Error('Loading chunk crashReporting failed')),
  };
}

/** Short limits, so that the test waits on real timers only briefly; nothing depends on their length. */
const LIMITS = { waitMs: 20, giveUpMs: 100 };

function debugLines() {
  const logs = createLogs(false);
  const lines: string[] = [];
  logs.debug.addOutput((line) => lines.push(line));
  /** Resolves once the debug log holds `count` lines. */
  const until = (count: number) =>
    new Promise<void>((resolve) => {
      // Looks again every 5 ms on real timeouts, which `fakeSdkIntervals` leaves alone. If the
      // lines never come, the promise stays pending and the test ends by its time limit.
      const check = () => (lines.length >= count ? resolve() : setTimeout(check, 5));
      check();
    });
  return { debugLog: logs.debug, lines, until };
}

export function describeStartFailures(): void {
  describe("when the SDK's code comes late", () => {
    beforeEach(() => {
      fakeSdkIntervals();
      // Every report is in the sample; the draws stay random for the others that use Math.random.
      const realRandom = Math.random;
      // `realRandom` is taken before the spy goes in; calling `Math.random` in here would call the
      // mock again without end. A draw of 0.73 becomes 0.073, below the sampling limit of 0.1.
      jest.spyOn(Math, 'random').mockImplementation(() => realRandom() * 0.1);
    });
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it('runs the app without it, then starts it and reports the errors of the meantime in their order', async () => {
      const chunk = heldChunk();
      const memory = createMemoryTransport();
      const { debugLog, lines } = debugLines();
      // Captures while the app starts, when the late reporter has no target yet, so this error is
      // the first one held.
      const runApp = jest.fn((crash: CrashReporter) => crash.capture(new Error('from the start-up')));
      const ready = startCrashReporting(config, { debugLog, runApp, transport: memory.transport }, chunk.load, LIMITS);
      const zone = captureWhenReady(ready, debugLog);
      // Waits on `ready`, which resolves after `runApp` has returned; that is why this error is
      // reported second although it was raised first.
      zone(new Error('before the limit'));

      const reporter = await ready;
      expect(runApp).toHaveBeenCalledWith(reporter);
      zone(new Error('while it is on its way'));
      // `ready` has resolved, so the zone's callback needs one microtask to hand the error to the
      // late reporter.
      await Promise.resolve();
      expect(memory.made()).toBe(0);

      chunk.arrive();
      // A timeout runs after all pending microtasks, so the chain of load, SDK start and handing
      // on the held errors can finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      zone(new Error('after it came'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await reporter.flush();
      expect(memory.events.map(summary)).toEqual(['from the start-up', 'before the limit', 'while it is on its way', 'after it came']);
      // Even the error from the start-up has the tags: the SDK's start sets the scope before
      // `ready` passes the held errors on.
      expect(memory.events[0].tags).toMatchObject({ appId: 'com.Briveltips.fdr', versionCode: '1001' });
      expect(runApp).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([]);
      await reporter.close();
    });

    // `settle` either rejects the chunk or does nothing, and then the give-up timer of 100 ms ends
    // the wait. That number in the pattern follows `LIMITS.giveUpMs`.
    it.each([
      ['fails to load', (chunk: ReturnType<typeof heldChunk>) => chunk.fail(), /^Crash reporting is off: its code did not load: Error: Loading chunk crashReporting failed/],
      ['never comes', () => {}, /^Crash reporting is off: its code did not load in 100 ms$/],
    ])('when it then %s, the held errors go to the debug log in their order, and so do later ones', async (_, settle, reason) => {
      const chunk = heldChunk();
      const { debugLog, lines, until } = debugLines();
      const runApp = jest.fn();
      const ready = startCrashReporting(config, { debugLog, runApp }, chunk.load, LIMITS);
      const zone = captureWhenReady(ready, debugLog);
      zone(new Error('before the limit'));
      await ready;
      // A plain string is logged without a stack, so its line can be compared exactly; Error lines
      // are matched by their beginning.
      zone('while it is on its way');
      await Promise.resolve();
      expect(lines).toEqual([]);

      settle(chunk);
      // Three lines: the reason, then the two held errors.
      await until(3);
      zone('later');
      await Promise.resolve();
      expect(runApp).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([
        expect.stringMatching(reason),
        expect.stringMatching(/^Uncaught error Error: before the limit/),
        'Uncaught error while it is on its way',
        'Uncaught error later',
      ]);
    });
  });


  describe('when crash reporting cannot be had', () => {
    // `Math.random` needs no mock here, because no report gets as far as sampling.
    beforeEach(() => fakeSdkIntervals());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['its code does not load', unloadable, undefined, /^Crash reporting is off: its code did not load: Error: Loading chunk crashReporting failed/],
      [
        'the SDK throws while it starts',
        loadable,
        () => {
          // Thrown when the SDK makes its transport, so `startReporting` catches it and runs the
          // app with the off reporter.
          throw new Error('no transport');
        },
        /^Crash reporting is off: Error: no transport/,
      ],
    ])('when %s, the app starts and every error goes to the debug log', async (_, load, transport, reason) => {
      const logs = createLogs(false);
      const lines: string[] = [];
      logs.debug.addOutput((line) => lines.push(line));
      const runApp = jest.fn((crash: CrashReporter) => crash.capture(new Error('from the start-up')));

      // Spreading undefined adds no `transport` key. The default limits do no harm, as both
      // loaders settle at once and the wait's timer is cleared.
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
