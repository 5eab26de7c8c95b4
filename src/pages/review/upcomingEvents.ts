import type { Event } from '#/model/Event';
import { dayKey, parseDayKey } from '#/study/days';

/** Calendar events from today on, soonest first: the dates a grading can be picked from. */
export function upcomingEvents(events: readonly Event[], now: number): Event[] {
  const today = dayKey(now);
  return events
    .filter(
      (event) => parseDayKey(event.dateEvent.slice(0, 10)) !== null && event.dateEvent.slice(0, 10) > today,
    )
    .sort((a, b) => a.dateEvent.localeCompare(b.dateEvent));
}
