// The "tavimorNativeAd" factory in the browser: the device layout, drawn from a preview ad.
import { NativeAdLayout } from './NativeAdLayout';
import type { NativeAdFactoryProps } from './nativeAdFactory';
import { previewNativeAd } from './preview/PreviewNativeAd';

export function TavimorNativeAd({ ad, options }: NativeAdFactoryProps) {
  return <NativeAdLayout assets={previewNativeAd(ad)} options={options} badge="Test ad" testID="preview-native-ad" />;
}
