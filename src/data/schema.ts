// The live shape of the eight reference tables of "tkd.db". Column lists are fixed here and never
// built from outside input. A change here needs a migration (migrations.ts) that takes old files there.

import type { TransactionStep } from './sql/types';

/**
 * Each entry pairs a column order with the definitions of the same columns. "columns" starts with
 * "id", while "ddl" leaves it out because createTableSql adds the key itself. The two must change
 * together: a name found only in "columns" makes the INSERT fail, and one found only in "ddl" is
 * never written, which refuses every inserted row if it is NOT NULL.
 */
export const TABLES = {
  lexique: {
    columns: ['id', 'id_distant', 'name', 'koreanName', 'type', 'description', 'grade', 'image'],
    ddl:
      '"id_distant" INTEGER NOT NULL, "name" TEXT NOT NULL, "koreanName" TEXT NULL, "type" TEXT NOT NULL, ' +
      '"description" TEXT NOT NULL, "grade" INTEGER NOT NULL, "image" TEXT NULL',
  },
  grades: {
    columns: ['id', 'name', 'description', 'image'],
    ddl: '"name" TEXT NOT NULL, "description" TEXT NOT NULL, "image" TEXT NULL',
  },
  questions_categorie: {
    columns: ['id', 'nom'],
    ddl: '"nom" TEXT NOT NULL',
  },
  questions: {
    columns: ['id', 'grade', 'categorie', 'question', 'reponse', 'reponseShort', 'fake1', 'fake2', 'fake3'],
    ddl:
      '"grade" INTEGER NOT NULL, "categorie" INTEGER NOT NULL, "question" TEXT NOT NULL, "reponse" TEXT NOT NULL, ' +
      '"reponseShort" TEXT NULL, "fake1" TEXT NULL, "fake2" TEXT NULL, "fake3" TEXT NULL',
  },
  calendrier: {
    columns: [
      'id',
      'id_distant',
      'date_event',
      'date_event_fin',
      'event',
      'couleur',
      'saison',
      'lien',
      'maps',
      'presence',
      'inscription',
      'inscrit',
    ],
    ddl:
      '"id_distant" INTEGER NOT NULL, "date_event" TEXT NOT NULL, "date_event_fin" TEXT NOT NULL, ' +
      '"event" TEXT NOT NULL, "couleur" TEXT NOT NULL, "saison" INTEGER NOT NULL, "lien" TEXT NULL, ' +
      '"maps" TEXT NULL, "presence" INTEGER NOT NULL, "inscription" INTEGER NOT NULL, "inscrit" INTEGER NOT NULL',
  },
  notification: {
    columns: ['id', 'titre', 'description', 'date_creation', 'last_modification', 'lu'],
    ddl:
      '"titre" TEXT NOT NULL, "description" TEXT NOT NULL, "date_creation" INTEGER NOT NULL, ' +
      '"last_modification" INTEGER NOT NULL, "lu" INTEGER NOT NULL',
  },
  saisons: {
    columns: ['id', 'nom', 'active'],
    ddl: '"nom" INTEGER NOT NULL, "active" INTEGER NOT NULL',
  },
  informations: {
    columns: [
      'id',
      'last_update_calendrier',
      'last_update_saisons',
      'last_update_questions_categorie',
      'last_update_questions',
      'last_update_lexique',
      'last_update_notification',
    ],
    ddl:
      '"last_update_calendrier" INTEGER NULL, "last_update_saisons" INTEGER NULL, ' +
      '"last_update_questions_categorie" INTEGER NULL, "last_update_questions" INTEGER NULL, ' +
      '"last_update_lexique" INTEGER NULL, "last_update_notification" INTEGER NULL',
  },
} as const;

/**
 * Taken from the keys above, so the compiler checks the table names that the functions below
 * splice into SQL text.
 */
export type TableName = keyof typeof TABLES;

/** Creation order of the tables. */
export const TABLE_ORDER: readonly TableName[] = [
  'lexique',
  'grades',
  'questions_categorie',
  'questions',
  'calendrier',
  'notification',
  'saisons',
  'informations',
];

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so editing its "ddl" does not alter
 * an existing database.
 */
export function createTableSql(table: TableName): string {
  return `CREATE TABLE IF NOT EXISTS "${table}" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, ${TABLES[table].ddl})`;
}

/** Indexes made with their table: the registration flags find their event by its server id. */
const TABLE_INDEXES: Partial<Record<TableName, readonly string[]>> = {
  calendrier: ['CREATE INDEX IF NOT EXISTS "calendrier_id_distant" ON "calendrier" ("id_distant")'],
};

export function createIndexesSql(table: TableName): readonly string[] {
  return TABLE_INDEXES[table] ?? [];
}

/** `into` names a table of the same columns (the rows gathered for `table`). */
export function insertSql(table: TableName, into: string = table): string {
  const { columns } = TABLES[table];
  const names = columns.map((column) => `"${column}"`).join(', ');
  return `INSERT INTO "${into}" (${names}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** UPDATE of every column but the key, for the row whose "id" is the last parameter. */
export function updateSql(table: TableName): string {
  // Must drop the same column as updateParams, or the values would shift by one place. "saisons"
  // keeps "nom" and "active", which gives SET "nom" = ?, "active" = ? WHERE "id" = ?.
  const columns = TABLES[table].columns.filter((column) => column !== 'id');
  return `UPDATE "${table}" SET ${columns.map((column) => `"${column}" = ?`).join(', ')} WHERE "id" = ?`;
}

type Row = Readonly<Record<string, string | number | null>>;

/**
 * An absent field becomes null, while 0 and empty text are kept. A null "id" lets SQLite assign
 * the next key; a null in a NOT NULL column is refused. Fields without a column are ignored.
 */
export function insertParams(table: TableName, map: Row): (string | number | null)[] {
  return TABLES[table].columns.map((column) => map[column] ?? null);
}

export function updateParams(table: TableName, map: Row): (string | number | null)[] {
  const columns = TABLES[table].columns.filter((column) => column !== 'id');
  // The key goes last to meet WHERE "id" = ?. With a null key the update matches no row and raises
  // no error. Absent fields are written as null, so the map must be a whole row and not just the
  // changed fields.
  return [...columns.map((column) => map[column] ?? null), map['id'] ?? null];
}

/** One statement run once, as a step of a transaction. */
export const statement = (sql: string): TransactionStep => ({ sql, rows: [[]], skipFailedRows: false });
