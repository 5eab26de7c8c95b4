// Ordered schema migrations of "tkd.db". Migration n takes a file from version n - 1 to n, in one
// transaction with its version stamp. A schema change is a new entry at the end, never an edit of
// an old one, and each entry's tables are written out as shipped, never built from the live shape
// (a reference table dropped and recreated takes the live shape, which is the point of recreating it).
// Reference tables may be dropped and refilled (the synchronisation reloads them once their stamps
// are cleared); the member's own tables are changed in place, or copied whole into their new shape
// within the migration, never emptied.

import { OUTBOX_TABLES_SQL } from './outbox/memberTables';
import { READINESS_TABLE_SQL } from './readinessTables';
import { REFERENCE_TABLE_SQL_V1 } from './referenceTablesV1';
import { createIndexesSql, createTableSql, type TableName } from './schema';
import { REVIEW_ACCOUNT_SQL, REVIEW_TABLE_SQL, REVIEW_UNDO_TABLE_SQL } from './studyTables';

export interface Migration {
  /** The schema version the file has once this migration ran. */
  readonly version: number;
  readonly statements: readonly string[];
}

/** Drops a reference table and creates it in its current shape, clearing its stamp for a reload. */
export function recreateReferenceTable(table: TableName, stampColumn?: string): string[] {
  return [
    `DROP TABLE IF EXISTS "${table}"`,
    createTableSql(table),
    ...createIndexesSql(table),
    ...(stampColumn ? [`UPDATE "informations" SET "${stampColumn}" = NULL`] : []),
  ];
}

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, statements: REFERENCE_TABLE_SQL_V1 },
  // The study plan: the member's own data.
  { version: 2, statements: REVIEW_TABLE_SQL },
  // The last answer of the study plan, kept so that it can be taken back.
  { version: 3, statements: REVIEW_UNDO_TABLE_SQL },
  // A study plan per account on the phone.
  { version: 4, statements: REVIEW_ACCOUNT_SQL },
  // The member's writes waiting to be sent, and the member lists kept for offline reading.
  { version: 5, statements: OUTBOX_TABLES_SQL },
  // The examination simulator's history and the last readiness figures: the member's own data.
  { version: 6, statements: READINESS_TABLE_SQL },
  // The calendar's server id, by which the registration flags of every synchronisation are written.
  {
    version: 7,
    statements: ['CREATE INDEX IF NOT EXISTS "calendrier_id_distant" ON "calendrier" ("id_distant")'],
  },
];

/** The schema version this code writes. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Raised when the file was written by a newer version of the app: it is left untouched. */
export class DatabaseTooNewError extends Error {
  override readonly name = 'DatabaseTooNewError';
  readonly messageKey = 'message.error.database_newer';

  constructor(
    readonly fileVersion: number,
    readonly codeVersion: number,
  ) {
    super(`the database file has schema version ${fileVersion}, this app knows up to ${codeVersion}`);
  }
}

/** The migrations to run on a file at `fileVersion`, in order. */
export function pendingMigrations(
  fileVersion: number,
  migrations: readonly Migration[] = MIGRATIONS,
): readonly Migration[] {
  const latest = migrations.length;
  if (fileVersion > latest) throw new DatabaseTooNewError(fileVersion, latest);
  return migrations.slice(fileVersion);
}
