import { formatTime, formatTimeRange, intlLocale } from '#/i18n';

import type { CalendarEvent } from './CalendarEvent';
import { parseLocalDateTime } from './localDateTime';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const datePart = /^(\d{4})-(\d{2})-(\d{2})(?:\s|$)/;

/** Calendar day of a local date-time; the time and the zone play no part. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day an event starts on, read from the date part of its start text; absent when that is not a date. */
export function startDayOf(event: Pick<CalendarEvent, 'dateEvent'>): CalendarDay | undefined {
  const match = datePart.exec(event.dateEvent);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

export function getHashCode(day: CalendarDay): number {
  return day.day * 1000000 + day.month * 10000 + day.year;
}

export function isSameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Groups events by start day in list order, so a multi-day event only shows on its first day. */
export function groupByStartDay<E extends Pick<CalendarEvent, 'dateEvent'>>(
  events: readonly E[],
): Map<number, E[]> {
  const groups = new Map<number, E[]>();
  for (const event of events) {
    const start = startDayOf(event);
    if (!start) continue;
    const key = getHashCode(start);
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  return groups;
}

/** "18:30 – 20:00" in the language's format: the start's and the end's time of day, whatever their days. */
export function timeRange(
  event: Pick<CalendarEvent, 'dateEvent' | 'dateEventFin'>,
  locale = intlLocale(),
): string {
  const start = parseLocalDateTime(event.dateEvent);
  if (!start) return event.dateEvent;
  const end = parseLocalDateTime(event.dateEventFin);
  if (!end) return formatTime(start, locale);
  if (end.toDateString() === start.toDateString()) return formatTimeRange(start, end, locale);
  return `${formatTime(start, locale)} – ${formatTime(end, locale)}`;
}

const sixHexDigits = /^[0-9a-fA-F]{6}$/;
/** Colour shown for an event whose colour is not six hexadecimal digits. */
const fallbackEventColor = '#9e9e9e';

export function eventColor(couleur: string | null | undefined): string {
  return couleur && sixHexDigits.test(couleur) ? `#${couleur}` : fallbackEventColor;
}

export function hasAddress(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
