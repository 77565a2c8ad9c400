import type { FlurrySdk } from './flurrySdk';

/** Flurry exists only on Android and iOS. */
export function createFlurrySdk(): FlurrySdk | null {
  return null;
}
