/*
 * Fills four tables with generated rows until each reaches a size proportional to the scale. Every
 * table follows the same pattern: count the rows present, then insert from that number up to the
 * target, so a table already at or above its target is left alone. Lexique and question rows are
 * varied copies of existing ones, while events and notifications are made from the running number
 * alone.
 */
import { atDay, formatLocal } from '../dates.ts';
import type { ClubDatabase } from '../db/database.ts';
import type { SeasonSeed } from './calendar.ts';

/** Rows per unit of seed scale: scale 100 gives 5,000 / 2,000 / 2,000 / 1,000 rows. */
export const ROWS_PER_SCALE = { lexique: 50, questions: 20, events: 20, notifications: 10 } as const;

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL; the calls below pass
 * fixed names.
 */
const count = (db: ClubDatabase, table: string) =>
  db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

/** Tops the four big tables up to scale × rows, with variants of the hand-written rows. */
export function seedScaledRows(db: ClubDatabase, scale: number, seedDay: Date, seasons: SeasonSeed[]): void {
  // Rounded to whole rows: scale 0.5 gives 25 lexique rows and 5 notifications.
  const target = (table: keyof typeof ROWS_PER_SCALE) => Math.round(scale * ROWS_PER_SCALE[table]);

  // Read once before inserting, so copies made in this run never serve as a base.
  const lexique = db
    .prepare('SELECT name, korean_name, type, description, grade, image FROM lexique')
    .all() as Record<string, string | number | null>[];
  const addLexique = db.prepare(
    `INSERT INTO lexique (name, korean_name, type, description, grade, image)
     VALUES (@name, @korean_name, @type, @description, @grade, @image)`,
  );
  for (let n = count(db, 'lexique'); n < target('lexique'); n++) {
    // With 30 rows read, n = 65 takes row 5 and the suffix 3. On an empty table the index is NaN
    // and base undefined, so nothing is inserted.
    const base = lexique[n % lexique.length];
    if (base) addLexique.run({ ...base, name: `${base.name} ${Math.floor(n / lexique.length) + 1}` });
  }

  const questions = db.prepare('SELECT * FROM questions').all() as Record<string, string | number | null>[];
  const addQuestion = db.prepare(
    `INSERT INTO questions (grade, categorie, question, reponse, reponse_short, fake1, fake2, fake3)
     VALUES (@grade, @categorie, @question, @reponse, @reponse_short, @fake1, @fake2, @fake3)`,
  );
  for (let n = count(db, 'questions'); n < target('questions'); n++) {
    const base = questions[n % questions.length];
    // The INSERT leaves id out, so a copy does not reuse its base's id; n keeps the question texts
    // distinct.
    if (base) addQuestion.run({ ...base, id: undefined, question: `${base.question} (révision ${n})` });
  }

  // Extra events go into the past seasons so that the weeks around today stay readable.
  const oldest = seasons[0];
  const addEvent = db.prepare(
    `INSERT INTO events (date_event, date_event_fin, title, couleur, saison) VALUES (?, ?, 'Entraînement libre', '90A4AE', ?)`,
  );
  for (let n = count(db, 'events'); n < target('events'); n++) {
    // Spreads starts over 30 to 729 days back, between 12:00 and 19:00: n = 750 gives 80 days back
    // at 18:00.
    const start = atDay(seedDay, -30 - (n % 700), 12 + (n % 8), 0);
    addEvent.run(formatLocal(start), formatLocal(new Date(start.getTime() + 3600 * 1000)), oldest?.id ?? 1);
  }

  const addNotification = db.prepare(
    `INSERT INTO notifications (titre, description, date_creation, last_modification)
     VALUES (?, 'Message d’information du club.', ?, ?)`,
  );
  for (let n = count(db, 'notifications'); n < target('notifications'); n++) {
    // One day older per row, without wrapping round: n = 8 lands 68 days back.
    const created = formatLocal(atDay(seedDay, -60 - n, 9, 0), 'T');
    addNotification.run(`Information n° ${n + 1}`, created, created);
  }
}
