// The screen reader's focus on Android and iOS. A device has no focused element to read back,
// so the controls that open something note themselves as the opener, and the focus returns to
// the last one noted.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { FocusTarget, FocusTrapOptions, MenuExit } from './focus.types';

export type { FocusTarget, FocusTrapOptions, MenuExit } from './focus.types';

// The focus is one per window (docs/module-state.md).
let lastOpener: FocusTarget | null = null;

/** A control that is opening a screen, the drawer or a dialog: the focus comes back to it. */
export function noteOpener(target: FocusTarget | null): void {
  lastOpener = target;
}

/** The opener noted last; on a device it stands for the focus, so it is kept. */
export function takeOpener(): FocusTarget | null {
  return lastOpener;
}

/** What holds the focus now, as far as it can be known: the last opener noted. */
export function currentFocus(): FocusTarget | null {
  return lastOpener;
}

/** Moves the screen reader's focus to the target; false when there is nothing to move it to. */
export function moveFocus(target: FocusTarget | null | undefined): boolean {
  if (target === null || target === undefined) return false;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
    return true;
  } catch {
    // A view that has gone meanwhile.
    return false;
  }
}

/**
 * The props of a view that another lies over (a screen's body under its search results): while
 * covered, screen readers leave it out (Android by its importance, iOS by its hidden elements).
 */
export function coveredProps(covered: boolean): object {
  return covered ? COVERED : UNCOVERED;
}

const COVERED = Object.freeze({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
const UNCOVERED = Object.freeze({ importantForAccessibility: 'auto', accessibilityElementsHidden: false });

/**
 * While active, the screen reader's focus is in the container (which should also be marked
 * `accessibilityViewIsModal`); when it ends, the focus goes back to where it was.
 */
export function useFocusTrap(container: RefObject<FocusTarget | null>, active: boolean, options: FocusTrapOptions = {}): void {
  const initial = useRef(options.initial);
  useLayoutEffect(() => {
    initial.current = options.initial;
  });
  useEffect(() => {
    if (!active) return undefined;
    const before = currentFocus();
    moveFocus(initial.current?.current ?? container.current);
    return () => {
      moveFocus(before);
    };
  }, [active, container]);
}

/** The Escape key: there is none on a device (Android's back button is the back action). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** Tab has no order to follow on a device (a screen reader moves by its own gestures). */
export function moveFocusPast(_target: FocusTarget | null | undefined, _backwards: boolean): boolean {
  return false;
}

/** A menu's keys: there is no keyboard to follow on a device; its screen reader reads the items. */
export function useMenuKeys(_menu: RefObject<FocusTarget | null>, _open: boolean, _onClose: (exit: MenuExit) => void): void {}

/** The props of a button that opens a menu: whether the menu is open. */
export function menuButtonProps(expanded: boolean): object {
  return { accessibilityState: { expanded } };
}
