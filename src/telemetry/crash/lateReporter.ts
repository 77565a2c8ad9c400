// The reporter the app runs with while the SDK's code is still on its way. It holds what it is
// given, in order, and hands it on once the SDK has started, or to the debug log once crash
// reporting is known to be off. This module does not touch the SDK.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { LogChannel } from '../../model/log';
import type { CrashReporter } from './crashReporting.types';
import { offReporter } from './reportingStart';

export interface LateReporter {
  /** What the app holds; the same object before and after the SDK has come. */
  readonly reporter: CrashReporter;
  /** The SDK has started: the held errors go to it, in order, and so does everything later. */
  ready(reporter: CrashReporter): void;
  /** The SDK is not coming: `reason`, then the held errors, go to the debug log. */
  off(reason: string): void;
  /** Whether `ready` or `off` has happened; the first of them holds. */
  settled(): boolean;
}

type Container = NavigationContainerRefWithCurrent<object>;

export function lateReporter(debugLog: Pick<LogChannel, 'write'>): LateReporter {
  let target: CrashReporter | null = null;
  const held: { error: unknown; activity: string | undefined }[] = [];
  let navigation: Container | undefined;

  const settle = (reporter: CrashReporter, withNavigation: boolean): void => {
    target = reporter;
    if (withNavigation && navigation !== undefined) reporter.registerNavigation(navigation);
    navigation = undefined;
    for (const { error, activity } of held.splice(0)) reporter.capture(error, activity);
  };

  return {
    reporter: {
      capture(error, activity) {
        if (target !== null) target.capture(error, activity);
        else held.push({ error, activity });
      },
      registerNavigation(container) {
        if (target !== null) target.registerNavigation(container);
        else navigation = container as Container;
      },
      // Nothing can be handed to a transport before the SDK is there.
      flush: (timeoutMs) => (target !== null ? target.flush(timeoutMs) : Promise.resolve(held.length === 0)),
      close: () => (target !== null ? target.close() : Promise.resolve()),
    },
    ready(reporter) {
      if (target === null) settle(reporter, true);
    },
    off(reason) {
      if (target === null) settle(offReporter(debugLog, reason), false);
    },
    settled: () => target !== null,
  };
}
