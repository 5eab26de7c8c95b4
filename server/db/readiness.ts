import type { ClubDatabase } from './database.ts';

// The tables of the grading-readiness extension. They are created at every open when missing, so
// a data folder made before the extension gains them without a reseed.
const READINESS_TABLES = `
CREATE TABLE IF NOT EXISTS gradings (
  member_id INTEGER NOT NULL REFERENCES members(id), grade INTEGER NOT NULL, day TEXT NOT NULL,
  PRIMARY KEY (member_id, grade));
CREATE TABLE IF NOT EXISTS grade_requirements (grade INTEGER PRIMARY KEY, classes INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS shared_readiness (
  member_id INTEGER PRIMARY KEY REFERENCES members(id), grade INTEGER NOT NULL, cards_known INTEGER NOT NULL,
  sim_day TEXT, sim_score INTEGER, sim_total INTEGER, sim_passed INTEGER, updated_at TEXT NOT NULL);
`;

export function ensureReadinessTables(db: ClubDatabase): void {
  db.exec(READINESS_TABLES);
}

export const HIGHEST_GRADE = 19;

/** The grade a member of `grade` would sit at the next grading. */
export const gradeToSit = (grade: number) => Math.min(grade + 1, HIGHEST_GRADE);

export interface SharedFigures {
  grade: number;
  cardsKnown: number;
  simulation: { day: string; score: number | null; total: number | null; passed: boolean } | null;
}

interface SharedRow {
  grade: number;
  cards_known: number;
  sim_day: string | null;
  sim_score: number | null;
  sim_total: number | null;
  sim_passed: number | null;
  updated_at: string;
}

export function sharedFigures(
  db: ClubDatabase,
  memberId: number,
): (SharedFigures & { updatedAt: string }) | null {
  const row = db.prepare('SELECT * FROM shared_readiness WHERE member_id = ?').get(memberId) as
    SharedRow | undefined;
  if (!row) return null;
  return {
    grade: row.grade,
    cardsKnown: row.cards_known,
    simulation:
      row.sim_day === null
        ? null
        : { day: row.sim_day, score: row.sim_score, total: row.sim_total, passed: row.sim_passed === 1 },
    updatedAt: row.updated_at,
  };
}

export function storeSharedFigures(
  db: ClubDatabase,
  memberId: number,
  figures: SharedFigures,
  at: string,
): void {
  const sim = figures.simulation;
  db.prepare(
    `INSERT OR REPLACE INTO shared_readiness
       (member_id, grade, cards_known, sim_day, sim_score, sim_total, sim_passed, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    memberId,
    figures.grade,
    figures.cardsKnown,
    sim?.day ?? null,
    sim?.score ?? null,
    sim?.total ?? null,
    sim === null ? null : Number(sim.passed),
    at,
  );
}

export function deleteSharedFigures(db: ClubDatabase, memberId: number): void {
  db.prepare('DELETE FROM shared_readiness WHERE member_id = ?').run(memberId);
}

/** The day of the member's last grading before `before` ("YYYY-MM-DD"), or null when none is recorded. */
export function lastGrading(db: ClubDatabase, memberId: number, before: string): string | null {
  return (
    (db
      .prepare('SELECT max(day) FROM gradings WHERE member_id = ? AND day < ?')
      .pluck()
      .get(memberId, before) as string | null) ?? null
  );
}

/**
 * Classes the roll calls record the member at, after the day of their last grading and before
 * `before` (both "YYYY-MM-DD"); every roll call when no grading is recorded.
 */
export function attendanceSince(
  db: ClubDatabase,
  memberId: number,
  since: string | null,
  before: string,
): number {
  return db
    .prepare(
      `SELECT count(*) FROM attendances a JOIN events e ON e.id = a.event_id
       WHERE a.member_id = ? AND substr(e.date_event, 1, 10) > ? AND substr(e.date_event, 1, 10) < ?`,
    )
    .pluck()
    .get(memberId, since ?? '', before) as number;
}

export function requirements(db: ClubDatabase): { grade: number; classes: number }[] {
  return db.prepare('SELECT grade, classes FROM grade_requirements ORDER BY grade').all() as {
    grade: number;
    classes: number;
  }[];
}

export function requirementFor(db: ClubDatabase, grade: number): number | null {
  return (
    (db.prepare('SELECT classes FROM grade_requirements WHERE grade = ?').pluck().get(grade) as
      number | undefined) ?? null
  );
}

/** Sets the classes required to sit `grade`; null removes the requirement. */
export function setRequirement(db: ClubDatabase, grade: number, classes: number | null): void {
  if (classes === null) db.prepare('DELETE FROM grade_requirements WHERE grade = ?').run(grade);
  else
    db.prepare('INSERT OR REPLACE INTO grade_requirements (grade, classes) VALUES (?, ?)').run(
      grade,
      classes,
    );
}
