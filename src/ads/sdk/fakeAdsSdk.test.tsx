// The fake that other tests build their worlds on must keep the adapter's promises.
import { act, render, screen } from '@testing-library/react-native';

import { fakeAdsSdk } from '../../../test/support/fakeAdsSdk';
import type { FullScreenCallbacks } from './AdsSdk';
import { TAVIMOR_NATIVE_AD } from './tavimorNativeAd';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

describe('fakeAdsSdk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['answering', { initializeDelayMs: 5000 }, 'resolved'],
    ['failing', { initializeDelayMs: 5000, initializeError: new Error('no network') }, 'rejected'],
    ['hanging', { initializeDelayMs: 'never' as const }, 'pending'],
  ])('a %s initialize is pending before its delay and %s after it', async (_case, options, after) => {
    // The fake timers are installed before each test, so the delay given here runs on the mocked
    // clock and no test waits five real seconds.
    const ads = fakeAdsSdk(options);
    const state = { now: 'pending' };
    // Both outcomes are recorded as text, so one assertion serves all three cases; the second
    // handler also keeps the failing case from becoming an unhandled rejection.
    ads.initialize().then(
      () => (state.now = 'resolved'),
      () => (state.now = 'rejected'),
    );
    // With a delay of 5000, 4999 ms must leave the promise pending and 1 ms more must settle it.
    // The async act lets promise callbacks run before the state is read; the 'never' case stays
    // pending through both steps.
    await act(async () => void jest.advanceTimersByTime(4999));
    expect(state.now).toBe('pending');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(state.now).toBe(after);
  });

  it('runs an interstitial through load, show, impression and dismissal, and refuses events it could not send', async () => {
    const ads = fakeAdsSdk();
    const onLoaded = jest.fn();
    ads.loadInterstitial(UNIT, { onLoaded, onFailedToLoad: jest.fn() });
    const ad = ads.interstitialRequests[0].load('com.example.Adapter');
    expect(onLoaded).toHaveBeenCalledWith(ad);
    // A request settles once: after load(), a fail() throws in the test instead of reaching the
    // callbacks.
    expect(() => ads.interstitialRequests[0].fail()).toThrow('settled already');
    const callbacks: jest.Mocked<FullScreenCallbacks> = { onImpression: jest.fn(), onFailedToShow: jest.fn(), onDismissed: jest.fn() };
    ad.setFullScreenCallbacks(callbacks);
    // The ad is loaded but not yet shown, so an impression is refused here; the same call passes
    // after show().
    expect(() => ad.impression()).toThrow('not being shown');

    ad.show();
    ad.impression();
    ad.dismiss();
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);

    // Shown already: a failure to show, later and never thrown, as from the adapter.
    expect(() => ad.show()).not.toThrow();
    // Read before any await, this proves that the failure does not come from inside show(); the
    // empty act below then lets the pending callback run.
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    await act(async () => {});
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    // The refused second show counts too.
    expect(ad.showCalls).toBe(2);
  });

  it('lets the test fire impressions of a mounted banner, with the latest callback', () => {
    const ads = fakeAdsSdk();
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<ads.BannerView adUnitId={UNIT} onImpression={first} />);
    // The callback changes without a remount, so a banner that kept the one from its first render
    // would fail below.
    view.rerender(<ads.BannerView adUnitId={UNIT} onImpression={latest} />);
    expect(screen.getByTestId('fake-banner')).toBeOnTheScreen();
    ads.banners[0].impression('com.example.Adapter');
    expect(latest).toHaveBeenCalledWith('com.example.Adapter', `FakeBannerAd(${UNIT})`);
    expect(first).not.toHaveBeenCalled();
    view.unmount();
    expect(() => ads.banners[0].impression()).toThrow('unmounted');
  });

  it("resolves and rejects native loads as the test says, and knows only the app's factory", async () => {
    const ads = fakeAdsSdk();
    const loading = ads.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, {});
    const failing = ads.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, {});
    // Requests are listed in call order: index 0 belongs to `loading`, index 1 to `failing`.
    const ad = ads.nativeRequests[0].load();
    ads.nativeRequests[1].fail();
    await expect(loading).resolves.toBe(ad);
    await expect(failing).rejects.toThrow('failed');
    await expect(ads.loadNativeAd(UNIT, 'otherFactory', {})).rejects.toThrow('"otherFactory"');
    // The load with the unknown factory rejected without adding a request, so the count stays at
    // two.
    expect(ads.nativeRequests).toHaveLength(2);

    render(<ads.NativeAdView ad={ad} options={{}} />);
    expect(screen.getByTestId('fake-native-ad')).toHaveTextContent('Fake native ad');
  });
});
