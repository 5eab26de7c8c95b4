import { parseLocalDateTime } from '#/model/localDateTime';

import { intlLocale } from './i18n';

// Formatters are costly to build and the lists redraw often: one per locale and style.
const cache = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, style: 'dateTime' | 'time' | 'date'): Intl.DateTimeFormat {
  const id = `${locale}|${style}`;
  let found = cache.get(id);
  if (!found) {
    // The language's own way with hours: "09:00" in French, "9:00 AM" in English.
    const nine = new Intl.DateTimeFormat(locale, { timeStyle: 'short' }).formatToParts(
      new Date(2000, 0, 1, 9),
    );
    const hour = nine.find((part) => part.type === 'hour')?.value.length === 2 ? '2-digit' : 'numeric';
    const options: Record<typeof style, Intl.DateTimeFormatOptions> = {
      time: { hour, minute: '2-digit' },
      date: { day: 'numeric', month: 'short', year: 'numeric' },
      dateTime: { weekday: 'short', day: 'numeric', month: 'short', hour, minute: '2-digit' },
    };
    found = new Intl.DateTimeFormat(locale, options[style]);
    cache.set(id, found);
  }
  return found;
}

/** "sam. 21 déc., 18:00", "Sat, Dec 21, 6:00 PM". */
export function formatDateTime(date: Date, locale = intlLocale()): string {
  return formatter(locale, 'dateTime').format(date);
}

/** "18:00", "6:00 PM". */
export function formatTime(date: Date, locale = intlLocale()): string {
  return formatter(locale, 'time').format(date);
}

/** "21 déc. 2026", "Dec 21, 2026". */
export function formatDate(date: Date, locale = intlLocale()): string {
  return formatter(locale, 'date').format(date);
}

/** "sam. 21 déc., 18:00 – 20:00"; an end on another day is written in full. */
export function formatSchedule(start: Date, end: Date | undefined, locale = intlLocale()): string {
  const format = formatter(locale, 'dateTime');
  return end && end.getTime() >= start.getTime() ? format.formatRange(start, end) : format.format(start);
}

/** "18:00 – 20:00": the hours of one day's event. */
export function formatTimeRange(start: Date, end: Date | undefined, locale = intlLocale()): string {
  const format = formatter(locale, 'time');
  return end && end.getTime() >= start.getTime() ? format.formatRange(start, end) : format.format(start);
}

/** A server start and end text as "sam. 21 déc., 18:00 – 20:00"; an unreadable start is shown as sent. */
export function formatEventSchedule(dateEvent: string, dateEventFin: string, locale = intlLocale()): string {
  const start = parseLocalDateTime(dateEvent);
  return start ? formatSchedule(start, parseLocalDateTime(dateEventFin), locale) : dateEvent;
}
