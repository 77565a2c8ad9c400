// The browser's guarded zone handing over to crash reporting, through the SDK's browser support.
import { createLogs } from '../../model/log';
import type { AppConfig } from '../../model/model';
// Loaded with the test file, so that the fresh copies a test makes come from the transform cache
// rather than being compiled within the test's time limit.
import './crashReporting';
import type { CrashReporter } from './crashReporting';
import { freshModules } from './testing/freshModules';
import { createMemoryTransport, summary } from './testing/memoryTransport';
import { fakeSdkIntervals } from './testing/sdkTimers';

const config = {
  packageName: 'com.Briveltips.fdr',
  versionName: '1.0.0',
  versionCode: 1001,
  builderVersion: '2.4.1',
  crashReport: { userId: '7654321', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567' },
} as AppConfig;

let reporter: CrashReporter | undefined;

beforeEach(() => {
  fakeSdkIntervals();
  // Every report is in the sample; the draws stay random for the others that use Math.random.
  const realRandom = Math.random;
  jest.spyOn(Math, 'random').mockImplementation(() => realRandom() * 0.1);
});

afterEach(async () => {
  await reporter?.close();
  reporter = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('crash reporting in the browser', () => {
  it('reports each uncaught error and unhandled rejection once, and the page runs on', async () => {
    // The order of start-up: the zone first, crash reporting after it.
    const fresh = freshModules();
    fresh.installGuardedZone((error) => reporter?.capture(error));
    const memory = createMemoryTransport();
    reporter = await fresh.startCrashReporting(config, {
      debugLog: createLogs(false).debug,
      runApp: () => {},
      transport: memory.transport,
    });

    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown'), message: 'thrown', cancelable: true }));
    // An error event may carry only a message.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Unexpected token', cancelable: true }));
    // jsdom has no PromiseRejectionEvent; the zone reads only `reason`.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'not an Error',
      promise: Promise.resolve(),
    });
    window.dispatchEvent(rejection);

    expect(rejection.defaultPrevented).toBe(true);
    await reporter.flush();
    expect(memory.events.map(summary)).toEqual(['thrown', 'Unexpected token', 'not an Error']);
  });
});
