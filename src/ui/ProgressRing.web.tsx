// The browser's progress ring: the same arc, turned by a CSS animation, which the browser runs
// without the page's script: a ring on screen costs no frame any work of its own. It is two plain
// elements styled as react-native-web views, the fixed parts classes of one style sheet added as
// the script starts: a native ad card built while the dashboard scrolls brings its ring along.
// See ProgressRing.types.ts.
import React from 'react';

import { installStyleSheet, VIEW_CSS } from '../platform/webSpeed/plainElements';
import { progressArc } from './progressArc';
import { TURN_MS, type ProgressRingProps } from './ProgressRing.types';

const RING_CSS = `
@keyframes progress-ring-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
.progress-ring{${VIEW_CSS}}
.progress-ring-arc{${VIEW_CSS};border-style:solid;animation:progress-ring-turn ${TURN_MS}ms linear infinite}
`;
installStyleSheet('progress-ring', RING_CSS);

export function ProgressRing({ size, strokeWidth, color, label }: ProgressRingProps) {
  return (
    <div role="progressbar" aria-label={label} className="progress-ring" style={{ width: size, height: size }}>
      <div className="progress-ring-arc" style={progressArc({ size, strokeWidth, color })} />
    </div>
  );
}
