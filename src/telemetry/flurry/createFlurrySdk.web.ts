import type { FlurrySdk } from './createFlurrySdk.types';

/** Flurry exists only on Android and iOS. */
export function createFlurrySdk(): FlurrySdk | null {
  return null;
}
