import { formatEventSchedule, intlLocale } from '#/i18n';
import type { Event } from '#/model/Event';

export const ROW_HEIGHT = 70;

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
 * Where the list opens: (i + g − 1) × 70 − 10, i the index of the first event with the nearest
 * event's start text, g the index of its month group; never above the top.
 */
export function initialScrollOffset(
  events: readonly Event[],
  groups: readonly MonthGroup[],
  now: Date,
): number {
  const nearest = nearestEvent(events, now);
  if (!nearest) return 0;
  const i = events.findIndex((event) => event.dateEvent === nearest.dateEvent);
  const g = groups.findIndex((group) => group.events.includes(nearest));
  return Math.max(0, (i + g - 1) * ROW_HEIGHT - 10);
}

/** "mar. 5 mars, 18:30 – 20:00" in the language of the interface. */
export function eventTimes(event: Event, locale = intlLocale()): string {
  return formatEventSchedule(event.dateEvent, event.dateEventFin, locale);
}
