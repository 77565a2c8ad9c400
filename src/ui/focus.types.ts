// Where the focus goes: the keyboard's focus in a browser, the screen reader's on a device.
import type { RefObject } from 'react';

/** A drawn view that can hold the focus: a DOM element in a browser, a host view on a device. */
export type FocusTarget = object;

export interface FocusTrapOptions {
  /** Runs on the Escape key while the trap holds (a keyboard in a browser). */
  readonly onEscape?: () => void;
  /** What takes the focus when the trap starts; the first control inside by default. */
  readonly initial?: RefObject<FocusTarget | null>;
}

/**
 * How an open menu is left by the keyboard: Escape goes back to its button, Tab and Shift+Tab
 * on from the button to the next or previous control.
 */
export type MenuExit = 'button' | 'next' | 'previous';
