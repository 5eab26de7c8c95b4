/*
 * Checks the decimal and date-time parsers against generated texts. Well-formed inputs are built
 * from a known value, so the exact result can be compared. Mixed and malformed inputs may instead
 * end in RecordReadError, which readOrFailure hands back as a value for the assertions to inspect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { parseDateTimeMs, parseDecimal, RecordReadError } from './read';
import { dateTimeText, decimalValue, readOrFailure, suspiciousText } from './testing/arbitraries';

const runs = { numRuns: 150 };

describe('parseDecimal', () => {
  it('gives the exact value of every whole number in range, leading zeros and sign included', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.nat({ max: 3 }), (value, zeros) => {
        const digits = '0'.repeat(zeros) + String(Math.abs(value));
        const textValue = (value < 0 ? '-' : '') + digits;
        // With value -42 and two zeros the text is "-0042", which must read as -42. Object.is also
        // tells 0 from -0, so a negative zero would fail here.
        expect(Object.is(parseDecimal(textValue), value)).toBe(true);
      }),
      runs,
    );
  });

  it('reads any text as its decimal value or fails with RecordReadError', () => {
    // Up to 20 digits goes past the largest safe integer, 9007199254740991, so the pattern yields
    // both readable numbers and well-formed ones that parseDecimal must refuse.
    const texts = fc.oneof(suspiciousText, fc.stringMatching(/^-?[0-9]{1,20}$/));
    fc.assert(
      fc.property(texts, (textValue) => {
        const read = readOrFailure(() => parseDecimal(textValue));
        const expected = decimalValue(textValue);
        if (expected === undefined) expect(read).toBeInstanceOf(RecordReadError);
        else expect(Object.is(read, expected)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

describe('parseDateTimeMs', () => {
  it('reads a zoned date-time to the millisecond, whatever the separator and the zone form', () => {
    const instants = fc.date({
      min: new Date(Date.UTC(1, 0, 1)),
      max: new Date(Date.UTC(9999, 11, 31)),
      noInvalidDate: true,
    });
    const zones = fc.record({
      sign: fc.constantFrom(1, -1),
      hours: fc.nat({ max: 14 }),
      minutes: fc.nat({ max: 59 }),
      colon: fc.boolean(),
    });
    const pad = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        instants,
        fc.constantFrom('T', ' '),
        zones,
        fc.stringMatching(/^[0-9]{0,3}$/),
        (instant, separator, zone, micros) => {
          // Years stay at four digits, so the ISO text has 24 characters and the slice drops just
          // its final "Z", leaving room for extra fraction digits and another zone.
          const [date, time] = instant.toISOString().slice(0, 23).split('T') as [string, string];
          const zoneText = `${zone.sign < 0 ? '-' : '+'}${pad(zone.hours)}${zone.colon ? ':' : ''}${pad(zone.minutes)}`;
          // A zone of +02:30 gives 150 minutes, or 9000000 ms, to subtract: 12:00 written there is
          // 09:30 UTC. The extra digits add nothing, since ".123456" is floored to 123 ms.
          const offset = zone.sign * (zone.hours * 60 + zone.minutes) * 60_000;
          const textValue = `${date}${separator}${time}${micros}${zoneText}`;
          expect(parseDateTimeMs(textValue)).toBe(instant.getTime() - offset);
        },
      ),
      runs,
    );
  });

  it('reads a date-time without zone as local time', () => {
    const years = fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true });
    fc.assert(
      fc.property(years, (date) => {
        const pad = (n: number, width = 2) => String(n).padStart(width, '0');
        // When clocks go back, one local text can name two instants, so the expected time comes
        // from parsing this text and not from the generated date.
        const local =
          `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
          `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
        // The language's own parser reads this form as local time too.
        expect(parseDateTimeMs(local)).toBe(Date.parse(local));
      }),
      runs,
    );
  });

  it('gives a time a Date can hold, or fails with RecordReadError', () => {
    // The fixed dates sit at both ends of what a Date can hold. "+275760-09-13T00:00:00Z" is the
    // last instant, so the same text with "-14:00" lands 14 hours beyond it and must fail.
    const texts = fc.oneof(
      suspiciousText,
      dateTimeText,
      fc
        .tuple(
          fc.constantFrom('+275760-09-13', '+275760-09-12', '-271821-04-20', '-271821-04-19'),
          fc.constantFrom('', 'T00:00:00', 'T23:59:59.999'),
          fc.constantFrom('', 'Z', '+14:00', '-14:00'),
        )
        .map((parts) => parts.join('')),
      fc.stringMatching(
        /^[+-]?[0-9]{4,6}-[0-9]{2}-[0-9]{2}([T ][0-9]{2}(:[0-9]{2}(:[0-9]{2}(\.[0-9]{1,9})?)?)?)?(Z|[+-][0-9]{2}(:?[0-9]{2})?)?$/,
      ),
    );
    fc.assert(
      fc.property(texts, (textValue) => {
        const read = readOrFailure(() => parseDateTimeMs(textValue));
        if (read instanceof RecordReadError) return;
        expect(Number.isSafeInteger(read)).toBe(true);
        // Safe integers reach about 9.007e15 but a Date stops at 8.64e15 ms, so the integer check
        // alone would let unusable times through.
        expect(Number.isNaN(new Date(read).getTime())).toBe(false);
      }),
      { numRuns: 400 },
    );
  });
});
