// The "activity" tag: a text hint given with a captured error (the activity it happened in, such
// as a route) becomes the report's "activity" tag.
//
// The SDK's event hint is an object, so the text travels as its `data`: the SDK hands the hint to
// the before-send hook untouched, and its own hints only ever put objects there (an unhandled
// rejection's `{ id }`), so a text in `data` can only have come from the app.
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
