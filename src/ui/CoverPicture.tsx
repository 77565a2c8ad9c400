// The device's cover picture: React Native's Image, filling its parent. See CoverPicture.types.ts.
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { CoverPictureProps } from './CoverPicture.types';

export function CoverPicture({ uri }: CoverPictureProps) {
  return <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}
