// The keyboard's focus in the browser: the focused element, focus moved by script, focus traps
// for the drawer and dialogs, and the Escape key.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { FocusTarget, FocusTrapOptions, MenuExit } from './focus.types';

export type { FocusTarget, FocusTrapOptions, MenuExit } from './focus.types';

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

/**
 * The props of a view that another lies over (a screen's body under its search results): while
 * covered it is inert, so it takes no focus, pointer or key, and screen readers leave it out.
 */
export function coveredProps(covered: boolean): object {
  return covered ? INERT : NOT_INERT;
}

const INERT = Object.freeze({ inert: true });
const NOT_INERT = Object.freeze({ inert: false });

/** Whether an element is a Tab stop now: drawn, not inert, not taken out by tabindex -1. */
function isTabStop(element: HTMLElement): boolean {
  return element.tabIndex >= 0 && element.closest('[inert]') === null && element.getClientRects().length > 0;
}

/**
 * Moves the focus to the Tab stop after the target (before it, `backwards`), in the document's
 * order, as Tab would from the target; false when there is none.
 */
export function moveFocusPast(target: FocusTarget | null | undefined, backwards: boolean): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected) return false;
  const stops = [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element === target || isTabStop(element));
  const at = stops.indexOf(target);
  const next = backwards ? stops[at - 1] : stops[at + 1];
  return next !== undefined && moveFocus(next);
}

/**
 * The keys of an open menu, as the WAI-ARIA menu button pattern has them (docs/accessibility.md).
 * Listens in the capture phase: while the menu is open its keys are its own, wherever the focus is.
 */
export function useMenuKeys(menu: RefObject<FocusTarget | null>, open: boolean, onClose: (exit: MenuExit) => void): void {
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const items = (): HTMLElement[] =>
      menu.current instanceof HTMLElement ? [...menu.current.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
    const start = requestAnimationFrame(() => moveFocus(items()[0]));
    const onKey = (event: KeyboardEvent): void => {
      const all = items();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const to = (index: number) => {
        event.preventDefault();
        moveFocus(all[(index + all.length) % all.length]);
      };
      switch (event.key) {
        case 'ArrowDown':
          return to(at + 1);
        case 'ArrowUp':
          return to(at === -1 ? -1 : at - 1);
        case 'Home':
          return to(0);
        case 'End':
          return to(-1);
        case 'Escape':
          event.preventDefault();
          return latest.current('button');
        case 'Tab':
          event.preventDefault();
          return latest.current(event.shiftKey ? 'previous' : 'next');
        default:
          return undefined;
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(start);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open, menu]);
}

/** The props of a button that opens a menu: it says so, and whether the menu is open. */
export function menuButtonProps(expanded: boolean): object {
  return { 'aria-haspopup': 'menu', 'aria-expanded': expanded };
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
