// The device's splash pictures: one file of each, made at its largest shown size by the build.
// See SplashPictures.types.ts.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetUri } from '../../platform/assets';
import type { SplashPicturesProps } from './SplashPictures.types';

export function SplashPictures({ config, onDone }: SplashPicturesProps) {
  return (
    <>
      <Image
        source={{ uri: assetUri(config.backgroundImage) }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        onLoadEnd={() => onDone('background')}
      />
      <View style={styles.centre} pointerEvents="none">
        <Image source={{ uri: assetUri(config.logoImage) }} resizeMode="contain" style={styles.logo} onLoadEnd={() => onDone('logo')} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
