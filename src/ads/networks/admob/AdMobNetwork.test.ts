/*
 * Checks how the AdMob start turns an SDK's answer, silence or failure into debug lines and a
 * result of true. Fake timers drive both the SDK's delay and the 3-second limit, so a test sets
 * which comes first by how far it advances the clock.
 */
import { fakeAdsSdk, type FakeAdsSdkOptions } from '../../../../test/support/fakeAdsSdk';
import { LogChannel } from '../../../model/log';
import { systemTimers } from '../../../platform/clock';
import { AdMobNetwork } from './AdMobNetwork';

/**
 * `change` alters the fake before `initialize` is called, so a replaced method is the one that
 * runs. `result` is a function because the value arrives later; it gives undefined while the start
 * is pending.
 */
function setup(options: FakeAdsSdkOptions, change?: (sdk: ReturnType<typeof fakeAdsSdk>) => void) {
  const sdk = fakeAdsSdk(options);
  change?.(sdk);
  const lines: string[] = [];
  const debugLog = new LogChannel('debug');
  debugLog.addOutput((line) => lines.push(line));
  let result: boolean | undefined;
  const started = new AdMobNetwork(sdk, debugLog, systemTimers).initialize().then((value) => (result = value));
  return { sdk, lines, started, result: () => result };
}

describe('AdMobNetwork.initialize', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes the header before every adapter line, in the order of the answer', async () => {
    const { lines, result } = setup({
      initializeDelayMs: 1200,
      adapters: [
        { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
        { name: 'com.example.mediation.Adapter', description: 'Timeout' },
      ],
    });
    await jest.advanceTimersByTimeAsync(1200);
    expect(result()).toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.mediation.Adapter::Timeout',
    ]);
    // The time limit ended with the answer.
    await jest.advanceTimersByTimeAsync(5000);
    // The clock is now at 6200 ms, well past the limit, and no timeout line has joined the four.
    expect(lines).toHaveLength(4);
  });

  it('stops waiting after 3 seconds and ignores an answer that comes at 5 seconds', async () => {
    const { sdk, lines, result } = setup({ initializeDelayMs: 5000 });
    await jest.advanceTimersByTimeAsync(2999);
    // One millisecond short of the limit the start is still pending; the next step reaches exactly
    // 3000.
    expect(result()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result()).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    // This brings the clock to 5000 ms, when the SDK answers; the start is already done, so no
    // adapter lines follow.
    await jest.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    expect(sdk.initializeCalls).toBe(1);
  });

  // The two failures take different paths: a rejection reaches the promise's second handler, while
  // a synchronous throw leaves no promise and is caught around the call.
  it.each([
    ['rejects', (): void => {}, { initializeError: new Error('no network') }],
    [
      'throws',
      (sdk: ReturnType<typeof fakeAdsSdk>) => {
        sdk.initialize = () => {
          throw new Error('no native module');
        };
      },
      {},
    ],
  ])('treats an SDK that %s as done at once, with the timeout line', async (_, change, options) => {
    const { lines, started, result } = setup(options, change);
    // The clock is never advanced here, so this wait ends only if the failure itself, not the time
    // limit, finishes the start.
    await started;
    expect(result()).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('starts once: every later call shares the first answer, and the SDK is asked once', async () => {
    const sdk = fakeAdsSdk({ initializeDelayMs: 1000 });
    const lines: string[] = [];
    const debugLog = new LogChannel('debug');
    debugLog.addOutput((line) => lines.push(line));
    const network = new AdMobNetwork(sdk, debugLog, systemTimers);
    // Both calls are made before the SDK answers and share one pending promise; the call further
    // down comes after it has settled.
    const answers = Promise.all([network.initialize(), network.initialize()]);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(answers).resolves.toEqual([true, true]);
    await expect(network.initialize()).resolves.toBe(true);
    expect(sdk.initializeCalls).toBe(1);
    expect(lines).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);
  });
});
