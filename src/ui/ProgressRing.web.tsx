// The browser's progress ring: two plain elements turned by a CSS animation, so a ring costs no
// frame any script, even in a card built mid-scroll (src/platform/webSpeed/README.md).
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
