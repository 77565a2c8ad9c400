// On a phone the shipped pages are files of the app: there is nothing to fetch ahead.

/** Fetches the pages at `paths` ahead of time; returns a function that calls it off if not yet done. */
export function prefetchPages(_paths: Iterable<string>): () => void {
  return () => undefined;
}
