// The preview network's "tavimorNativeAd" factory, as plain elements styled like NativeAdLayout's
// views: an ad arriving mid-scroll costs a few elements, not a frame (docs/ads.md).
import React from 'react';

import { installStyleSheet, LINES_CSS, ONE_LINE_CSS, TEXT_CSS, VIEW_CSS } from '../../../platform/webSpeed/plainElements';
import type { NativeAdViewProps } from '../../sdk/AdsSdk';
import { AD_BADGE_COLOR, NATIVE_AD_ACTION, NATIVE_AD_BADGE, NATIVE_AD_BOX, NATIVE_AD_ICON_SIZE } from '../../sdk/NativeAdLayout';
import { nativeAdTextStyles } from '../../sdk/nativeAdStyle';
import { previewNativeAd } from './PreviewNativeAd';

/**
 * The sizes come from NativeAdLayout instead of being typed here, so a change to the shared layout
 * reaches this drawing too.
 */
const BOX = NATIVE_AD_BOX;
/**
 * Every rule is a single class, so where two classes on one element set the same property, the
 * later rule wins. The shared bases (view, text, line, lines) must therefore stay ahead of the
 * specific ones. The media area takes the height left over in the root but keeps its minimum, and
 * its picture is positioned absolutely, so the picture's content cannot stretch it.
 */
const AD_CSS = `
.preview-ad-view{${VIEW_CSS}}
.preview-ad-text{${TEXT_CSS}}
.preview-ad-line{${ONE_LINE_CSS}}
.preview-ad-lines{${LINES_CSS};-webkit-line-clamp:2}
.preview-ad-root{flex:1 1 0%;align-self:stretch;padding:${BOX.padding}px;gap:${BOX.gap}px}
.preview-ad-row{flex-direction:row;align-items:center;gap:${BOX.rowGap}px}
.preview-ad-icon{width:${NATIVE_AD_ICON_SIZE}px;height:${NATIVE_AD_ICON_SIZE}px;border-radius:${BOX.iconRadius}px;overflow:hidden;background-color:#c5cae9}
.preview-ad-titles{flex:1 1 0%;gap:${BOX.titleGap}px}
.preview-ad-strong{flex-shrink:1;font-weight:700}
.preview-ad-shrink{flex-shrink:1}
.preview-ad-media{flex:1 1 0%;min-height:${BOX.mediaMinHeight}px;justify-content:center;overflow:hidden}
.preview-ad-picture{position:absolute;top:0;right:0;bottom:0;left:0;align-items:center;justify-content:center;background-color:#e8eaf6;border:1px solid #9fa8da}
.preview-ad-picture-label{font-size:14px;font-weight:700;color:#303f9f}
.preview-ad-badge{position:absolute;top:${NATIVE_AD_BADGE.inset}px;left:${NATIVE_AD_BADGE.inset}px;font-size:${NATIVE_AD_BADGE.fontSize}px;font-weight:700;color:#ffffff;background-color:${AD_BADGE_COLOR};border-radius:${NATIVE_AD_BADGE.radius}px;padding:${NATIVE_AD_BADGE.paddingVertical}px ${NATIVE_AD_BADGE.paddingHorizontal}px}
.preview-ad-spacer{flex:1 1 0%}
.preview-ad-action{border-radius:${NATIVE_AD_ACTION.radius}px;cursor:pointer;font:inherit;color:inherit;text-align:inherit}
.preview-ad-action-label{border-radius:${NATIVE_AD_ACTION.radius}px;overflow:hidden;padding:${NATIVE_AD_ACTION.paddingVertical}px ${NATIVE_AD_ACTION.paddingHorizontal}px;font-weight:700}
`;
// Runs when the module loads, not on each render, so drawing another ad adds no style work.
installStyleSheet('preview-native-ad', AD_CSS);

/**
 * Fixed looks come from the classes above, while the text styles that depend on `options` go
 * inline, where they win over a class that sets the same property.
 */
export function TavimorNativeAd({ ad, options }: NativeAdViewProps) {
  // An ad of another network throws here, during render, before any element is made.
  const preview = previewNativeAd(ad);
  const text = nativeAdTextStyles(options);
  // Returns null instead of an empty element, because an empty flex item would still take up a gap
  // in its row or column.
  const optional = (asset: 'advertiser' | 'store' | 'price') => {
    // Declared wider than the literal types of PreviewNativeAd's fields, since TypeScript rejects
    // comparing those literals with an empty string.
    const value: string | null = preview[asset];
    if (value === null || value === '') return null;
    return (
      <div dir="auto" className="preview-ad-text preview-ad-line" style={text[asset]}>
        {value}
      </div>
    );
  };
  // The badge follows the picture in the markup so that it paints on top of it. The spacer takes
  // the free width of the last row, which pushes the button to the end. A press only raises a
  // counter on the ad object, so it causes no new render.
  return (
    <div className="preview-ad-view preview-ad-root" data-testid="preview-native-ad">
      <div className="preview-ad-view preview-ad-row">
        <div className="preview-ad-view preview-ad-icon" role="img" aria-label="Preview ad icon" />
        <div className="preview-ad-view preview-ad-titles">
          <div dir="auto" className="preview-ad-text preview-ad-lines preview-ad-strong" style={text.headline}>
            {preview.headline}
          </div>
          {optional('advertiser')}
        </div>
      </div>
      <div className="preview-ad-view preview-ad-media" data-testid="native-ad-media">
        <div className="preview-ad-view preview-ad-picture" role="img" aria-label="Preview ad picture" data-testid="preview-native-media">
          <div dir="auto" className="preview-ad-text preview-ad-picture-label">
            Ad picture
          </div>
        </div>
        <div dir="auto" className="preview-ad-text preview-ad-badge">
          Test ad
        </div>
      </div>
      <div dir="auto" className="preview-ad-text preview-ad-lines preview-ad-shrink" style={text.body}>
        {preview.body}
      </div>
      <div className="preview-ad-view preview-ad-row">
        {optional('store')}
        {optional('price')}
        <div className="preview-ad-view preview-ad-spacer" />
        <button type="button" className="preview-ad-view preview-ad-action" aria-label={preview.callToAction} onClick={() => preview.click()}>
          <span dir="auto" className="preview-ad-text preview-ad-line preview-ad-action-label" style={text.callToAction}>
            {preview.callToAction}
          </span>
        </button>
      </div>
    </div>
  );
}
