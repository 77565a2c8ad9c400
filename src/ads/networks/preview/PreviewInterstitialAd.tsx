// A preview interstitial: drawn in its own React root fixed over the whole page, so it covers
// the app whatever is on screen; its impression counts once it is drawn.
import { useEffect, useEffectEvent, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SystemBack } from '../../../ui/back/systemBack.types';
import { useFocusTrap, type FocusTarget } from '../../../ui/focus';
import { focusRing } from '../../../ui/focusRing';
import type { InterstitialAd, InterstitialLoadCallbacks } from '../../sdk/AdsSdk';
import { InterstitialLifecycle } from '../../sdk/InterstitialLifecycle';
import { AD_BADGE_COLOR } from '../../sdk/NativeAdLayout';
import { PREVIEW_ADAPTER } from './previewAdapter';
import type { PreviewOutcome } from './previewSettings';

/** Requests one preview interstitial, which loads (or fails) after the outcome's time. */
export function loadPreviewInterstitial(
  adUnitId: string,
  outcome: PreviewOutcome,
  callbacks: InterstitialLoadCallbacks,
  systemBack: SystemBack,
): InterstitialAd {
  let takeDown = (): void => {};
  const ad: InterstitialLifecycle = new InterstitialLifecycle(
    `PreviewInterstitialAd(${adUnitId})`,
    {
      present: () => {
        if (outcome.showFail) throw new Error('The preview ad network fails interstitial shows (previewAds)');
        takeDown = drawOverlay(ad, systemBack);
      },
      release: () => {
        clearTimeout(loadTimer);
        takeDown();
      },
    },
    callbacks,
  );
  const loadTimer = setTimeout(() => {
    if (outcome.fail) ad.failed(new Error('The preview ad network fails interstitial loads (previewAds)'));
    else ad.loaded(PREVIEW_ADAPTER);
  }, outcome.loadMs);
  return ad;
}

/** Draws the ad over the page; the returned function takes it down. */
function drawOverlay(ad: InterstitialLifecycle, systemBack: SystemBack): () => void {
  const node = document.createElement('div');
  node.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;';
  document.body.appendChild(node);
  const root = createRoot(node);
  root.render(<PreviewInterstitial onShown={() => ad.impression()} onClose={() => ad.closed()} />);
  // While the ad is up, the system back closes it, as a device's back button closes the ad's own
  // screen; the screen below stays where it is.
  const back = systemBack.handle(() => {
    ad.closed();
    return 'stay';
  });
  back.setActive(true);
  return () => {
    back.remove();
    root.unmount();
    node.remove();
  };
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
