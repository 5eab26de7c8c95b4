// The answers of the club server's grading-readiness extension, read strictly: a field of the
// wrong type or out of range makes the whole answer unreadable rather than a wrong figure on screen.

import { asList, asMap, int, optInt, optText, type RecordMap, RecordReadError, text } from '#/model/read';

/**
 * The day and the passed flag are required, while score and total are checked separately and may
 * each be null.
 */
export interface Simulation {
  day: string;
  score: number | null;
  total: number | null;
  passed: boolean;
}

/** Exactly what a member shares with the instructors. */
export interface SharedFigures {
  grade: number;
  cardsKnown: number;
  simulation: Simulation | null;
}

export interface Attendance {
  gradeToSit: number;
  lastGrading: string | null;
  attendance: number;
  required: number | null;
}

export interface OwnReadiness extends Attendance {
  sharing: boolean;
}

export interface Candidate extends Attendance {
  memberId: number;
  nom: string;
  prenom: string;
  grade: number;
  shared: SharedFigures | null;
}

/**
 * Tests the shape only, not whether the day exists in the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Both bounds are accepted: with 1 to 19, a grade of 19 passes and 20 throws. The key serves only
 * the error message.
 */
function inRange(value: number, key: string, min: number, max: number): number {
  if (value < min || value > max) throw new RecordReadError(`"${key}": out of range`);
  return value;
}

const ranged = (map: RecordMap, key: string, min: number, max: number) =>
  inRange(int(map, key), key, min, max);

/**
 * Null skips the range check, so it stays distinct from 0.
 */
function optRanged(map: RecordMap, key: string, min: number, max: number): number | null {
  const value = optInt(map, key);
  return value === null ? null : inRange(value, key, min, max);
}

function optDay(map: RecordMap, key: string): string | null {
  const value = optText(map, key);
  if (value !== null && !DAY.test(value)) throw new RecordReadError(`"${key}": day expected`);
  return value;
}

/**
 * A missing key reads as undefined and is refused like 0, 1 or "true"; there is no default.
 */
function flag(map: RecordMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new RecordReadError(`"${key}": true or false expected`);
  return value;
}

/**
 * Null and a missing value both mean no simulation, but one that is present must be valid
 * throughout, or the error reaches the whole answer.
 */
function simulationOf(value: unknown): Simulation | null {
  if (value === null || value === undefined) return null;
  const map = asMap(value, 'simulation');
  const day = optDay(map, 'day');
  // optDay lets null through, so the required day is enforced here.
  if (day === null) throw new RecordReadError('"day": day expected');
  return {
    day,
    score: optRanged(map, 'score', 0, 1000),
    total: optRanged(map, 'total', 1, 1000),
    passed: flag(map, 'passed'),
  };
}

function sharedOf(value: unknown): SharedFigures | null {
  if (value === null || value === undefined) return null;
  const map = asMap(value, 'shared');
  return {
    grade: ranged(map, 'grade', 1, 19),
    cardsKnown: ranged(map, 'cardsKnown', 0, 100),
    simulation: simulationOf(map['simulation']),
  };
}

/**
 * Takes a map already checked by the caller, so the member's own answer and each candidate row
 * share the same limits.
 */
function attendanceOf(map: RecordMap): Attendance {
  return {
    gradeToSit: ranged(map, 'gradeToSit', 1, 19),
    lastGrading: optDay(map, 'lastGrading'),
    attendance: ranged(map, 'attendance', 0, 100_000),
    required: optRanged(map, 'required', 0, 100_000),
  };
}

/**
 * Turns a strict reader that throws into one that returns undefined for an unreadable body. The
 * helpers can therefore throw from any depth without passing failures back themselves.
 */
const readable =
  <T>(read: (map: RecordMap) => T) =>
  (body: unknown): T | undefined => {
    try {
      return read(asMap(body));
    } catch (error) {
      // Only a refused field counts as unreadable; any other error is rethrown so that a
      // programming mistake stays visible.
      if (error instanceof RecordReadError) return undefined;
      throw error;
    }
  };

export const readOwnReadiness = readable<OwnReadiness>((map) => ({
  ...attendanceOf(map),
  sharing: flag(map, 'sharing'),
}));

export const readCandidates = readable<{ date: string; candidates: Candidate[] }>((map) => {
  const list = asList(map['candidates'], 'candidates');
  // Checked before any row is read: 5000 rows pass, 5001 refuse the answer.
  if (list.length > 5000) throw new RecordReadError('"candidates": too long');
  // A null date becomes an empty string, whereas a badly shaped one still throws.
  return {
    date: optDay(map, 'date') ?? '',
    candidates: list.map((item) => {
      // One bad row throws out of the map call, so the caller gets undefined rather than a
      // shortened list.
      const row = asMap(item, 'candidate');
      const nom = text(row, 'nom');
      const prenom = text(row, 'prenom');
      if (nom.length > 200 || prenom.length > 200) throw new RecordReadError('"nom": too long');
      return {
        ...attendanceOf(row),
        memberId: ranged(row, 'memberId', 1, Number.MAX_SAFE_INTEGER),
        nom,
        prenom,
        grade: ranged(row, 'grade', 1, 19),
        shared: sharedOf(row['shared']),
      };
    }),
  };
});
