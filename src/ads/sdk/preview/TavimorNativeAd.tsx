// The "tavimorNativeAd" factory of the preview network: the device layout with labelled
// placeholders for the icon and the media, and a call to action that counts its presses.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NativeAdViewProps } from '../createAdsSdk.types';
import { NativeAdLayout } from '../NativeAdLayout';
import { previewNativeAd } from './PreviewNativeAd';

export function TavimorNativeAd({ ad, options }: NativeAdViewProps) {
  const preview = previewNativeAd(ad);
  return (
    <NativeAdLayout
      assets={preview}
      options={options}
      badge="Test ad"
      testID="preview-native-ad"
      icon={<View style={[styles.fill, styles.icon]} role="img" aria-label="Preview ad icon" />}
      media={
        <View style={[styles.fill, styles.media]} role="img" aria-label="Preview ad picture" testID="preview-native-media">
          <Text style={styles.mediaLabel}>Ad picture</Text>
        </View>
      }
      callToAction={(label) => (
        <Pressable role="button" aria-label={preview.callToAction} onPress={() => preview.click()} style={styles.action}>
          {label}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  icon: { backgroundColor: '#c5cae9' },
  media: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#e8eaf6', borderWidth: 1, borderColor: '#9fa8da' },
  mediaLabel: { fontSize: 14, fontWeight: '700', color: '#303f9f' },
  action: { borderRadius: 4 },
});
