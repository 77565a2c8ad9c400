// The browser's cover picture: one <img> filling its parent with `object-fit: cover`. React Native
// for the web draws an Image as three elements, keeps its loading state (drawn again when the
// picture arrives), and measures its box after every resize, reading the layout of each of its
// ancestors: a grid that builds its tiles while it scrolls pays that layout in its frames. See
// CoverPicture.types.ts.
import React from 'react';

import type { CoverPictureProps } from './CoverPicture.types';

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
} as const;

export function CoverPicture({ uri }: CoverPictureProps) {
  return <img src={uri} alt="" draggable={false} style={FILL} />;
}
