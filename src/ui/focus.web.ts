// The keyboard's focus in the browser: the focused element, focus moved by script, focus traps
// for the drawer and dialogs, and the Escape key.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { FocusTarget, FocusTrapOptions } from './focus.types';

export type { FocusTarget, FocusTrapOptions } from './focus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

// The focus is one per window (docs/module-state.md).
let notedOpener: FocusTarget | null = null;

/**
 * A control that is opening a screen notes itself: the screen it leaves may be told it is left
 * only after the new screen's title has taken the focus, when the focused element no longer says
 * what opened it.
 */
export function noteOpener(target: FocusTarget | null): void {
  notedOpener = target;
}

/** The opener noted since the last call, if any. */
export function takeOpener(): FocusTarget | null {
  const target = notedOpener;
  notedOpener = null;
  return target;
}

export function currentFocus(): FocusTarget | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Focuses the element (made focusable by script if it is not, as a title is), without
 * scrolling; false when it is gone from the page or hidden.
 */
export function moveFocus(target: FocusTarget | null | undefined): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected || target.getClientRects().length === 0) return false;
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * While active, the focus starts in the container and Tab and Shift+Tab go round its controls
 * only; Escape runs `onEscape`. When it ends, the focus goes back to where it was before.
 */
export function useFocusTrap(container: RefObject<FocusTarget | null>, active: boolean, options: FocusTrapOptions = {}): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!active) return undefined;
    const before = currentFocus();
    const root = (): HTMLElement | null => (container.current instanceof HTMLElement ? container.current : null);
    const start = requestAnimationFrame(() => {
      const element = root();
      if (element === null) return;
      if (!moveFocus(latest.current.initial?.current) && !moveFocus(focusables(element)[0])) moveFocus(element);
    });
    const onKey = (event: KeyboardEvent): void => {
      const element = root();
      if (element === null) return;
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(element);
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at === -1 || at === controls.length - 1 ? 0 : at + 1;
      event.preventDefault();
      controls[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(start);
      document.removeEventListener('keydown', onKey, true);
      // Back to where the focus was, unless it has moved on outside the trap meanwhile.
      const element = root();
      const active = document.activeElement;
      if (active === null || active === document.body || (element !== null && element.contains(active))) moveFocus(before);
    };
  }, [active, container]);
}

/**
 * Runs `onEscape` on the Escape key while active, wherever the focus is: it listens in the capture
 * phase, since a text field (react-native-web's TextInput) stops its key events from bubbling.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}
