/*
 * Checks `formatNewsDate` from text to text, through the RSS and Atom patterns and the range check
 * behind them.
 */
import { describe, expect, it } from 'vitest';

import { formatNewsDate } from './newsDate';

describe('formatNewsDate', () => {
  // The day is the one written, whatever its zone: 31 January 23:30 at -0500 is already 1 February
  // in UTC, yet gives 31 janv.
  it.each([
    ['Tue, 05 Mar 2024 18:00:00 +0100', '05 mars 2024'],
    ['Wed, 31 Jan 2024 23:30:00 -0500', '31 janv. 2024'],
    ['Thu, 15 Aug 2024 00:10:00 GMT', '15 août 2024'],
    ['Sun, 01 Dec 2024 08:00:00 +0000', '01 déc. 2024'],
    ['Tue, 05 Mar 2024 18:00:00 ', '05 mars 2024'],
    ['Tue, 5 Mar 2024 18:00:00 +0100', '05 mars 2024'],
    ['Tue, 5 Mar 2024 18:00 +0100', '05 mars 2024'],
    ['05 Mar 2024 18:00:00 +0100', '05 mars 2024'],
    ['tue, 05 MAR 24 18:00 EST', '05 mars 2024'],
    ['2024-03-05T23:30:00+01:00', '05 mars 2024'],
    ['2024-03-05T18:00Z', '05 mars 2024'],
  ])('%s → %s', (pubDate, expected) => {
    expect(formatNewsDate(pubDate)).toBe(expected);
  });

  // Impossible values are caught by reading the date back: 31 Feb 2024 rolls over to 2 March,
  // whose month no longer matches.
  it.each([
    ['absent', undefined],
    ['no time', 'Tue, 05 Mar 2024'],
    ['impossible day', 'Fri, 31 Feb 2024 18:00:00 +0100'],
    ['impossible day in the Atom form', '2024-02-30T18:00:00Z'],
    ['unknown month', 'Tue, 05 Mrz 2024 18:00:00 +0100'],
    ['unknown weekday', 'Dim, 05 Mar 2024 18:00:00 +0100'],
    ['impossible time', 'Tue, 05 Mar 2024 25:00:00 +0100'],
  ])('gives no date for %s', (_, pubDate) => {
    expect(formatNewsDate(pubDate)).toBe('');
  });
});
