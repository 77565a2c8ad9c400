// The "activity" tag: a text hint given with a captured error becomes the report's tag. The text
// rides in the hint's `data`, where the SDK's own hints never put a text (docs/crash-reporting.md).
import type { ErrorEvent } from '@sentry/react-native';

export interface ActivityHint {
  readonly data: string;
}

/** The event hint that carries `activity` to the before-send hook; none without one. */
export function activityHint(activity: string | undefined): ActivityHint | undefined {
  return activity === undefined ? undefined : { data: activity };
}

/**
 * The before-send rule: with a text hint the report gets the tag "activity" (a new tag map when it
 * has none, else added to its tags, replacing an earlier "activity"). A report is never dropped.
 */
export function tagActivity(event: ErrorEvent, hint: { readonly data?: unknown }): ErrorEvent {
  const activity = hint.data;
  if (typeof activity !== 'string') return event;
  if (event.tags === undefined) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}
