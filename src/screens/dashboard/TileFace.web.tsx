// The browser's tile face, of plain elements styled as react-native-web styles its views and
// texts. The face is made by this module, not by React: React draws one empty host element,
// and the face goes into it when the grid builds the tile. A build is then a few elements put
// into one box, where drawing the same face through React walks the app's whole tree of
// components from its root to the tile, three times over, in a frame of a scroll. The
// properties every face shares are classes of one style sheet, added as the script starts.
// See TileFace.types.ts.
import React, { useLayoutEffect, useRef } from 'react';

import type { AppTheme, DashboardTile } from '../../model/model';
import { tilePictureSources } from '../../model/pictureSizes';
import { assetUri } from '../../platform/assets';
import { installStyleSheet, TEXT_CSS, VIEW_CSS } from '../../platform/webSpeed/plainElements';
import type { TileFaceProps } from './TileFace.types';
import { PANEL_BOX, TEXT_GAP } from './tileLooks';
import { tileParts, unseenName, type PartStyle, type TilePart } from './tileParts';

/** react-native-web's base styles of a view and of a text, and the face's own fixed parts. */
const FACE_CSS = `
.tile-face-view{${VIEW_CSS}}
.tile-face-text{${TEXT_CSS}}
.tile-face-host,.tile-face-card{flex:1 1 0%}
.tile-face-card{overflow:hidden;justify-content:flex-end}
.tile-face-card>picture{display:contents}
.tile-face-picture{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover;pointer-events:none}
.tile-face-panel{min-height:${PANEL_BOX.minHeight}px;padding:${PANEL_BOX.paddingTop}px ${PANEL_BOX.paddingRight}px ${PANEL_BOX.paddingBottom}px ${PANEL_BOX.paddingLeft}px;align-items:flex-start}
.tile-face-gap{height:${TEXT_GAP}px}
.tile-face-border{position:absolute;top:0;right:0;bottom:0;left:0;pointer-events:none;border-style:solid}
.tile-face-unseen{opacity:0}
`;
installStyleSheet('tile-face', FACE_CSS);

export function TileFace({ tile, theme, built, columns }: TileFaceProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null) return undefined;
    let live = true;
    // What is built when the grid is drawn is drawn before its first paint. A tile built later
    // (a scroll brought it near) is put in once its picture is decoded: the frame that shows it
    // then lays it out and paints it once, with its picture, where putting it in at once would
    // cost that frame the face and a later one the picture's arrival, its decoding and a second
    // paint.
    const show = (face: HTMLElement) => live && box.replaceChildren(face);
    if (built.items.has(built.position)) show(faceElement(tile, theme, columns));
    else {
      const name = unseenName(tile);
      box.replaceChildren(...(name === null ? [] : [unseenNameElement(name)]));
    }
    const stop = built.items.subscribe(built.position, () => {
      const face = faceElement(tile, theme, columns);
      const picture = face.querySelector('img');
      if (typeof picture?.decode !== 'function') show(face);
      else picture.decode().then(() => show(face), () => show(face));
    });
    return () => {
      live = false;
      stop();
    };
  }, [tile, theme, built, columns]);
  return <div ref={host} className="tile-face-view tile-face-host" />;
}

const CLASS_OF = {
  card: 'tile-face-view tile-face-card',
  panel: 'tile-face-view tile-face-panel',
  title: 'tile-face-text',
  subtitle: 'tile-face-text',
  gap: 'tile-face-view tile-face-gap',
  border: 'tile-face-view tile-face-border',
} as const;

/**
 * The face (tileParts.ts), as plain elements; its picture in the sizes it is shown at
 * (model/pictureSizes.js) where its dashboard's columns are given.
 */
export function faceElement(tile: DashboardTile, theme: AppTheme, columns?: number): HTMLElement {
  return partElement(tileParts(theme, tile), columns === undefined ? null : tilePictureSources(tile, columns, assetUri));
}

type PictureSources = ReturnType<typeof tilePictureSources>;

function partElement(part: TilePart, sources: PictureSources): HTMLElement {
  switch (part.role) {
    case 'picture':
      return pictureElement(part.uri, sources);
    case 'title':
    case 'subtitle':
      return text(CLASS_OF[part.role], part.style, part.text);
    case 'card':
    case 'panel': {
      const node = element(CLASS_OF[part.role], part.style);
      node.append(...part.children.map((child) => partElement(child, sources)));
      return node;
    }
    case 'gap':
    case 'border':
      return element(CLASS_OF[part.role], part.style);
  }
}

/**
 * The tile's picture: an `<img>` of the original without sources, else a `<picture>` of the WebP
 * sizes and the original format's. The `<img>` is in its `<picture>` before it is given any
 * address, so that the browser picks once.
 */
function pictureElement(uri: string, sources: PictureSources): HTMLElement {
  const picture = document.createElement('img');
  picture.className = 'tile-face-picture';
  picture.alt = '';
  picture.draggable = false;
  picture.decoding = 'async';
  if (sources === null) {
    picture.src = uri;
    return picture;
  }
  const holder = document.createElement('picture');
  for (const source of sources.sources.slice(0, -1)) {
    const element = document.createElement('source');
    element.type = source.type;
    element.sizes = sources.sizes;
    element.srcset = source.srcset;
    holder.append(element);
  }
  holder.append(picture);
  picture.sizes = sources.sizes;
  picture.srcset = sources.sources[sources.sources.length - 1].srcset;
  // Where no source is taken (a browser without srcset), the original.
  picture.src = uri;
  return holder;
}

/** What names a tile with a subtitle until it is built: its texts, unseen. */
function unseenNameElement(name: string): HTMLElement {
  return text('tile-face-text tile-face-unseen', {}, name);
}

function element(className: string, style: PartStyle): HTMLElement {
  const node = document.createElement('div');
  node.className = className;
  const css = node.style as unknown as Record<string, string>;
  for (const [name, value] of Object.entries(style)) {
    if (value !== undefined) css[name] = typeof value === 'number' ? `${value}px` : value;
  }
  return node;
}

function text(className: string, style: PartStyle, content: string): HTMLElement {
  const node = element(className, style);
  node.dir = 'auto';
  node.textContent = content;
  return node;
}
