// The browser's tile face, of plain elements styled as react-native-web styles its views and
// texts: building one is a few elements, where the same face of views costs a frame's share of
// script on a slow phone. See TileFace.types.ts.
import React, { type CSSProperties } from 'react';

import { assetUri } from '../../platform/assets';
import { CoverPicture } from '../../ui/CoverPicture';
import type { TileFaceProps } from './TileFace.types';
import { PANEL_BOX, TEXT_GAP, tileLooks } from './tileLooks';

/** A view's base style in react-native-web. */
const VIEW: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** A text's base style in react-native-web. */
const TEXT: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

export function TileFace({ tile, theme }: TileFaceProps) {
  const looks = tileLooks(theme, tile);
  const px = (value: number) => `${value}px`;
  return (
    <div
      style={{
        ...VIEW,
        flex: '1 1 0%',
        overflow: 'hidden',
        justifyContent: 'flex-end',
        backgroundColor: looks.cardColor,
        borderRadius: px(looks.cornerRadius),
      }}
    >
      <CoverPicture uri={assetUri(tile.image)} />
      <div style={{ ...VIEW, ...PANEL_BOX, alignItems: 'flex-start', backgroundColor: looks.panelColor }}>
        <div dir="auto" style={{ ...TEXT, ...looks.title }}>
          {tile.title}
        </div>
        <div style={{ ...VIEW, height: TEXT_GAP }} />
        <div dir="auto" style={{ ...TEXT, ...looks.subtitle }}>
          {tile.subtitle}
        </div>
      </div>
      {/* The border is drawn over the picture. */}
      <div
        style={{
          ...VIEW,
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          borderStyle: 'solid',
          borderRadius: looks.border.borderRadius,
          borderWidth: looks.border.borderWidth,
          borderColor: looks.border.borderColor,
        }}
      />
    </div>
  );
}
