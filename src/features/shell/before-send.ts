import type { ErrorEvent, EventHint } from '../../platform/error-reporting';

/** Longest tag value the error-reporting service keeps. */
const maxTagLength = 200;

/** The text form of the hint handed along with an event. */
export function hintText(hint: EventHint): string {
  const data = (hint as { data?: unknown }).data;
  if (data !== undefined) return JSON.stringify(data);
  const original = (hint as { originalException?: unknown }).originalException;
  return original === undefined ? '{}' : String(original);
}

/** Adds the tag "activity" (the hint's text) to every event. */
export function addActivityTag(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = hintText(hint).slice(0, maxTagLength);
  if (event.tags === undefined || Object.keys(event.tags).length === 0) {
    return { ...event, tags: { activity } };
  }
  event.tags.activity = activity;
  return event;
}
