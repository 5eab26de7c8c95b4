/*
 * Pins down when registration for a stage closes, which badge it shows and when the agenda warns
 * about it. The shared stage starts on 5 March 2024 at 18:30 with a delay of 2, so the cases turn
 * around one deadline, 3 March at 18:30. The current time is passed in as an argument, so no clock
 * is faked.
 */
import { describe, expect, it } from 'vitest';

import { parseLocalDateTime } from '#/model/localDateTime';

import { deadlineWarning, isRegistrationOpen, registrationDeadline, registrationStatus } from './deadline';

/**
 * The non-null assertion fits only literals that parse; texts meant to be unreadable go straight
 * into `dateEvent` instead.
 */
const at = (text: string) => parseLocalDateTime(text)!;
const stage = { dateEvent: '2024-03-05 18:30:00', dateEventFin: '2024-03-05 20:00:00', inscriptionDelai: 2 };

describe('registration deadline', () => {
  it('is the start minus whole days of 24 hours', () => {
    expect(registrationDeadline(stage)).toEqual(at('2024-03-03 18:30:00'));
  });

  // The badge looks at `inscrit` first, while openness ignores it: in the last row a registered
  // member still reads as registered after closing. The second row fixes the boundary, since at
  // the deadline itself registration is already closed.
  it.each([
    ['2024-03-03 18:29:59', 0, 'event.register', true],
    ['2024-03-03 18:30:00', 0, 'event.registration_close', false],
    ['2024-03-03 18:31:00', 0, 'event.registration_close', false],
    ['2024-03-03 18:29:00', 1, 'event.registered', true],
    ['2024-03-04 09:00:00', 1, 'event.registered', false],
  ])('at %s with inscrit %i the badge reads %s (open: %s)', (now, inscrit, status, open) => {
    expect(registrationStatus({ ...stage, inscrit }, at(now))).toBe(status);
    expect(isRegistrationOpen(stage, at(now))).toBe(open);
  });

  it.each([0, null, undefined])('a delay of %s closes registration at the start', (inscriptionDelai) => {
    const event = { ...stage, inscriptionDelai };
    expect(isRegistrationOpen(event, at('2024-03-05 18:29:59'))).toBe(true);
    expect(isRegistrationOpen(event, at('2024-03-05 18:30:00'))).toBe(false);
  });

  // Where clocks go forward on 31 March, this deadline falls on 25 March at 11:00 local time, not
  // 12:00, yet the distance is still exactly 168 hours.
  it('counts 24-hour days across a daylight-saving change', () => {
    const deadline = registrationDeadline({ dateEvent: '2024-04-01 12:00:00', inscriptionDelai: 7 })!;
    expect(at('2024-04-01 12:00:00').getTime() - deadline.getTime()).toBe(7 * 24 * 3600 * 1000);
  });

  // The clock is set to the year 2000, so a start that parsed would leave registration open;
  // closed can only come from the missing deadline.
  it.each(['2024-02-30 10:00:00', 'demain', '', '2024-03-05T18:30:00'])(
    'treats the start %j as closed',
    (dateEvent) => {
      expect(registrationDeadline({ dateEvent, inscriptionDelai: 0 })).toBeUndefined();
      expect(
        registrationStatus({ dateEvent, inscriptionDelai: 0, inscrit: 0 }, at('2000-01-01 00:00:00')),
      ).toBe('event.registration_close');
    },
  );
});

// Days are counted between calendar dates, not in hours. On 29 February at 23:59 the deadline is
// three dates away and nothing is said; one minute later it is two away and the warning begins.
describe('deadline warning', () => {
  // Closes on 3 March at 18:30.
  it.each([
    ['2024-02-29 18:31:00', undefined],
    ['2024-02-29 23:59:00', undefined],
    ['2024-03-01 00:00:00', { key: 'agenda.closes_in', days: 2 }],
    ['2024-03-01 19:00:00', { key: 'agenda.closes_in', days: 2 }],
    ['2024-03-02 08:00:00', { key: 'agenda.closes_tomorrow', time: at('2024-03-03 18:30:00') }],
    ['2024-03-03 00:00:00', { key: 'agenda.closes_today', time: at('2024-03-03 18:30:00') }],
    ['2024-03-03 18:29:59', { key: 'agenda.closes_today', time: at('2024-03-03 18:30:00') }],
    ['2024-03-03 18:30:00', undefined],
    ['2024-03-04 10:00:00', undefined],
  ])('at %s it is %j', (now, warning) => {
    expect(deadlineWarning(stage, at(now))).toEqual(warning);
  });

  it('warns about an unreadable start never', () => {
    expect(
      deadlineWarning({ dateEvent: 'demain', inscriptionDelai: 0 }, at('2024-03-03 10:00:00')),
    ).toBeUndefined();
  });
});
