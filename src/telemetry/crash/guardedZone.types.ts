/** Receives every uncaught error of the guarded zone; the app runs on after it. */
export type UncaughtErrorHandler = (error: unknown) => void;
