import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { DatabaseRepository, DatabaseTooNewError } from './DatabaseRepository';
import { type Migration, MIGRATIONS, recreateReferenceTable, SCHEMA_VERSION } from './migrations';
import { ReviewStore } from './ReviewStore';
import { createMemoryDriver } from './sql/nodeDriver';
import type { SqlDriver } from './sql/types';

// A file written by the first shipped schema, with a few rows in every table.
const schema1File = () => new Uint8Array(readFileSync(new URL('./testing/tkd-schema-1.db', import.meta.url)));

/**
 * SQLite keeps this number in the file itself, and it decides where `pendingMigrations` starts: a
 * file at 1 skips the first entry and runs from version 2.
 */
async function version(db: SqlDriver): Promise<unknown> {
  return (await db.query('PRAGMA user_version'))[0]?.['user_version'];
}

async function columns(db: SqlDriver, table: string): Promise<unknown[]> {
  return (await db.query(`PRAGMA table_info("${table}")`)).map((row) => row['name']);
}

async function indexes(db: SqlDriver, table: string): Promise<unknown[]> {
  return (await db.query(`PRAGMA index_list("${table}")`)).map((row) => row['name']);
}

describe('opening an existing file', () => {
  it('brings a schema 1 file to the current version, keeping every row', async () => {
    const repo = new DatabaseRepository(createMemoryDriver(schema1File()));
    const db = await repo.database;
    expect(repo.created).toBe(false);
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect((await repo.getAllLexique()).map((entry) => entry.name)).toEqual([
      'Ap koubi seogui',
      'Momtong maki',
    ]);
    expect(await repo.getAllQuestion()).toHaveLength(1);
    expect((await repo.getAllEvent())[0]).toMatchObject({ idDistant: 301, inscrit: 1 });
    expect((await repo.getNotification())[0]?.lu).toBe(1);
    expect((await repo.getInformation()).lastUpdateLexique).toBe(14);
    // The index comes from migration 7, so finding it shows that the run reached the last entry.
    // The exact match also fails if the table gains any other index.
    expect(await indexes(db, 'calendrier')).toEqual(['calendrier_id_distant']);
  });

  // SQLite drops a table's indexes along with the table, so the rebuild has to create them again
  // after the new table.
  it('keeps the indexes of a reference table made anew', async () => {
    const repo = new DatabaseRepository(createMemoryDriver(schema1File()));
    await repo.recreateReferenceTables();
    expect(await indexes(await repo.database, 'calendrier')).toEqual(['calendrier_id_distant']);
  });

  it("runs the next schema's migrations in order: a reference table refilled, a member table altered", async () => {
    // Versions must follow on from the list without a gap, because `pendingMigrations` slices by
    // position: with 7 shipped entries these are 8 and 9, and a file at 1 runs entries 2 to 9.
    const next: Migration[] = [
      ...MIGRATIONS,
      {
        version: MIGRATIONS.length + 1,
        statements: [
          ...recreateReferenceTable('lexique', 'last_update_lexique'),
          'CREATE TABLE "notes" ("id" INTEGER PRIMARY KEY, "text" TEXT NOT NULL)',
          `INSERT INTO "notes" VALUES (1, 'mine')`,
        ],
      },
      {
        version: MIGRATIONS.length + 2,
        statements: ['ALTER TABLE "notes" ADD COLUMN "pinned" INTEGER NOT NULL DEFAULT 0'],
      },
    ];
    const repo = new DatabaseRepository(createMemoryDriver(schema1File()), next);
    const db = await repo.database;
    expect(await version(db)).toBe(MIGRATIONS.length + 2);
    // The reference table is empty and its stamp cleared, so the next synchronisation reloads it.
    expect(await repo.getAllLexique()).toEqual([]);
    expect((await repo.getInformation()).lastUpdateLexique).toBeNull();
    // Only the stamp named in the call is cleared; another table's stamp keeps its value, so that
    // table is not reloaded for nothing.
    expect((await repo.getInformation()).lastUpdateQuestions).toBe(13);
    // The row was inserted by the first added migration and got `pinned` = 0 from the second one's
    // default, which is possible only if they ran in that order.
    expect(await db.query('SELECT * FROM "notes"')).toEqual([{ id: 1, text: 'mine', pinned: 0 }]);
  });

  it('stops at the failing migration: its changes and its version are not kept', async () => {
    const driver = createMemoryDriver(schema1File());
    // The first statement is valid and the second fails, so the added column has to be rolled back
    // with the rest of its migration.
    const broken: Migration[] = [
      ...MIGRATIONS,
      {
        version: MIGRATIONS.length + 1,
        statements: ['ALTER TABLE "lexique" ADD COLUMN "extra" TEXT', 'INSERT INTO "nowhere" VALUES (1)'],
      },
    ];
    await expect(new DatabaseRepository(driver, broken).database).rejects.toThrow(/nowhere/);
    // Reopening the same driver with the shipped list is part of the check: had the failed
    // migration's version been kept, the file would be at 8 against 7 known versions and this
    // would throw `DatabaseTooNewError`.
    const db = await new DatabaseRepository(driver).database;
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(await columns(db, 'lexique')).not.toContain('extra');
  });

  it('keeps the study plan of a file from before plans had an account, for the first account that reads it', async () => {
    const driver = createMemoryDriver(schema1File());
    // Stops the file at version 3, just before the migration that brings in accounts, so the two
    // rows below are written without one.
    const before = await new DatabaseRepository(driver, MIGRATIONS.slice(0, 3)).database;
    await before.run(
      `INSERT INTO "review_card" ("kind", "ref_id", "due", "stability", "difficulty", "elapsed_days", ` +
        `"scheduled_days", "learning_steps", "reps", "lapses", "state", "last_review") ` +
        `VALUES ('lexique', 5, 1000, 3, 5, 0, 1, 0, 1, 0, 2, 900)`,
    );
    await before.run(
      `INSERT INTO "review_log" ("kind", "ref_id", "rating", "state", "due", "stability", "difficulty", ` +
        `"elapsed_days", "last_elapsed_days", "scheduled_days", "learning_steps", "review") ` +
        `VALUES ('lexique', 5, 3, 0, 900, 0, 0, 0, 0, 0, 0, 900)`,
    );
    // A second repository over the same driver uses the full list and so runs versions 4 to 7 on
    // the rows just written.
    const store = new ReviewStore(new DatabaseRepository(driver));
    const mine = store.plan('42');
    // Account 42 has to read first, since the first reader takes over the old plan; moving the
    // reads of the other accounts above this one would change the result.
    expect(await mine.allCards()).toMatchObject([{ kind: 'lexique', refId: 5, due: 1000, lastReview: 900 }]);
    expect(await mine.allLog()).toHaveLength(1);
    expect(await store.plan('').allCards()).toEqual([]);
    // A new store and repository share nothing with the earlier ones but the driver, so the empty
    // log shows that the takeover is recorded in the database and not in memory.
    expect(await new ReviewStore(new DatabaseRepository(driver)).plan('7').allLog()).toEqual([]);
  });

  it('refuses a file written by a newer app and leaves it untouched', async () => {
    const driver = createMemoryDriver(schema1File());
    // Set on the raw driver before any repository opens it: with 7 migrations the file claims
    // version 10, and `pendingMigrations` throws because 10 is greater than 7.
    await driver.run(`PRAGMA user_version = ${SCHEMA_VERSION + 3}`);
    const opening = new DatabaseRepository(driver).database;
    await expect(opening).rejects.toBeInstanceOf(DatabaseTooNewError);
    await expect(opening).rejects.toMatchObject({ messageKey: 'message.error.database_newer' });
    // Read through the driver, as the rejected opening never hands out a database.
    expect(await version(driver)).toBe(SCHEMA_VERSION + 3);
    expect(await driver.query('SELECT count(*) AS n FROM "lexique"')).toEqual([{ n: 2 }]);
  });
});

describe('rebuilding the reference data', () => {
  it('empties the reference tables and keeps the tables that are not reference data', async () => {
    const repo = new DatabaseRepository(createMemoryDriver(schema1File()));
    const db = await repo.database;
    // A table that no schema definition knows stands for anything outside the reference data; its
    // row must survive the rebuild.
    await db.run('CREATE TABLE "mine" ("id" INTEGER PRIMARY KEY)');
    await db.run('INSERT INTO "mine" VALUES (7)');
    await repo.recreateReferenceTables();
    expect(await repo.getAllLexique()).toEqual([]);
    expect(await repo.getAllGrade()).toEqual([]);
    await expect(repo.getInformation()).rejects.toThrow();
    expect(await db.query('SELECT * FROM "mine"')).toEqual([{ id: 7 }]);
  });
});

/** Every table's columns and indexes as SQLite reports them, in a stable order. */
async function shapeOf(db: SqlDriver): Promise<Record<string, unknown>> {
  const tables = await db.query(
    `SELECT "name" FROM sqlite_schema WHERE "type" = 'table' AND "name" NOT LIKE 'sqlite_%' ORDER BY "name"`,
  );
  const shape: Record<string, unknown> = {};
  for (const { name } of tables) {
    const columns = await db.query(
      `SELECT "name", "type", "notnull", "dflt_value", "pk" FROM pragma_table_info(?) ORDER BY "cid"`,
      [String(name)],
    );
    // Sorted by name because indexes may have been created in a different order in an upgraded
    // file and in a new one, and the arrays are compared item by item.
    const indexes = await db.query(
      `SELECT "name", "unique", "origin" FROM pragma_index_list(?) ORDER BY "name"`,
      [String(name)],
    );
    const indexed = [];
    for (const index of indexes) {
      // The order of the keys is kept because an index on (a, b) is not the same as one on (b, a).
      const keys = await db.query(`SELECT "name" FROM pragma_index_info(?) ORDER BY "seqno"`, [
        String(index['name']),
      ]);
      indexed.push({ ...index, columns: keys.map((key) => key['name']) });
    }
    shape[String(name)] = { columns, indexes: indexed };
  }
  return shape;
}

describe('the shape of the tables', () => {
  it('is the same for an upgraded file, a new file and the live table definitions', async () => {
    // The upgraded file is the reference for both comparisons: first against a database that ran
    // every migration from nothing, then against the same database with its reference tables
    // rebuilt.
    const upgraded = await shapeOf(await new DatabaseRepository(createMemoryDriver(schema1File())).database);
    const fresh = new DatabaseRepository(createMemoryDriver());
    expect(await shapeOf(await fresh.database)).toEqual(upgraded);
    // The app recreates reference tables from their live definitions: a change there needs a migration.
    await fresh.recreateReferenceTables();
    expect(await shapeOf(await fresh.database)).toEqual(upgraded);
  });
});
