// Holds waiting work until INPUT_QUIET_MS without a scroll, wheel or touch move. Input is noted
// from the moment this module loads, so work arriving mid-scroll waits for its end.
import { INPUT_QUIET_MS, type AfterInputQuiet } from './inputQuiet.types';

export { INPUT_QUIET_MS } from './inputQuiet.types';

const SCROLLING_INPUT = ['scroll', 'wheel', 'touchmove'] as const;

/** When the page last scrolled or was about to (Date.now, as the page's timers count). */
let lastInput = Number.NEGATIVE_INFINITY;

if (typeof window !== 'undefined') {
  const note = () => {
    lastInput = Date.now();
  };
  // Capturing at the window hears the scroll of every element, which does not bubble.
  for (const type of SCROLLING_INPUT) window.addEventListener(type, note, { capture: true, passive: true });
}

export const afterInputQuiet: AfterInputQuiet = (work) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const left = lastInput + INPUT_QUIET_MS - Date.now();
    if (left > 0) {
      timer = setTimeout(check, left);
      return;
    }
    timer = undefined;
    work();
  };
  check();
  return () => clearTimeout(timer);
};
