// A transport that keeps what the SDK sends, so a test reads the reports as the service would get
// them, with nothing leaving the process.
import type { ErrorEvent } from '@sentry/react-native';

import type { CrashTransport } from '../crashReporting';

export interface MemoryTransport {
  readonly transport: CrashTransport;
  /** The error reports sent so far, in order (client reports and other items left out). */
  readonly events: ErrorEvent[];
  /** How many transports the SDK has made. */
  readonly made: () => number;
}

export function createMemoryTransport(): MemoryTransport {
  const events: ErrorEvent[] = [];
  let made = 0;
  const transport: CrashTransport = () => {
    made += 1;
    return {
      send: (envelope) => {
        for (const [header, payload] of envelope[1]) {
          if (header.type === 'event') events.push(payload as ErrorEvent);
        }
        return Promise.resolve({});
      },
      flush: () => Promise.resolve(true),
    };
  };
  return { transport, events, made: () => made };
}

/** What a report says happened: its exception's value, or the message of a plain value. */
export function summary(event: ErrorEvent): string | undefined {
  return event.exception?.values?.[0]?.value ?? event.message;
}
