// The ring around the control with the keyboard's focus in a browser: two bands, white and black,
// so that one of them keeps a contrast above 4.5:1 on any ground, where the browser's own is lost.
import type { FocusRing } from './focusRing.types';
import { installStyleSheet } from '../platform/webSpeed/plainElements';

export type { FocusRing } from './focusRing.types';

const FOCUS_RING_COLORS = { light: '#ffffff', dark: '#000000' } as const;

/** Width of each of the ring's two bands, px. */
const FOCUS_RING_BAND = 2;

const STYLE_ID = 'focus-ring';

/**
 * The style sheet of the ring, for each way a control may ask for it (see `focusRing`). It is drawn
 * for :focus-visible (the keyboard, and script focus that follows it), and never for an element
 * that takes the focus by script only (tabindex -1, as a screen title does).
 */
function focusRingCss(): string {
  const { light, dark } = FOCUS_RING_COLORS;
  const band = FOCUS_RING_BAND;
  const focused = (variant?: FocusRing) =>
    `${variant === undefined ? '' : `[data-focus-ring="${variant}"]`}:focus-visible:not([tabindex="-1"])`;
  return [
    // A control scrolled into view for the focus brings its ring along.
    `[tabindex],a[href],button,input,textarea,select{scroll-margin:${2 * band + 2}px}`,
    // Outside the control: white next to it, black beyond.
    `${focused()}{outline:${band}px solid ${dark};outline-offset:${band}px;box-shadow:0 0 0 ${band}px ${light}}`,
    // A light control on a dark ground: black next to it, white beyond.
    `${focused('inverse')}{outline-color:${light};box-shadow:0 0 0 ${band}px ${dark}}`,
    // Inside the control's box, for rows that fill a clipping list from edge to edge.
    `${focused('inside')}{outline-offset:${-2 * band}px;box-shadow:inset 0 0 0 ${band}px ${light}}`,
  ].join('\n');
}

/** Adds the ring's style sheet to the page, once. */
export function installFocusRing(doc: Document = document): void {
  installStyleSheet(STYLE_ID, focusRingCss(), doc);
}

/** The props that ask for a variant of the ring: spread them on the control. */
export function focusRing(variant: FocusRing): object {
  return { dataSet: { focusRing: variant } };
}
