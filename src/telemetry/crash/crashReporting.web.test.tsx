// Crash reporting in the browser, through the vendor's browser SDK, read back from the reports
// it sends.
import { act } from '@testing-library/react-native';

import { createLogs } from '../../model/log';
// Loaded with the test file, so that the fresh copies a test makes come from the transform cache
// rather than being compiled within the test's time limit.
import './crashReporting';
import { startCrashReporting, type CrashReporter } from './crashReporting';
import { freshModules } from './testing/freshModules';
import { createMemoryTransport, summary } from './testing/memoryTransport';
import { describeReportRules } from './testing/reportRules';
import { fakeSdkIntervals } from './testing/sdkTimers';
import { crashTestConfig as config } from './testing/crashConfig';
import { renderTwoScreens } from './testing/twoScreens';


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

describe('the reports', () => {
  async function start() {
    const memory = createMemoryTransport();
    const runApp = jest.fn();
    reporter = await startCrashReporting(config, { debugLog: createLogs(false).debug, runApp, transport: memory.transport });
    const sent = async () => {
      await reporter!.flush();
      return memory.events;
    };
    return { reporter, runApp, sent };
  }

  it('carry the release, the user, the tags and an activity hint, and the app runs once', async () => {
    const { reporter: crash, runApp, sent } = await start();
    expect(runApp).toHaveBeenCalledWith(crash);
    crash.capture(new Error('in a page'), '/custompage_1600000000_0123456789');
    crash.capture(new Error('anywhere'));
    const [inPage, anywhere] = await sent();
    expect(inPage.release).toBe('com.Briveltips.fdr+1.0.0+1001@2.4.1');
    expect(inPage.user).toEqual({ id: '7654321' });
    expect(inPage.tags).toEqual({
      builderVersion: '2.4.1',
      appId: 'com.Briveltips.fdr',
      appVersion: '1.0.0',
      versionCode: '1001',
      activity: '/custompage_1600000000_0123456789',
    });
    expect(anywhere.tags?.activity).toBeUndefined();
  });

  it('sample one in ten: draws above 0.1 are not sent', async () => {
    const { reporter: crash, sent } = await start();
    const draws = [0.05, 0.1, 0.1000001, 0.5, 0.99];
    draws.forEach((draw, i) => {
      // Every draw of this capture (the SDK may draw for more than the sample).
      jest.spyOn(Math, 'random').mockImplementation(() => draw);
      crash.capture(new Error(`draw ${i}`));
    });
    expect((await sent()).map(summary)).toEqual(['draw 0', 'draw 1']);
  });

  it('carry a breadcrumb for each route change of the registered navigator', async () => {
    const { reporter: crash, sent } = await start();
    const navigation = renderTwoScreens(crash);
    await act(async () => navigation.navigate('/about'));
    await act(async () => navigation.setParams({ unchanged: true }));
    await act(async () => navigation.goBack());

    crash.capture(new Error('after navigating'));
    const [event] = await sent();
    expect((event.breadcrumbs ?? []).map((crumb) => [crumb.category, crumb.message, crumb.data])).toEqual([
      ['navigation', 'Navigation to /dashboard', { from: undefined, to: '/dashboard' }],
      ['navigation', 'Navigation to /about', { from: '/dashboard', to: '/about' }],
      ['navigation', 'Navigation to /dashboard', { from: '/about', to: '/dashboard' }],
    ]);
  });
});

describeReportRules(startCrashReporting);
