import { formatEventSchedule, intlLocale } from '#/i18n';
import type { Event } from '#/model/Event';

export interface MonthGroup {
  label: string;
  events: Event[];
}

/** Local midnight of the date part of "yyyy-MM-dd HH:mm:ss"; undefined when it is no date. */
export function startDay(dateEvent: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateEvent);
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "MMMM yyyy" in the given locale, for example "mars 2024" or "March 2024". */
export function monthLabel(dateEvent: string, locale: string): string {
  const day = startDay(dateEvent);
  if (!day) return dateEvent.slice(0, 7);
  const parts = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).formatToParts(day);
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('month')} ${part('year')}`;
}

/** Month groups in first-seen order, events in list order inside. */
export function groupByMonth(events: readonly Event[], locale: string): MonthGroup[] {
  const groups = new Map<string, Event[]>();
  for (const event of events) {
    const label = monthLabel(event.dateEvent, locale);
    const group = groups.get(label);
    if (group) group.push(event);
    else groups.set(label, [event]);
  }
  return [...groups].map(([label, list]) => ({ label, events: list }));
}

/** The event whose start day is closest to now; of two at equal distance, the later one in the list. */
export function nearestEvent(events: readonly Event[], now: Date): Event | undefined {
  let best: Event | undefined;
  let bestDistance = Infinity;
  for (const event of events) {
    const day = startDay(event.dateEvent);
    if (!day) continue;
    const distance = Math.abs(day.getTime() - now.getTime());
    if (distance <= bestDistance) {
      best = event;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The row the list opens on: the first event of the nearest event's day, so that the day's rows show
 * together. The list is scrolled to that row as drawn, whatever the height text gives rows and headers.
 */
export function openingEvent(events: readonly Event[], now: Date): Event | undefined {
  const day = nearestEvent(events, now)?.dateEvent.split(' ')[0];
  return day === undefined ? undefined : events.find((event) => event.dateEvent.split(' ')[0] === day);
}

/** "mar. 5 mars, 18:30 – 20:00" in the language of the interface. */
export function eventTimes(event: Event, locale = intlLocale()): string {
  return formatEventSchedule(event.dateEvent, event.dateEventFin, locale);
}
