/*
 * Checks PagePreparationState without a network or a screen. The open() helper builds a state over
 * an in-memory calendar, session and candidate list with a fixed clock, and records each day asked
 * of the server. The cases load that state, then compare names(), a compact picture of groups,
 * order and marks, with what is expected.
 */
import { describe, expect, it } from 'vitest';

import type { Candidate, Outcome } from '#/api/PreparationApi';
import { Event } from '#/model/Event';

import { PagePreparationState } from './PagePreparationState';

/**
 * Months count from zero, so this is 14 March 2025, at noon local time.
 */
const NOW = new Date(2025, 2, 14, 12).getTime();

/**
 * The memberId is computed so that the five candidates get distinct ones: Dupont is 6 + 700 + 14 =
 * 720 and Benali 6 + 700 + 10 = 716. The required attendance is fixed at 12, against which the
 * figures below are to be read.
 */
const candidate = (
  nom: string,
  gradeToSit: number,
  attendance: number,
  shared: Candidate['shared'] = null,
): Candidate => ({
  memberId: nom.length + gradeToSit * 100 + attendance,
  nom,
  prenom: 'A',
  grade: gradeToSit - 1,
  gradeToSit,
  lastGrading: '2024-06-20',
  attendance,
  required: 12,
  shared,
});

const shares = (cardsKnown: number, passed: boolean) => ({
  grade: 7,
  cardsKnown,
  simulation: { day: '2025-03-10', score: 10, total: 16, passed },
});

/**
 * The list yields all three marks. Abel has 3 of 12 classes and is 'not_yet'; Zola shares nothing
 * and is 'ready' on 12 of 12. Benali is short of classes and Caron failed the simulation, so both
 * are 'nearly'.
 */
const CANDIDATES = [
  candidate('Dupont', 7, 14, shares(90, true)),
  candidate('Benali', 7, 10, shares(70, true)),
  candidate('Caron', 7, 12, shares(90, false)),
  candidate('Abel', 5, 3),
  candidate('Zola', 5, 12),
];

const event = (id: number, day: string, title: string) =>
  new Event({
    id,
    idDistant: id,
    dateEvent: `${day} 14:00:00`,
    dateEventFin: `${day} 18:00:00`,
    event: title,
    couleur: 'E53935',
    saison: 1,
    lien: null,
    maps: null,
    presence: 0,
    inscription: 0,
    inscriptionDelai: null,
    inscrit: 0,
  });

/**
 * Without an answer argument, the fake server echoes the day asked for along with CANDIDATES; a
 * failure can be passed in its place.
 */
function open(userAdmin = '1', answer?: Outcome<{ date: string; candidates: Candidate[] }>) {
  const asked: string[] = [];
  const state = new PagePreparationState({
    api: {
      candidates: async (date) => {
        asked.push(date);
        return answer ?? { ok: true, value: { date, candidates: CANDIDATES } };
      },
    },
    // Only the second event qualifies: the first has a title that names no grading, and the third
    // lies before the fixed day.
    events: async () => [
      event(1, '2025-03-18', 'Entraînement adultes'),
      event(2, '2025-03-22', 'Passage de grades keup'),
      event(3, '2025-01-10', 'Passage de grades de janvier'),
    ],
    session: { isUserLogged: true, userAdmin },
    now: () => NOW,
  });
  return { state, asked };
}

const names = (state: PagePreparationState) =>
  state.groups.map((group) => [group.grade, group.candidates.map((c) => `${c.nom}:${c.mark}`)]);

describe('the instructors view of the candidates', () => {
  it('picks the next grading of the calendar and groups the candidates by the grade they would sit', async () => {
    const { state, asked } = await (async () => {
      const opened = open();
      await opened.state.load();
      return opened;
    })();
    expect(state.gradings.map((e) => e.idDistant)).toEqual([2]);
    expect(asked).toEqual(['2025-03-22']);
    expect(names(state)).toEqual([
      [5, ['Abel:not_yet', 'Zola:ready']],
      [7, ['Benali:nearly', 'Caron:nearly', 'Dupont:ready']],
    ]);
    // A day without any grading in the calendar is still asked of the server.
    await state.chooseDay('2025-04-05');
    expect(asked).toEqual(['2025-03-22', '2025-04-05']);
  });

  // The grade 7 group tells the orders apart: by attendance Caron (12) precedes Benali (10), while
  // by mark they tie at 'nearly' and the name decides.
  it.each([
    [
      'mark',
      'all',
      [
        [5, ['Zola:ready', 'Abel:not_yet']],
        [7, ['Dupont:ready', 'Benali:nearly', 'Caron:nearly']],
      ],
    ],
    [
      'attendance',
      'all',
      [
        [5, ['Zola:ready', 'Abel:not_yet']],
        [7, ['Dupont:ready', 'Caron:nearly', 'Benali:nearly']],
      ],
    ],
    ['name', 'nearly', [[7, ['Benali:nearly', 'Caron:nearly']]]],
    ['name', 'not_yet', [[5, ['Abel:not_yet']]]],
  ] as const)('sorted by %s, showing %s', async (sort, filter, expected) => {
    const { state } = open();
    await state.load();
    state.setSort(sort);
    state.setFilter(filter);
    expect(names(state)).toEqual(expected);
  });

  it('asks nothing of the server for a member without the instructor right', async () => {
    const { state, asked } = open('0');
    await state.load();
    expect(state.status).toBe('forbidden');
    expect(asked).toEqual([]);
  });

  // Only a refusal becomes 'forbidden', yet the reason is kept in `failure` in each case.
  it.each([
    ['refused', 'forbidden'],
    ['absent', 'failed'],
    ['offline', 'failed'],
  ] as const)('a request %s shows %s', async (reason, status) => {
    const { state } = open('1', { ok: false, reason });
    await state.load();
    expect(state).toMatchObject({ status, failure: reason, candidates: [] });
  });
});
