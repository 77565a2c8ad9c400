// A preview interstitial. It is drawn in a React root of its own on a node appended to
// `document.body`, fixed over the whole page, so it covers the app whatever the app has on
// screen and the app needs no host for it. Its callbacks follow the AdMob adapter's: a failure
// to show comes later, never from inside `show()`, and the impression once the ad is drawn.
import { useEffect, useEffectEvent, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SystemBack, SystemBackHandle } from '../../../ui/back/systemBack.types';
import { useFocusTrap, type FocusTarget } from '../../../ui/focus';
import { focusRing } from '../../../ui/focusRing';
import type { AdapterClassName, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from '../AdsSdk';
import { AD_BADGE_COLOR } from '../NativeAdLayout';
import { PREVIEW_ADAPTER } from './previewAdapter';
import type { PreviewOutcome } from './previewSettings';

type State = 'loading' | 'ready' | 'showing' | 'ended';

export class PreviewInterstitialAd implements InterstitialAd {
  #state: State = 'loading';
  #adapterClassName: AdapterClassName = null;
  #fullScreen: FullScreenCallbacks | null = null;
  #loadTimer: ReturnType<typeof setTimeout> | undefined;
  #overlay: { readonly node: HTMLElement; readonly root: Root } | null = null;
  // While the ad is up, the system back closes it, as a device's back button closes the ad's own
  // screen; the screen below stays where it is.
  #back: SystemBackHandle | null = null;

  constructor(
    private readonly adUnitId: string,
    private readonly outcome: PreviewOutcome,
    private readonly systemBack: SystemBack,
  ) {}

  load(callbacks: InterstitialLoadCallbacks): void {
    this.#loadTimer = setTimeout(() => {
      if (this.outcome.fail) {
        this.#state = 'ended';
        callbacks.onFailedToLoad(new Error('The preview ad network fails interstitial loads (previewAds)'));
        return;
      }
      this.#state = 'ready';
      this.#adapterClassName = PREVIEW_ADAPTER;
      callbacks.onLoaded(this);
    }, this.outcome.loadMs);
  }

  get adapterClassName(): AdapterClassName {
    return this.#adapterClassName;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#fullScreen = callbacks;
  }

  show(): void {
    if (this.#state !== 'ready') {
      this.#failLater(new Error(`${this.toString()} cannot be shown: it is not loaded or was shown already`));
      return;
    }
    if (this.outcome.showFail) {
      this.#state = 'ended';
      this.#failLater(new Error('The preview ad network fails interstitial shows (previewAds)'));
      return;
    }
    this.#state = 'showing';
    const node = document.createElement('div');
    node.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;';
    document.body.appendChild(node);
    const root = createRoot(node);
    this.#overlay = { node, root };
    root.render(<PreviewInterstitial onShown={() => this.#onShown()} onClose={() => this.#onClose()} />);
    this.#back = this.systemBack.handle(() => {
      this.#onClose();
      return 'stay';
    });
    this.#back.setActive(true);
  }

  /** Releases the ad, and takes it off the page if it is up; no callback follows. */
  dispose(): void {
    clearTimeout(this.#loadTimer);
    this.#state = 'ended';
    this.#fullScreen = null;
    this.#removeOverlay();
  }

  toString(): string {
    return `PreviewInterstitialAd(${this.adUnitId})`;
  }

  #onShown(): void {
    if (this.#state === 'showing') this.#fullScreen?.onImpression();
  }

  #onClose(): void {
    if (this.#state !== 'showing') return;
    this.#state = 'ended';
    this.#removeOverlay();
    this.#fullScreen?.onDismissed();
  }

  #failLater(error: Error): void {
    void Promise.resolve().then(() => this.#fullScreen?.onFailedToShow(error));
  }

  #removeOverlay(): void {
    this.#back?.remove();
    this.#back = null;
    if (this.#overlay === null) return;
    const { node, root } = this.#overlay;
    this.#overlay = null;
    root.unmount();
    node.remove();
  }
}

function PreviewInterstitial({ onShown, onClose }: { onShown: () => void; onClose: () => void }) {
  // Mounted once per show, in its own root: the impression counts when the ad is on screen.
  const reportShown = useEffectEvent(onShown);
  useEffect(() => reportShown(), []);
  // Like a full-screen ad on a device, it holds the focus until it is closed; then the focus
  // goes back to the control that led to it. Escape closes it, as the back button does.
  const dialog = useRef<FocusTarget | null>(null);
  const close = useRef<FocusTarget | null>(null);
  useFocusTrap(dialog, true, { initial: close, onEscape: onClose });
  return (
    <View
      ref={dialog as React.RefObject<View | null>}
      style={styles.screen}
      testID="preview-interstitial"
      role="dialog"
      aria-modal
      aria-label="Test interstitial ad"
    >
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.title}>Test interstitial ad</Text>
      <Text style={styles.note}>Shown by the preview ad network of the web build.</Text>
      <Pressable
        ref={close as React.RefObject<View | null>}
        style={styles.close}
        onPress={onClose}
        role="button"
        aria-label="Close ad"
        // A white button on a dark screen: the ring's black band goes next to it.
        {...focusRing('inverse')}
      >
        <Text style={styles.closeLabel}>Close ad</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: '#263238' },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    color: '#ffffff',
    backgroundColor: AD_BADGE_COLOR,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  title: { fontSize: 24, fontWeight: '700', color: '#ffffff', textAlign: 'center' },
  note: { fontSize: 14, color: '#cfd8dc', textAlign: 'center' },
  close: { borderRadius: 4, backgroundColor: '#ffffff', paddingHorizontal: 20, paddingVertical: 10 },
  closeLabel: { fontSize: 16, fontWeight: '700', color: '#263238' },
});
