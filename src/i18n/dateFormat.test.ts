import { describe, expect, it } from 'vitest';

import { formatDate, formatDateTime, formatEventSchedule, formatTimeRange } from './dateFormat';

// Intl separates some parts with narrow or non-breaking spaces; compare with plain ones.
const plain = (text: string) => text.replace(/[\u202f\u00a0\u2009]/g, ' ');
const evening = new Date(2026, 11, 19, 18, 0);

describe('dates in the language of the interface', () => {
  it.each([
    ['fr', 'sam. 19 déc., 18:00', '19 déc. 2026'],
    ['en-US', 'Sat, Dec 19, 6:00 PM', 'Dec 19, 2026'],
    ['es', 'sáb, 19 dic, 18:00', '19 dic 2026'],
  ])('%s writes %j and %j', (locale, dateTime, date) => {
    expect(plain(formatDateTime(evening, locale))).toBe(dateTime);
    expect(plain(formatDate(evening, locale))).toBe(date);
  });

  it.each([
    ['2026-12-19 18:00:00', '2026-12-19 20:00:00', 'sam. 19 déc., 18:00 – 20:00'],
    ['2026-12-19 18:00:00', '2026-12-21 17:00:00', 'sam. 19 déc., 18:00 – lun. 21 déc., 17:00'],
    ['2026-12-19 18:00:00', '', 'sam. 19 déc., 18:00'],
    ['2026-12-19 18:00:00', '2026-12-19 08:00:00', 'sam. 19 déc., 18:00'],
    ['bientôt', '2026-12-19 08:00:00', 'bientôt'],
  ])('shows %j to %j as %j', (start, end, shown) => {
    expect(plain(formatEventSchedule(start, end, 'fr'))).toBe(shown);
  });

  it.each([
    ['fr', '09:00 – 20:00'],
    ['en-US', '9:00 AM – 8:00 PM'],
    ['es', '9:00–20:00'],
  ])('gives the hours of a day in the %s style', (locale, shown) => {
    const morning = new Date(2026, 11, 19, 9, 0);
    expect(plain(formatTimeRange(morning, new Date(2026, 11, 19, 20, 0), locale))).toBe(shown);
  });
});
