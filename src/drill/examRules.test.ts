/*
 * Checks the exam tables and the rules built on them: row lookup by grade, sebon and form choice,
 * timer text and the quiz pass mark. Fixed choices are compared with exact values, while random
 * ones use a seeded source and are tested for range or coverage.
 */
import { describe, expect, it } from 'vitest';

import { seededRandom } from '#shared/random';

import {
  countText,
  drawnPoomsae,
  drawnSebons,
  isQuizPassed,
  ownPoomsae,
  sebonText,
  WHITE_BELT_SEBON,
} from './examRules';
import { questis, rowForGrade, sports } from './examTables';

describe('grade rows', () => {
  it.each([
    [1, 5, 5, false],
    [4, 5, 5, false],
    [5, 5, 10, true],
    [6, 5, 10, true],
    [7, 10, 20, true],
    [8, 15, 30, true],
    [12, 15, 30, true],
  ])(
    'quiz of grade %i: %i min, %i questions, multiple choice %s',
    (gradeId, minutes, questionCount, isQcm) => {
      expect(rowForGrade(questis, gradeId)).toMatchObject({ minutes, questionCount, isQcm });
    },
  );

  // The table ends at grade 9, so grade 19 gets that row, whose own gradeId is 9.
  it.each([
    [7, 40, 25, 60, 105],
    [2, 15, 10, 30, 45],
    [9, 50, 30, 60, 120],
    [19, 50, 30, 60, 120],
  ])(
    'physical test of grade %i: %i/%i push-ups, %i sit-ups, %i s',
    (gradeId, man, woman, abs, coreSeconds) => {
      expect(rowForGrade(sports, gradeId)).toEqual({
        gradeId: Math.min(gradeId, 9),
        pushupsMan: man,
        pushupsWoman: woman,
        abs,
        coreSeconds,
      });
    },
  );

  // Grade 0 lies below the first row, so no row qualifies.
  it('has no row without a grade', () => {
    expect(rowForGrade(sports, undefined)).toBeUndefined();
    expect(rowForGrade(questis, 0)).toBeUndefined();
  });
});

describe('sebon', () => {
  // The first number is 4 × (grade − 2) + 1, so grade 5 starts at 13. Grade 1 gets the block text
  // instead.
  it.each([
    [2, '1\n2\n3\n4'],
    [3, '5\n6\n7\n8'],
    [4, '9\n10\n11\n12'],
    [5, '13\n14\n15\n16'],
    [1, WHITE_BELT_SEBON],
  ])('grade %i asks first for %j', (gradeId, text) => {
    expect(sebonText(gradeId, 0, seededRandom(1))).toBe(text);
  });

  // Grade 4 knows 4 × 3 = 12 sebons; 1000 draws are enough to meet each one.
  it('draws two sebons among those learnt, each of them reachable', () => {
    const random = seededRandom(3);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) for (const n of drawnSebons(4, random)) seen.add(n);
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(sebonText(1, 1, random)).toBe('Arae maki, Momtong maki, Eolgoul maki');
  });
});

describe('forms', () => {
  it('gives the white belt its only form twice', () => {
    expect(ownPoomsae(1)?.name).toBe('Kitcho Il Jang');
    expect(drawnPoomsae(1, seededRandom(5))?.name).toBe('Kitcho Il Jang');
  });

  // There are 18 forms, so 19 falls back to the last.
  it('keeps the last form above the table and draws only learnt forms', () => {
    expect(ownPoomsae(19)?.name).toBe('Ilyo');
    const random = seededRandom(9);
    for (let i = 0; i < 200; i++) expect(drawnPoomsae(3, random)!.id).toBeLessThanOrEqual(3);
  });
});

describe('countText', () => {
  // A value of 0 shows the full duration. Otherwise seconds are rounded down, so 999 ms reads
  // 00:00, and minutes wrap at 60.
  it.each([
    [90_000, 0, '01:30'],
    [105_000, 1, '01:45'],
    [105_000, 70 / 105, '01:10'],
    [300_000, 0.5, '02:30'],
    [900_000, 0, '15:00'],
    [60_000, 0.999 / 60, '00:00'],
    [3_600_000, 0, '00:00'],
  ])('%i ms at %f reads %s', (duration, value, text) => {
    expect(countText(duration, value)).toBe(text);
  });
});

describe('quiz pass mark', () => {
  // Half of 5 is 2.5, so 3 right answers pass and 2 do not.
  it.each([
    [2, 5, false],
    [3, 5, true],
    [4, 10, false],
    [5, 10, true],
    [9, 20, false],
    [10, 20, true],
    [14, 30, false],
    [15, 30, true],
  ])('%i of %i passes: %s', (score, count, passed) => {
    expect(isQuizPassed(score, count)).toBe(passed);
  });
});
