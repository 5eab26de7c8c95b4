import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ensureReadinessTables } from './readiness.ts';
import { schemaStatements } from './schema.ts';

export type ClubDatabase = Database.Database;

export const DATABASE_FILE = 'club.sqlite';

/**
 * The data folder holds member data and secrets: its owner only may read it. Folders and files of an
 * earlier start are tightened too.
 */
export function makePrivateFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
}

/**
 * Indexes of the reads every synchronisation makes, so that they stay quick in a large club: the
 * events open to registration, and a member's registrations. Made on every start, so that the data
 * folders of earlier versions get them too.
 */
const LOOKUP_INDEXES = `
CREATE INDEX IF NOT EXISTS events_open_by_date ON events(inscription, date_event, id);
CREATE INDEX IF NOT EXISTS registrations_by_member ON registrations(member_id);
`;

/** Opens (and on first use creates) the data folder's database. */
export function openClubDatabase(dataDir: string): ClubDatabase {
  makePrivateFolder(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  // SQLite gives its journal files the mode of the database file, so that one is made first.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasSchema) db.transaction(() => db.exec(schemaStatements()))();
  db.exec(LOOKUP_INDEXES);
  ensureReadinessTables(db);
  return db;
}

export function readMeta(db: ClubDatabase, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: ClubDatabase, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
