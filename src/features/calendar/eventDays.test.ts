/*
 * Checks how agenda events are placed on days, how their hours are written and how their colour is
 * chosen. The grouping tests look days up by their numeric hash, so the hash test fixes the keys
 * that the later ones rely on.
 */
import { describe, expect, it } from 'vitest';

import { eventColor, getHashCode, groupByStartDay, isSameDay, startDayOf, timeRange } from './eventDays';

// Intl separates some parts with narrow or non-breaking spaces.
const plain = (text: string) => text.replace(/[\u202f\u00a0\u2009]/g, ' ');

const event = (dateEvent: string, title = dateEvent) => ({
  dateEvent,
  dateEventFin: dateEvent,
  event: title,
});

describe('day grouping', () => {
  // For 5 March 2024: 5000000 + 30000 + 2024 = 5032024. The day weighs most, so these keys
  // identify a day but don't sort by date.
  it('hashes day × 1000000 + month × 10000 + year', () => {
    expect(getHashCode({ year: 2024, month: 3, day: 5 })).toBe(5032024);
    expect(getHashCode({ year: 2023, month: 12, day: 31 })).toBe(31122023);
  });

  // The Stage runs from the 5th to the 7th, yet the key for the 7th must be absent. Its range
  // shows hours alone, without hinting at the later end day.
  it('groups by the date part only, keeping list order, and puts a multi-day event on its first day', () => {
    const long = { dateEvent: '2024-03-05 10:00:00', dateEventFin: '2024-03-07 12:00:00', event: 'Stage' };
    const groups = groupByStartDay([
      long,
      event('2024-03-05 18:30:00', 'Cours'),
      event('2024-03-06 09:00:00'),
    ]);
    expect(groups.get(5032024)?.map((e) => e.event)).toEqual(['Stage', 'Cours']);
    expect(groups.get(6032024)).toHaveLength(1);
    expect(groups.has(7032024)).toBe(false);
    expect(plain(timeRange(long, 'fr'))).toBe('10:00 – 12:00');
  });

  // The English range writes PM once for both hours. An unreadable start is shown as it was
  // received.
  it.each([
    ['fr', '18:30 – 20:00'],
    ['en-US', '6:30 – 8:00 PM'],
  ])('writes the hours of the day in %s as %j', (locale, shown) => {
    const evening = { dateEvent: '2024-03-05 18:30:00', dateEventFin: '2024-03-05 20:00:00' };
    expect(plain(timeRange(evening, locale))).toBe(shown);
    expect(timeRange({ dateEvent: 'bientôt', dateEventFin: '' }, locale)).toBe('bientôt');
  });

  it('skips events whose start is not a date', () => {
    expect(groupByStartDay([event('soon'), event('')]).size).toBe(0);
    expect(startDayOf(event('2024-03-05'))).toEqual({ year: 2024, month: 3, day: 5 });
  });

  it('compares days without time', () => {
    expect(isSameDay({ year: 2024, month: 3, day: 5 }, { year: 2024, month: 3, day: 5 })).toBe(true);
    expect(isSameDay({ year: 2024, month: 3, day: 5 }, { year: 2025, month: 3, day: 5 })).toBe(false);
  });
});

// Six hex digits without a hash sign are accepted in either case; the other inputs here give grey.
describe('eventColor', () => {
  it.each([
    ['ff0000', '#ff0000'],
    ['3C91E6', '#3C91E6'],
    ['#ff0000', '#9e9e9e'],
    ['red', '#9e9e9e'],
    ['', '#9e9e9e'],
  ])('%s → %s', (couleur, expected) => {
    expect(eventColor(couleur)).toBe(expected);
  });
});
