// The browser's tile face, of plain elements styled as react-native-web styles its views and
// texts: building one is a few elements with a few properties of their own, where the same face
// of views costs a frame's share of script on a slow phone. The properties every face shares are
// classes of one style element, which React puts in the document's head once. See
// TileFace.types.ts.
import React from 'react';

import { assetUri } from '../../platform/assets';
import { CoverPicture } from '../../ui/CoverPicture';
import type { TileFaceProps } from './TileFace.types';
import { PANEL_BOX, TEXT_GAP, tileLooks } from './tileLooks';

/** react-native-web's base styles of a view and of a text, and the face's own fixed parts. */
const FACE_CSS = `
.tile-face-view{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.tile-face-text{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px System;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.tile-face-card{flex:1 1 0%;overflow:hidden;justify-content:flex-end}
.tile-face-panel{min-height:${PANEL_BOX.minHeight}px;padding:${PANEL_BOX.paddingTop}px ${PANEL_BOX.paddingRight}px ${PANEL_BOX.paddingBottom}px ${PANEL_BOX.paddingLeft}px;align-items:flex-start}
.tile-face-gap{height:${TEXT_GAP}px}
.tile-face-border{position:absolute;top:0;right:0;bottom:0;left:0;pointer-events:none;border-style:solid}
`;

export function TileFace({ tile, theme }: TileFaceProps) {
  const looks = tileLooks(theme, tile);
  return (
    <div className="tile-face-view tile-face-card" style={{ backgroundColor: looks.cardColor, borderRadius: looks.cornerRadius }}>
      <style href="tile-face" precedence="default">
        {FACE_CSS}
      </style>
      <CoverPicture uri={assetUri(tile.image)} />
      <div className="tile-face-view tile-face-panel" style={{ backgroundColor: looks.panelColor }}>
        <div dir="auto" className="tile-face-text" style={looks.title}>
          {tile.title}
        </div>
        <div className="tile-face-view tile-face-gap" />
        <div dir="auto" className="tile-face-text" style={looks.subtitle}>
          {tile.subtitle}
        </div>
      </div>
      {/* The border is drawn over the picture. */}
      <div className="tile-face-view tile-face-border" style={looks.border} />
    </div>
  );
}
