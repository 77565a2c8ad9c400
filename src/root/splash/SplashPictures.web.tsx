// The browser's splash pictures: `<picture>` elements whose size the browser picks for the screen
// (srcset and sizes of model/pictureSizes.js), drawn as the page's launch screen draws them
// (tools/make/web/launchScreen.mjs), so the hand-over between the two shows no change. See
// SplashPictures.types.ts.
import React, { type CSSProperties } from 'react';

import { splashPictureSources, type PictureSource } from '../../model/pictureSizes';
import { assetUri } from '../../platform/assets';
import type { SplashPicturesProps } from './SplashPictures.types';

const FILL: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' };
const LOGO: CSSProperties = { position: 'absolute', left: 'calc(50% - 40px)', top: 'calc(50% - 40px)', width: 80, height: 80, objectFit: 'contain' };

export function SplashPictures({ config, onDone }: SplashPicturesProps) {
  const sources = splashPictureSources(config, assetUri);
  return (
    <>
      <Picture uri={assetUri(config.backgroundImage)} sources={sources.picture} sizes={sources.pictureSizes} style={FILL} onDone={() => onDone('background')} />
      <Picture uri={assetUri(config.logoImage)} sources={sources.logo} sizes={sources.logoSizes} style={LOGO} onDone={() => onDone('logo')} />
    </>
  );
}

function Picture({
  uri,
  sources,
  sizes,
  style,
  onDone,
}: {
  uri: string;
  sources: readonly PictureSource[] | null;
  sizes: string;
  style: CSSProperties;
  onDone: () => void;
}) {
  const fallback = sources?.[sources.length - 1];
  return (
    <picture style={{ display: 'contents' }}>
      {sources?.slice(0, -1).map((source) => <source key={source.type} type={source.type} srcSet={source.srcset} sizes={sizes} />)}
      <img
        alt=""
        draggable={false}
        src={uri}
        srcSet={fallback?.srcset}
        sizes={fallback === undefined ? undefined : sizes}
        fetchPriority="high"
        style={{ ...style, pointerEvents: 'none' }}
        onLoad={onDone}
        onError={onDone}
      />
    </picture>
  );
}
