/*
 * Checks which events are offered as grading dates and in what order, using one mixed list and a
 * fixed clock.
 */
import { describe, expect, it } from 'vitest';

import { Event } from '#/model/Event';

import { upcomingEvents } from './upcomingEvents';

/**
 * Months count from zero here, so this is 2 March 2026 at 09:00 local time.
 */
const NOW = new Date(2026, 2, 2, 9, 0).getTime();

const event = (idDistant: number, day: string, title: string, couleur = '1E88E5') =>
  new Event({
    id: null,
    idDistant,
    dateEvent: `${day} 18:00:00`,
    dateEventFin: `${day} 19:00:00`,
    event: title,
    couleur,
    saison: 1,
    lien: null,
    maps: null,
    presence: 0,
    inscription: 0,
    inscriptionDelai: null,
    inscrit: 0,
  });

describe('the events a grading date is picked from', () => {
  it('lists what looks like a grading first, by its title in any of the three languages or its colour', () => {
    const events = [
      event(1, '2026-03-03', 'Cours adultes'),
      event(2, '2026-03-20', 'Passage de grades keup'),
      event(3, '2026-03-04', 'Stage technique poumsae'),
      event(4, '2026-04-10', 'Belt grading'),
      event(5, '2026-03-15', 'Examen de grado'),
      event(6, '2026-03-10', 'Rendez-vous au dojang', '#E53935'),
      event(7, '2026-03-02', 'Passage de grades dan (today)'),
      event(8, '2026-02-20', 'Passage de grades (past)'),
      event(9, '2026-03-05', 'Cours enfants'),
    ];
    // Event 6 qualifies by colour alone, then 5, 2 and 4 by title, in date order. The ordinary
    // events 1, 3 and 9 follow. Event 7 is today and 8 is past, so both are dropped despite their
    // titles.
    expect(upcomingEvents(events, NOW).map((e) => e.idDistant)).toEqual([6, 5, 2, 4, 1, 3, 9]);
  });
});
