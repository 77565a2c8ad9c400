// A device scrolls outside the app's script: waiting work runs at once. See inputQuiet.types.ts.
import type { AfterInputQuiet } from './inputQuiet.types';

export { INPUT_QUIET_MS } from './inputQuiet.types';

export const afterInputQuiet: AfterInputQuiet = (work) => {
  work();
  return () => undefined;
};
