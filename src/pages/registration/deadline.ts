import type { CalendarEvent } from '#/model/CalendarEvent';
import { parseLocalDateTime } from '#/model/localDateTime';

const dayMs = 24 * 60 * 60 * 1000;
type DeadlineFields = Pick<CalendarEvent, 'dateEvent' | 'inscriptionDelai'>;

/** Start minus the closing delay, each day exactly 24 hours; undefined when the start is unreadable. */
export function registrationDeadline(event: DeadlineFields): Date | undefined {
  const start = parseLocalDateTime(event.dateEvent);
  if (!start) return undefined;
  return new Date(start.getTime() - (event.inscriptionDelai ?? 0) * dayMs);
}

/** Open while the deadline lies strictly after now; an unreadable start counts as closed. */
export function isRegistrationOpen(event: DeadlineFields, now: Date): boolean {
  const deadline = registrationDeadline(event);
  return deadline !== undefined && deadline.getTime() > now.getTime();
}

export type RegistrationStatus = 'event.registered' | 'event.register' | 'event.registration_close';

export function registrationStatus(
  event: DeadlineFields & Pick<CalendarEvent, 'inscrit'>,
  now: Date,
): RegistrationStatus {
  if (event.inscrit !== 0) return 'event.registered';
  return isRegistrationOpen(event, now) ? 'event.register' : 'event.registration_close';
}

/** Deadlines closer than this many calendar days are announced on the row. */
const warningDays = 3;

export type DeadlineWarning =
  | { key: 'agenda.closes_today' | 'agenda.closes_tomorrow'; time: Date }
  | { key: 'agenda.closes_in'; days: number };

/** "Closes today at 18:00", "tomorrow at …", "in 2 days"; nothing when closed or further away. */
export function deadlineWarning(event: DeadlineFields, now: Date): DeadlineWarning | undefined {
  const deadline = registrationDeadline(event);
  if (!deadline || deadline.getTime() <= now.getTime()) return undefined;
  const days = calendarDaysBetween(now, deadline);
  if (days >= warningDays) return undefined;
  if (days === 0) return { key: 'agenda.closes_today', time: deadline };
  if (days === 1) return { key: 'agenda.closes_tomorrow', time: deadline };
  return { key: 'agenda.closes_in', days };
}

function calendarDaysBetween(from: Date, to: Date): number {
  const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // Rounded: a daylight-saving change makes one day 23 or 25 hours long.
  return Math.round((midnight(to).getTime() - midnight(from).getTime()) / dayMs);
}
