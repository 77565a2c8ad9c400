// On Android and iOS the platform draws the focus of a keyboard or switch control itself: there is
// no style sheet to add and nothing for a control to ask for.
import type { FocusRing } from './focusRing.types';

export type { FocusRing } from './focusRing.types';

export function installFocusRing(): void {}

export function focusRing(_variant: FocusRing): object {
  return NO_PROPS;
}

const NO_PROPS = Object.freeze({});
