import type { CrashEvent } from '../../platform/crash/port';

/**
 * The before-send filter: a text hint names the activity the event happened in and becomes its
 * "activity" tag. Never drops an event.
 */
export function tagActivity<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}
