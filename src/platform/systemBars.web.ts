import type { SystemBars } from './systemBars.types';

/** A browser page has no system bars to hide. */
export function createSystemBars(): SystemBars {
  return { hideAll() {}, showAll() {} };
}
