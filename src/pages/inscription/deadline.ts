import type { CalendarEvent } from '#/pages/accueil/calendarEvent';

const dayMs = 24 * 60 * 60 * 1000;
const localDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Reads "2024-03-05 18:30:00" as a local date-time; undefined when the text is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = localDateTime.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number(part ?? 0)) as number[];
  const date = new Date(year!, month! - 1, day!, hours!, minutes!, seconds!);
  return date.getMonth() === month! - 1 && date.getDate() === day! ? date : undefined;
}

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

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-03 18:30" in local time. */
export function formatDateTimeMinutes(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "2024-03-05 18:30 - 20:00": the start and the end time without their seconds. */
export function eventSchedule(event: Pick<CalendarEvent, 'dateEvent' | 'dateEventFin'>): string {
  return `${event.dateEvent.slice(0, -3)} - ${event.dateEventFin.slice(11, 16)}`;
}
