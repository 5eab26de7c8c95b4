/*
 * Builds a demo calendar around a given seed day: three seasons, a weekly timetable and a set of
 * one-off events placed by day offset, so the data sits close to whatever day is passed in. The
 * slot helper turns an offset and two clock times into a start and an end, weeklySessions and
 * specialEvents collect such pairs, and calendarEvents merges them in time order. Times stay Date
 * objects until eventTimes formats them, and seasonOf finds the season id for a date.
 */
import { atDay, formatDay, formatLocal } from '../dates.ts';

export interface SeasonSeed {
  id: number;
  nom: string;
  active: number;
  firstDay: string;
}

export interface EventSeed {
  start: Date;
  end: Date;
  title: string;
  /**
   * Six hex digits, without a leading '#'.
   */
  couleur: string;
  lien?: string;
  maps?: string;
  /** Days before the start at which registration closes; absent: not open to registration. */
  closesDaysBefore?: number;
}

const SITE = 'https://taekwondo-orvane.example';
const DOJANG_MAP = 'https://www.openstreetmap.org/?mlat=48.1147&mlon=-1.6794#map=17/48.1147/-1.6794';

/** Three seasons running from September to August; the one holding the seed day is active. */
export function seasonsAround(seedDay: Date): SeasonSeed[] {
  // getMonth counts from 0, so 8 is September. A seed day of 15 March 2025 gives 2024, hence
  // 2022-2023 as id 1, 2023-2024 as id 2 and 2024-2025 as id 3, the active one.
  const firstYear = seedDay.getMonth() >= 8 ? seedDay.getFullYear() : seedDay.getFullYear() - 1;
  return [2, 1, 0].map((back, index) => {
    const year = firstYear - back;
    return {
      id: index + 1,
      nom: `${year}-${year + 1}`,
      active: back === 0 ? 1 : 0,
      firstDay: `${year}-09-01`,
    };
  });
}

/**
 * Needs the seasons oldest first and formatDay writing days the way firstDay does, since they are
 * compared as text. The last season begun by that day wins; no end is checked, so an event in the
 * September after the active season still gets the active id. A date before the first season falls
 * back to that season, and an empty list to 1.
 */
export function seasonOf(seasons: SeasonSeed[], date: Date): number {
  const day = formatDay(date);
  const holding = seasons.filter((season) => season.firstDay <= day);
  return (holding[holding.length - 1] ?? seasons[0])?.id ?? 1;
}

const slot = (base: Date, days: number, from: [number, number], to: [number, number]) => ({
  start: atDay(base, days, ...from),
  end: atDay(base, days, ...to),
});

function weeklySessions(seedDay: Date): EventSeed[] {
  const events: EventSeed[] = [];
  for (let days = -28; days <= 42; days++) {
    if (days === 0) continue; // today gets its own programme below
    const weekday = atDay(seedDay, days).getDay();
    // getDay counts from Sunday as 0, so this is Tuesday and Thursday; the tests below pick
    // Wednesday and Saturday.
    if (weekday === 2 || weekday === 4) {
      events.push({
        ...slot(seedDay, days, [19, 0], [20, 30]),
        title: 'Entraînement adultes',
        couleur: '1E88E5',
      });
    }
    if (weekday === 3) {
      events.push({ ...slot(seedDay, days, [14, 0], [15, 30]), title: 'Cours enfants', couleur: '43A047' });
    }
    if (weekday === 6) {
      events.push({
        ...slot(seedDay, days, [10, 0], [12, 0]),
        title: 'Entraînement compétition',
        couleur: '8E24AA',
      });
    }
  }
  return events;
}

/**
 * The three entries at offset 0 are the programme for the day weeklySessions skips. The mountain
 * course spans three days, so it calls atDay itself, because slot keeps both ends on one day.
 * Offset -700 stays inside the oldest season even for a seed day of 1 September, when that season
 * began about 730 days earlier.
 */
function specialEvents(seedDay: Date): EventSeed[] {
  return [
    { ...slot(seedDay, 0, [17, 0], [17, 45]), title: 'Cours baby taekwondo', couleur: 'F06292' },
    {
      ...slot(seedDay, 0, [19, 0], [20, 30]),
      title: 'Entraînement adultes',
      couleur: '1E88E5',
      maps: DOJANG_MAP,
    },
    { ...slot(seedDay, 0, [20, 45], [22, 0]), title: 'Réunion du bureau', couleur: '757575' },
    {
      ...slot(seedDay, 1, [18, 0], [19, 0]),
      title: 'Cours de self-défense',
      couleur: '00897B',
      closesDaysBefore: 0,
    },
    {
      ...slot(seedDay, 2, [9, 30], [12, 30]),
      title: 'Stage technique poumsae',
      couleur: '3949AB',
      closesDaysBefore: 3,
      maps: DOJANG_MAP,
    },
    {
      ...slot(seedDay, 5, [14, 0], [18, 0]),
      title: 'Passage de grades keup',
      couleur: 'E53935',
      closesDaysBefore: 2,
      lien: `${SITE}/passage-de-grades/`,
      maps: DOJANG_MAP,
    },
    {
      ...slot(seedDay, 8, [9, 0], [12, 0]),
      title: "Stage d'arbitrage",
      couleur: '6D4C41',
      closesDaysBefore: 1,
    },
    {
      start: atDay(seedDay, 12, 9, 0),
      end: atDay(seedDay, 14, 17, 0),
      title: 'Stage de printemps à la montagne',
      couleur: '00ACC1',
      closesDaysBefore: 7,
      lien: `${SITE}/stage-montagne/`,
      maps: 'https://www.openstreetmap.org/?mlat=45.0920&mlon=6.0700#map=13/45.0920/6.0700',
    },
    {
      ...slot(seedDay, 21, [8, 0], [18, 0]),
      title: 'Open régional de combat',
      couleur: 'FB8C00',
      closesDaysBefore: 7,
      lien: `${SITE}/open-regional/`,
      maps: 'https://www.openstreetmap.org/?mlat=48.0833&mlon=-1.6833#map=16/48.0833/-1.6833',
    },
    {
      ...slot(seedDay, 35, [18, 30], [20, 0]),
      title: 'Assemblée générale du club',
      couleur: '546E7A',
      closesDaysBefore: 0,
    },
    {
      ...slot(seedDay, -3, [10, 0], [17, 0]),
      title: 'Forum des associations',
      couleur: 'FDD835',
      lien: `${SITE}/forum/`,
    },
    {
      ...slot(seedDay, -10, [14, 0], [17, 0]),
      title: 'Préparation au passage dan',
      couleur: '212121',
      closesDaysBefore: 2,
    },
    // Earlier seasons
    {
      ...slot(seedDay, -370, [14, 0], [18, 0]),
      title: 'Passage de grades de juin',
      couleur: 'E53935',
      closesDaysBefore: 2,
    },
    { ...slot(seedDay, -400, [9, 0], [17, 0]), title: 'Coupe de Bretagne', couleur: 'FB8C00' },
    { ...slot(seedDay, -700, [18, 30], [20, 0]), title: 'Assemblée générale du club', couleur: '546E7A' },
  ];
}

export function calendarEvents(seedDay: Date): EventSeed[] {
  // The sort is stable, so at equal start times a weekly session stays ahead of a special event.
  return [...weeklySessions(seedDay), ...specialEvents(seedDay)].sort(
    (a, b) => a.start.getTime() - b.start.getTime(),
  );
}

export const eventTimes = (event: EventSeed) => ({
  start: formatLocal(event.start),
  end: formatLocal(event.end),
});
