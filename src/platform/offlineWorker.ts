// The offline cache of the web build. A device ships its pages with the app: nothing to do.

/** Starts the offline cache where the platform has one; any later call does nothing. */
export function startOfflineCache(): void {}
