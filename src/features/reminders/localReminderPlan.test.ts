/*
 * Checks the local reminder plan with a fixed present, noon on 14 March 2025, so each expected
 * moment can be worked out by hand. The cases cover registered events, closing registrations and
 * the study reminder, including those that must give nothing. Dates are built in local time on
 * both sides, as the plan itself does.
 */
import { describe, expect, it } from 'vitest';

import { Event } from '#/model/Event';

import { localReminderPlan } from './localReminderPlan';
import { DEFAULT_REMINDER_CHOICES } from './reminderChoices';

/**
 * Months count from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 14, 12, 0);
const texts = {
  eventBody: (start: Date) => `starts ${start.getHours()}h`,
  registrationBody: (_closes: Date, when: string) => `closes ${when}`,
  studyTitle: 'Review',
  studyBody: (count: number) => `${count} due`,
};

/**
 * By default an event is neither open to registration nor registered to, so it gives no reminder
 * until a test overrides those fields.
 */
function event(id: number, start: string, fields: Partial<Event> = {}): Event {
  return new Event({
    id,
    idDistant: id,
    dateEvent: start,
    dateEventFin: start,
    event: `Event ${id}`,
    couleur: '#448AFF',
    saison: 1,
    lien: null,
    maps: null,
    presence: 0,
    inscription: 0,
    inscriptionDelai: null,
    inscrit: 0,
    ...fields,
  });
}

/**
 * Starts with every reminder off, so a test turns on just what it checks. Ids and titles are
 * dropped from the comparison.
 */
const plan = (choices: object, events: Event[], reviewsDue = 0) =>
  localReminderPlan({ ...DEFAULT_REMINDER_CHOICES, ...choices }, { events, reviewsDue, now: NOW }, texts).map(
    ({ at, body, url }) => ({ at: new Date(at).toString(), body, url }),
  );

describe('localReminderPlan', () => {
  it('reminds of registered events the chosen delay before, never of a moment gone', () => {
    const events = [
      event(1, '2025-03-14 18:30:00', { inscrit: 1 }),
      event(2, '2025-03-14 12:30:00', { inscrit: 1 }),
      event(3, '2025-03-15 10:00:00'),
    ];
    // Event 1 at 18:30 less 60 minutes gives 17:30. Event 2 would be due at 11:30, already past at
    // noon, and event 3 is not registered to.
    expect(plan({ events: true, eventDelay: 60 }, events)).toEqual([
      { at: new Date(2025, 2, 14, 17, 30).toString(), body: 'starts 18h', url: '/accueil' },
    ]);
  });

  it('reminds of a registration closing the day before and on the day, when its delay is known', () => {
    const events = [
      event(1, '2025-03-18 10:00:00', { inscription: 1, inscriptionDelai: 2 }),
      event(2, '2025-03-18 10:00:00', { inscription: 1, inscriptionDelai: null }),
      event(3, '2025-03-18 10:00:00', { inscription: 1, inscriptionDelai: 2, inscrit: 1 }),
    ];
    // Two days before 18 March 10:00 the registration closes, on 16 March at 10:00. The eve mark
    // falls 24 hours earlier and the day mark 3 hours earlier, at 07:00.
    expect(plan({ registration: true }, events).map(({ at, body }) => [at, body])).toEqual([
      [new Date(2025, 2, 15, 10, 0).toString(), 'closes eve'],
      [new Date(2025, 2, 16, 7, 0).toString(), 'closes day'],
    ]);
  });

  it.each([
    ['19:00', 3, new Date(2025, 2, 14, 19, 0)],
    ['08:00', 3, new Date(2025, 2, 15, 8, 0)],
    ['19:00', 0, null],
  ])('schedules the study reminder at %s with %i reviews due', (studyTime, due, at) => {
    // At noon 19:00 is still ahead today, 08:00 has to wait for tomorrow, and with no review due
    // nothing is planned.
    const reminders = plan({ study: true, studyTime }, [], due);
    expect(reminders).toEqual(at ? [{ at: at.toString(), body: `${due} due`, url: '/revision' }] : []);
  });
});
