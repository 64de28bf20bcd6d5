// The before-send hook: copies a capture's text hint into the event tag "activity".
//
// The reporting client hands its hook an event hint object, not our text. captureError carries
// the text as `data.activity` of that object (see activityHintCapture); the client-facing hook
// reads it back with activityHintOf and passes it on to applyActivityHint.

/** The part of the reporting client's event hint that a capture fills and this hook reads. */
export interface ActivityHint {
  readonly data?: unknown;
}

type Tags = { readonly [key: string]: unknown };

const ACTIVITY_TAG = 'activity';

/**
 * Returns the event to send for a capture that came with `hint`. Never drops an event and
 * changes nothing but the tags: a hint that is not a text leaves the event as it is; an event
 * without a tag map gets a copy whose tags hold only the activity.
 */
export function applyActivityHint<E extends { tags?: Tags | undefined }>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined || event.tags === null) {
    return { ...event, tags: { [ACTIVITY_TAG]: hint } };
  }
  // The client builds a fresh tag map for every event, so writing into it is safe.
  (event.tags as Record<string, unknown>)[ACTIVITY_TAG] = hint;
  return event;
}

/** The hint object a capture carries its activity text in. */
export function activityHintCapture(activity: string): ActivityHint {
  return { data: { [ACTIVITY_TAG]: activity } };
}

/** The activity text a capture carried, or undefined when it carried none. */
export function activityHintOf(hint: object | undefined): string | undefined {
  const data: unknown = (hint as ActivityHint | undefined)?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const activity: unknown = (data as Record<string, unknown>)[ACTIVITY_TAG];
  return typeof activity === 'string' ? activity : undefined;
}

/** The hook as the reporting client calls it. */
export function beforeSend<E extends { tags?: Tags | undefined }>(event: E, hint: object | undefined): E {
  return applyActivityHint(event, activityHintOf(hint));
}
