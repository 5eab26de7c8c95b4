import { atDay, formatDay } from '../dates.ts';
import type { ClubDatabase } from '../db/database.ts';
import { setRequirement, storeSharedFigures } from '../db/readiness.ts';

/** Classes to attend since the last grading before sitting each grade (the club may change them). */
export const DEMO_REQUIREMENTS: readonly (readonly [grade: number, classes: number])[] = [
  [2, 8],
  [3, 8],
  [4, 10],
  [5, 10],
  [6, 12],
  [7, 12],
  [8, 14],
  [9, 14],
  [10, 16],
  [11, 16],
  [12, 20],
  ...[13, 14, 15, 16, 17, 18, 19].map((grade) => [grade, 24] as const),
];

type Pattern = 'every' | 'most' | 'few';

interface Candidate {
  nom: string;
  prenom: string;
  /** Which past classes of the season they came to since their last grading. */
  pattern: Pattern;
  shares?: { cardsKnown: number; simulation: { daysAgo: number; score: number; total: number } };
}

// A realistic mix for the instructors' view: ready, nearly and not yet, sharing or not.
const CANDIDATES: readonly Candidate[] = [
  {
    nom: 'Benali',
    prenom: 'Inès',
    pattern: 'every',
    shares: { cardsKnown: 88, simulation: { daysAgo: 2, score: 15, total: 16 } },
  },
  {
    nom: 'Le Gall',
    prenom: 'Mathis',
    pattern: 'most',
    shares: { cardsKnown: 71, simulation: { daysAgo: 6, score: 13, total: 16 } },
  },
  {
    nom: 'Garnier',
    prenom: 'Léa',
    pattern: 'few',
    shares: { cardsKnown: 42, simulation: { daysAgo: 9, score: 5, total: 12 } },
  },
  { nom: 'Pérez', prenom: 'Camille', pattern: 'every' },
  { nom: 'Tanguy', prenom: 'Gaël', pattern: 'few' },
];

const attends = (pattern: Pattern, index: number) =>
  pattern === 'every' || (pattern === 'most' ? index % 4 !== 3 : index % 4 === 0);

/**
 * Members who joined before the active season passed their last grading at last season's June
 * grading; newer members have none yet. A few candidates get a fixed attendance and shared figures.
 */
export function seedReadiness(db: ClubDatabase, seedDay: Date, activeSeason: number): void {
  for (const [grade, classes] of DEMO_REQUIREMENTS) setRequirement(db, grade, classes);
  const june = db
    .prepare("SELECT substr(date_event, 1, 10) FROM events WHERE title = 'Passage de grades de juin'")
    .pluck()
    .get() as string | undefined;
  if (june) {
    db.prepare(
      `INSERT INTO gradings (member_id, grade, day)
       SELECT m.id, m.grade, ? FROM members m
       WHERE m.statut = '2' AND EXISTS (SELECT 1 FROM member_seasons ms WHERE ms.member_id = m.id AND ms.saison_id < ?)`,
    ).run(june, activeSeason);
  }
  const today = formatDay(seedDay);
  const past = db
    .prepare('SELECT id FROM events WHERE saison = ? AND date_event < ? ORDER BY date_event')
    .pluck()
    .all(activeSeason, today) as number[];
  const memberId = db.prepare('SELECT id FROM members WHERE nom = ? AND prenom = ?').pluck();
  const unmark = db.prepare('DELETE FROM attendances WHERE member_id = ?');
  const mark = db.prepare('INSERT INTO attendances (event_id, member_id) VALUES (?, ?)');
  for (const candidate of CANDIDATES) {
    const id = memberId.get(candidate.nom, candidate.prenom) as number | undefined;
    if (id === undefined) continue;
    unmark.run(id);
    past.forEach((eventId, index) => attends(candidate.pattern, index) && mark.run(eventId, id));
    const shares = candidate.shares;
    if (!shares) continue;
    const grade = (db.prepare('SELECT grade FROM members WHERE id = ?').pluck().get(id) as number) + 1;
    const { daysAgo, score, total } = shares.simulation;
    storeSharedFigures(
      db,
      id,
      {
        grade,
        cardsKnown: shares.cardsKnown,
        simulation: { day: formatDay(atDay(seedDay, -daysAgo)), score, total, passed: score * 2 >= total },
      },
      `${today} 08:00:00`,
    );
  }
  db.exec('UPDATE events SET presence = (SELECT count(*) FROM attendances a WHERE a.event_id = events.id)');
}
