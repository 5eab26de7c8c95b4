/*
 * Damages or alters a real SQLite file in memory, opens it through the repository and checks what
 * survives. Each case starts from the same migrated file holding one study card, serialised to
 * bytes for the memory driver. A damaged file must be refused at open, then read for its plan
 * before the repair deletes it; a file that merely lacks a reference table opens without a repair.
 * Both paths end with empty reference tables.
 */
import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { readDamagedPlan, repairDatabase } from './databaseRepair';
import { DatabaseDamagedError, DatabaseRepository } from './DatabaseRepository';
import { MIGRATIONS } from './migrations';
import { ReviewStore } from './ReviewStore';
import { createMemoryDriver } from './sql/nodeDriver';

const card = { kind: 'lexique', refId: 7, due: 1_700_000_000_000, stability: 3.2, difficulty: 5.1 };

/** A file of the current schema, from the first shipped one, with one card of the study plan. */
function currentFile(): Database.Database {
  const db = new Database(readFileSync(new URL('./testing/tkd-schema-1.db', import.meta.url)));
  // The file read above already has the first migration's schema, so only the later ones run, in
  // order, each recording its version as the repository would find it.
  for (const migration of MIGRATIONS.slice(1)) {
    for (const statement of migration.statements) db.exec(statement);
    db.pragma(`user_version = ${migration.version}`);
  }
  // The insert names no account; the tests read the card back through the plan of account "".
  db.prepare(
    `INSERT INTO review_card (kind, ref_id, due, stability, difficulty, elapsed_days, scheduled_days,
       learning_steps, reps, lapses, state, last_review) VALUES (?, ?, ?, ?, ?, 2, 3, 0, 4, 1, 2, ?)`,
  ).run(card.kind, card.refId, card.due, card.stability, card.difficulty, card.due - 86_400_000);
  return db;
}

/** The file's bytes with a range overwritten: SQLite's header, or a whole page. */
function damaged(range: (db: Database.Database, pageSize: number) => [number, number]): Uint8Array {
  const db = currentFile();
  const [start, end] = range(db, Number(db.pragma('page_size', { simple: true })));
  const bytes = new Uint8Array(db.serialize());
  db.close();
  // The end is exclusive, so [0, 100] overwrites bytes 0 to 99, the whole SQLite header.
  return bytes.fill(0xa5, start, end);
}

const header = () => damaged(() => [0, 100]);
const glossaryPage = () =>
  damaged((db, size) => {
    // SQLite numbers pages from 1: with 4096-byte pages, root page 3 covers bytes 8192 up to
    // 12288. The study plan's tables have other root pages and stay readable.
    const page = Number(
      db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').pluck().get('lexique'),
    );
    return [(page - 1) * size, page * size];
  });

describe('a damaged file', () => {
  it.each([
    ['its header overwritten', 'lost', header],
    ['a page of the glossary damaged', 'kept', glossaryPage],
  ])('with %s is refused at open, and repaired on demand, the study plan %s', async (_, plan, file) => {
    const repo = new DatabaseRepository(createMemoryDriver(file()));
    await expect(repo.database).rejects.toBeInstanceOf(DatabaseDamagedError);
    // Nothing is deleted until the repair is asked for.
    await expect(repo.database).rejects.toBeInstanceOf(DatabaseDamagedError);

    const saved = await readDamagedPlan(repo);
    expect(saved === undefined ? 'lost' : 'kept').toBe(plan);
    await repairDatabase(repo, saved);
    await repo.database;
    expect(repo.created).toBe(true);
    // The repair carries over only the plan's rows, so the glossary is empty even when its page
    // was the only damage.
    expect(await repo.getAllLexique()).toEqual([]);
    const cards = await new ReviewStore(repo).plan('').allCards();
    expect(cards).toEqual(plan === 'kept' ? [expect.objectContaining(card)] : []);
  });
});

describe('a reference table gone missing', () => {
  it('has the reference tables made again at the next open, as in a new file, the plan kept', async () => {
    const db = currentFile();
    db.exec('DROP TABLE lexique');
    const repo = new DatabaseRepository(createMemoryDriver(new Uint8Array(db.serialize())));
    db.close();
    await repo.database;
    // The loading sequence then fills the file and the synchronisation reloads every table.
    expect(repo.created).toBe(true);
    expect(await repo.getAllLexique()).toEqual([]);
    expect(await repo.getAllGrade()).toEqual([]);
    expect(await new ReviewStore(repo).plan('').allCards()).toEqual([expect.objectContaining(card)]);
  });
});
