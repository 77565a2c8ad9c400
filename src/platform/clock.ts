// Time and timers as services, so tests drive them with fake timers and an injected clock.
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = { now: () => Date.now() };

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Resolves when `promise` does, or after `ms` at the latest (never, with null); never rejects. */
export function waitAtMost(promise: Promise<unknown>, ms: number | null, timers: Timers): Promise<void> {
  const settled = promise.then(
    () => undefined,
    () => undefined,
  );
  if (ms === null) return settled;
  return new Promise<void>((resolve) => {
    const handle = timers.setTimeout(resolve, ms);
    void settled.then(() => {
      timers.clearTimeout(handle);
      resolve();
    });
  });
}
