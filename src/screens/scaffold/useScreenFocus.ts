// Focus follows the screens: a new top screen focuses its title, one that comes back refocuses
// the control that opened the screen above it (docs/accessibility.md#where-the-focus-goes).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';

import { currentFocus, moveFocus, takeOpener, type FocusTarget } from '../../ui/focus';

/** How many frames an opener that is not shown yet is waited for. */
const OPENER_FRAMES = 10;

export function useScreenFocus(title: RefObject<FocusTarget | null>): void {
  const opener = useRef<FocusTarget | null>(null);
  useFocusEffect(
    useCallback(() => {
      // The opener stays noted until the screen is left after it has shown: should it be blurred
      // and focused again within one back (before its first frame), the focus still goes back to
      // the opener rather than to the title.
      const back = opener.current;
      let shown = false;
      let tries = 0;
      // After the screen's first frame, when its title is laid out. A screen that comes back may
      // be shown a few frames after it is focused (the one above it is still going): the opener
      // is tried again for a few frames before the focus goes to the title.
      const attempt = () => {
        shown = true;
        if (moveFocus(back)) return;
        if (back !== null && tries < OPENER_FRAMES) {
          tries += 1;
          frame = requestAnimationFrame(attempt);
          return;
        }
        moveFocus(title.current);
      };
      let frame = requestAnimationFrame(attempt);
      return () => {
        cancelAnimationFrame(frame);
        if (shown) opener.current = takeOpener() ?? currentFocus();
      };
    }, [title]),
  );
}
