/*
 * Drives the preview SDK through its public interface in a DOM with fake timers, first through the
 * cases shared with its twins and then through cases of its own. `sdkAt` writes the settings into
 * the page address and builds an SDK from them, `mount` draws what the SDK supplies, and `advance`
 * moves the clock so that loads and impressions happen. The roots and the fake system back are
 * shared module state: the roots are emptied after each test, and the fake is replaced by each
 * `sdkAt` call.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fakeSystemBack, type FakeSystemBack } from '../../../../test/support/testServices';

import type { AdsSdk, InterstitialAd, NativeAdOptions } from '../../sdk/AdsSdk';
import { createPreviewSdk } from './createPreviewSdk';
import { PreviewNativeAd } from './PreviewNativeAd';
import { readPreviewSettings } from './previewSettings';
import { TAVIMOR_NATIVE_AD } from '../../sdk/tavimorNativeAd';
import { fullScreenCallbacks, runAdsSdkTwinCases, TWIN_UNIT as UNIT, type TwinOutcome } from '../../sdk/testing/adsSdkTwinCases';

/**
 * The preview's `loadNativeAd` ignores the options, so these only affect how `NativeAdView` styles
 * its texts.
 */
const OPTIONS: NativeAdOptions = { headlineTextStyle: { fontSize: 16, color: '#ff000000' } };

/** The address that makes the preview network's ads of every format do as `outcome` says. */
const OUTCOME_SEARCH: Readonly<Record<TwinOutcome, string>> = {
  fill: '',
  fail: '?previewAds=banner:fail,interstitial:fail,native:fail',
  showfail: '?previewAds=interstitial:showfail',
};

/**
 * Holds the fake given to the latest SDK, so a test may read it only after calling `sdkAt`.
 */
let systemBack: FakeSystemBack;

/** The preview network as created on a page whose address carries `search`. */
function sdkAt(search: string): AdsSdk {
  // Must come before `createPreviewSdk`, which reads the address once, at creation. An empty
  // `search` also clears the settings that an earlier test left there.
  window.history.replaceState(null, '', `/dashboard${search}`);
  systemBack = fakeSystemBack();
  return createPreviewSdk({ systemBack });
}

/**
 * Searches the whole document because an interstitial draws in its own root under the body,
 * outside anything that `mount` made.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/** Lets `ms` pass in small steps, so timers that renders start meanwhile also run, as in a browser. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to what is left, so the total is exact: 4999 runs as 99 steps of 50 and
  // one of 49.
  for (let left = ms; left > 0; left -= 50) {
    // The async `act` also lets promise callbacks and React effects finish before the next step.
    await act(async () => void jest.advanceTimersByTime(Math.min(left, 50)));
  }
}

let roots: Root[] = [];
/**
 * The container is attached to the body because the tests look elements up through `document`.
 * `act` flushes effects too, so timers they start are already pending on return.
 */
function mount(node: ReactNode): Root {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  roots.push(root);
  act(() => root.render(node));
  return root;
}

beforeAll(() => {
  // React warns about `act` calls in an environment that does not set this flag.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => jest.useFakeTimers());
// Roots are unmounted while their containers still exist, and before real timers return, so effect
// cleanups clear the same fake timers that they set. Emptying the body also removes an overlay
// that a test left up.
afterEach(() => {
  act(() => roots.forEach((root) => root.unmount()));
  roots = [];
  document.body.innerHTML = '';
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the twins' cases, on the preview network", () => {
  runAdsSdkTwinCases({
    // A case that names no outcome gets `fill`, which is an empty search and so the default
    // settings.
    sdk: (outcome = 'fill') => sdkAt(OUTCOME_SEARCH[outcome]),
    adapters: [{ name: 'preview', description: 'Ready' }],
    adapterClassName: 'preview',
    interstitialName: `PreviewInterstitialAd(${UNIT})`,
    bannerName: `PreviewBannerAd(${UNIT})`,
    nativeName: `PreviewNativeAd(${UNIT})`,
    nativeHeadline: 'Preview native ad',
    // One second is more than the default 500 ms interstitial load. The native (300 ms) and banner
    // (100 ms) waits below have room to spare in the same way.
    settleInterstitial: () => advance(1000),
    async show(ad, meanwhile) {
      // Both calls share one `act`, so `meanwhile` runs after `show()` returns but before React
      // draws the overlay and its effect reports the impression.
      await act(async () => {
        ad.show();
        meanwhile?.();
      });
    },
    async close() {
      // Closes the ad as a user would, through the labelled button; if no overlay is up, the
      // lookup throws and the case fails.
      const close = byTestId('preview-interstitial')!.querySelector<HTMLElement>('[role="button"][aria-label="Close ad"]')!;
      await act(async () => close.click());
    },
    expectReleased() {
      expect(byTestId('preview-interstitial')).toBeNull();
    },
    settleNative: () => advance(1000),
    // A request of the preview network is a timer that answers it.
    nativeRequests: () => jest.getTimerCount(),
    async draw(view) {
      mount(view);
      return document.body.textContent ?? '';
    },
    bannerImpression: () => advance(1000),
  });
});

describe('readPreviewSettings', () => {
  // The interstitial default is missing here because the assertion below adds it.
  const defaults = { banner: { fail: false, showFail: false, loadMs: 100 }, native: { fail: false, showFail: false, loadMs: 300 } };
  // Each row gives the search, the expected start-up delay and the formats that differ from the
  // defaults. `Banner:FAIL` is lower-cased before matching, so it fails the banner at its default
  // 100 ms, while `native:fill:2500` changes only the delay. A delay of `-5` is not all digits, so
  // start-up falls back to 0.
  it.each([
    ['', 0, {}],
    [
      '?previewAds=banner:fail,native:fail,interstitial:fail',
      0,
      { banner: { fail: true, showFail: false, loadMs: 100 }, native: { fail: true, showFail: false, loadMs: 300 }, interstitial: { fail: true, showFail: false, loadMs: 500 } },
    ],
    ['?previewAds=interstitial:showfail&previewAdsInitMs=5000', 5000, { interstitial: { fail: false, showFail: true, loadMs: 500 } }],
    ['?previewAds=native:fill:2500,Banner:FAIL', 0, { native: { fail: false, showFail: false, loadMs: 2500 }, banner: { fail: true, showFail: false, loadMs: 100 } }],
    // Unknown formats and outcomes, showfail on a banner, bad delays and extra parts are ignored.
    ['?previewAds=video:fail,native,:fail,banner:showfail,native:fail:soon,native:fail:1:2,,&previewAdsInitMs=-5', 0, {}],
    ['?previewAdsInitMs=soon', 0, {}],
  ])('reads %j', (search, initMs, changed) => {
    // `changed` is spread last and replaces a format's whole outcome, so a row must spell out all
    // three fields.
    expect(readPreviewSettings(search)).toEqual({
      initMs,
      outcomes: { ...defaults, interstitial: { fail: false, showFail: false, loadMs: 500 }, ...changed },
    });
  });
});

describe('initialize', () => {
  it('answers after the delay that the address gives', async () => {
    const answered = jest.fn();
    // Not awaited: the promise settles only once the fake clock moves, so awaiting it here would
    // hang.
    void sdkAt('?previewAdsInitMs=5000').initialize().then(answered);
    // Stops 1 ms short of the delay, so the next step proves that the answer comes at 5000 and not
    // earlier.
    await advance(4999);
    expect(answered).not.toHaveBeenCalled();
    await advance(1);
    expect(answered).toHaveBeenCalledWith([{ name: 'preview', description: 'Ready' }]);
  });
});

describe('banner', () => {
  it('shows a labelled test banner and reports one impression per mounted banner', async () => {
    const { BannerView } = sdkAt('');
    const onImpression = jest.fn();
    const root = mount(<BannerView adUnitId={UNIT} onImpression={onImpression} />);
    await advance(1000);
    expect(byTestId('preview-banner')?.textContent).toBe('Test ad');
    // Comparing the full call list checks the arguments and also that there was exactly one call.
    expect(onImpression.mock.calls).toEqual([['preview', `PreviewBannerAd(${UNIT})`]]);

    // A rebuild of the same banner is not a new impression; a newly mounted one is.
    act(() => root.render(<BannerView adUnitId={UNIT} onImpression={onImpression} />));
    mount(<BannerView adUnitId={UNIT} onImpression={onImpression} />);
    await advance(1000);
    // One call from the first mount, none from its re-render and one from the second mount make
    // two.
    expect(onImpression).toHaveBeenCalledTimes(2);
  });

  it('stays empty and reports nothing when banners fail', async () => {
    const onImpression = jest.fn();
    const { BannerView } = sdkAt('?previewAds=banner:fail');
    mount(<BannerView adUnitId={UNIT} onImpression={onImpression} />);
    // Waits well past the 100 ms load, so the empty page is the result of the failure and not of
    // looking too early.
    await advance(1000);
    expect(byTestId('preview-banner')).toBeNull();
    expect(document.body.textContent).toBe('');
    expect(onImpression).not.toHaveBeenCalled();
  });
});

describe('interstitial', () => {
  function load(sdk: AdsSdk) {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    sdk.loadInterstitial(UNIT, { onLoaded, onFailedToLoad });
    return { onLoaded, onFailedToLoad };
  }

  // Brings an interstitial to the point where it can be shown. The ad is taken from `onLoaded`,
  // and its callbacks are set before any `show()`, so the tests miss no event.
  async function loaded(search: string) {
    const { onLoaded } = load(sdkAt(search));
    await advance(1000);
    const ad = onLoaded.mock.calls[0][0] as InterstitialAd;
    const callbacks = fullScreenCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    return { ad, callbacks };
  }

  it('takes the system back while it is up: back closes it, and the back goes on to the app after', async () => {
    const { ad, callbacks } = await loaded('');
    await act(async () => ad.show());
    expect(systemBack.active).toBe(true);
    // `true` means that the overlay's handler took the press. Closing the ad removes that handler,
    // so the last press below returns `false`.
    await act(async () => void expect(systemBack.press()).toBe(true));
    expect(byTestId('preview-interstitial')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(systemBack.active).toBe(false);
    expect(systemBack.press()).toBe(false);
  });

  it('draws the ad over the whole page with a labelled close button, and takes it down on close', async () => {
    const { ad, callbacks } = await loaded('');
    // Loading draws nothing; the overlay is created only by `show()`.
    expect(byTestId('preview-interstitial')).toBeNull();

    await act(async () => ad.show());
    const overlay = byTestId('preview-interstitial')!;
    expect(overlay.textContent).toContain('Test interstitial ad');
    // The fixed position is on the parent, the element that hosts the overlay's React root, not on
    // the dialog itself.
    expect(getComputedStyle(overlay.parentElement!).position).toBe('fixed');
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);

    const close = overlay.querySelector<HTMLElement>('[role="button"][aria-label="Close ad"]')!;
    expect(close.textContent).toBe('Close ad');
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    await act(async () => close.click());
    expect(byTestId('preview-interstitial')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape, reports one dismissal and gives the focus back to the control that led to it', async () => {
    const { ad, callbacks } = await loaded('');
    // Every element is laid out, as in a browser: the focus moves only to shown elements.
    jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{ width: 10, height: 10 }] as unknown as DOMRectList);
    const opener = document.body.appendChild(document.createElement('button'));
    // The opener must have the focus before `show()`, because that is where the focus has to
    // return on close.
    opener.focus();
    await act(async () => ad.show());
    await advance(100);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');

    await act(async () => {
      // The event is sent to the focused close button and must bubble to reach a listener higher
      // up.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    await advance(100);
    expect(byTestId('preview-interstitial')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
  });
});

describe('native ad', () => {
  it('loads after a short delay and is drawn by tavimorNativeAd as a labelled test ad', async () => {
    const sdk = sdkAt('');
    const loaded = jest.fn();
    void sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, OPTIONS).then(loaded);
    // The native load takes 300 ms by default: 100 ms is too early, and the further 900 ms pass
    // it.
    await advance(100);
    expect(loaded).not.toHaveBeenCalled();
    await advance(900);
    const ad = loaded.mock.calls[0][0];

    mount(<sdk.NativeAdView ad={ad} options={OPTIONS} />);
    const view = byTestId('preview-native-ad')!;
    for (const text of ['Test ad', 'Preview native ad', 'Preview ad network', 'Preview store', 'Free', 'Open']) {
      expect(view.textContent).toContain(text);
    }
    // Labelled placeholders where a device draws the icon and the media, the badge beside the media.
    expect(view.querySelector('[role="img"][aria-label="Preview ad icon"]')).not.toBeNull();
    const media = byTestId('native-ad-media')!;
    expect(media.querySelector('[role="img"][aria-label="Preview ad picture"]')).not.toBeNull();
    expect(media.textContent).toContain('Test ad');
  });

  it('has a call to action that is a button, and counts its presses', async () => {
    const sdk = sdkAt('');
    const loading = sdk.loadNativeAd(UNIT, TAVIMOR_NATIVE_AD, OPTIONS);
    // Time has to move before the `await` below, which would otherwise wait forever on a fake
    // timer.
    await advance(1000);
    const ad = await loading;
    // Also narrows the type, so that `ad.clicks` can be read at the end.
    if (!(ad instanceof PreviewNativeAd)) throw new Error('not a preview ad');
    mount(<sdk.NativeAdView ad={ad} options={OPTIONS} />);
    const button = byTestId('preview-native-ad')!.querySelector<HTMLElement>('button[aria-label="Open"]')!;
    expect(button.tabIndex).toBe(0);
    // Replaced before the click, which both records the message and keeps it out of the test
    // output.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    act(() => button.click());
    expect(info).toHaveBeenCalledWith(`PreviewNativeAd(${UNIT}) call to action pressed`);
    expect(ad.clicks).toBe(1);
  });
});
