// The member's own tables of "tkd.db": the study plan's cards and its review log. The
// synchronisation and the rebuild of reference data never touch them. Their creation statements
// are frozen here as they were first shipped; a later change is a new migration that alters them
// in place.

export const REVIEW_TABLE_SQL: readonly string[] = [
  'CREATE TABLE "review_card" (' +
    '"id" INTEGER PRIMARY KEY AUTOINCREMENT, "kind" TEXT NOT NULL, "ref_id" INTEGER NOT NULL, ' +
    '"due" INTEGER NOT NULL, "stability" REAL NOT NULL, "difficulty" REAL NOT NULL, ' +
    '"elapsed_days" INTEGER NOT NULL, "scheduled_days" INTEGER NOT NULL, "learning_steps" INTEGER NOT NULL, ' +
    '"reps" INTEGER NOT NULL, "lapses" INTEGER NOT NULL, "state" INTEGER NOT NULL, "last_review" INTEGER NULL, ' +
    'UNIQUE ("kind", "ref_id"))',
  'CREATE TABLE "review_log" (' +
    '"id" INTEGER PRIMARY KEY AUTOINCREMENT, "kind" TEXT NOT NULL, "ref_id" INTEGER NOT NULL, ' +
    '"rating" INTEGER NOT NULL, "state" INTEGER NOT NULL, "due" INTEGER NOT NULL, ' +
    '"stability" REAL NOT NULL, "difficulty" REAL NOT NULL, "elapsed_days" INTEGER NOT NULL, ' +
    '"last_elapsed_days" INTEGER NOT NULL, "scheduled_days" INTEGER NOT NULL, ' +
    '"learning_steps" INTEGER NOT NULL, "review" INTEGER NOT NULL)',
  'CREATE INDEX "review_log_review" ON "review_log" ("review")',
];

/**
 * The last answer, so it can be taken back until the next one: the log row it added and the
 * state its card had before it (a null "due" when the card was new).
 */
export const REVIEW_UNDO_TABLE_SQL: readonly string[] = [
  'CREATE TABLE "review_undo" (' +
    '"log_id" INTEGER NOT NULL, "kind" TEXT NOT NULL, "ref_id" INTEGER NOT NULL, ' +
    '"due" INTEGER NULL, "stability" REAL NULL, "difficulty" REAL NULL, ' +
    '"elapsed_days" INTEGER NULL, "scheduled_days" INTEGER NULL, "learning_steps" INTEGER NULL, ' +
    '"reps" INTEGER NULL, "lapses" INTEGER NULL, "state" INTEGER NULL, "last_review" INTEGER NULL)',
];

/**
 * Each account's own plan (the phone used logged out is the account ""): the cards are copied
 * into a table keyed by account too, the log and the last answer gain the column. Rows kept from
 * before have no account yet; the first account to read the plan afterwards takes them.
 */
export const REVIEW_ACCOUNT_SQL: readonly string[] = [
  'CREATE TABLE "review_card_by_account" (' +
    '"id" INTEGER PRIMARY KEY AUTOINCREMENT, "account" TEXT NULL, "kind" TEXT NOT NULL, "ref_id" INTEGER NOT NULL, ' +
    '"due" INTEGER NOT NULL, "stability" REAL NOT NULL, "difficulty" REAL NOT NULL, ' +
    '"elapsed_days" INTEGER NOT NULL, "scheduled_days" INTEGER NOT NULL, "learning_steps" INTEGER NOT NULL, ' +
    '"reps" INTEGER NOT NULL, "lapses" INTEGER NOT NULL, "state" INTEGER NOT NULL, "last_review" INTEGER NULL, ' +
    'UNIQUE ("account", "kind", "ref_id"))',
  'INSERT INTO "review_card_by_account" SELECT "id", NULL, "kind", "ref_id", "due", "stability", "difficulty", ' +
    '"elapsed_days", "scheduled_days", "learning_steps", "reps", "lapses", "state", "last_review" FROM "review_card"',
  'DROP TABLE "review_card"',
  'ALTER TABLE "review_card_by_account" RENAME TO "review_card"',
  'ALTER TABLE "review_log" ADD COLUMN "account" TEXT NULL',
  'CREATE INDEX "review_log_account" ON "review_log" ("account", "review")',
  'ALTER TABLE "review_undo" ADD COLUMN "account" TEXT NULL',
];

const REVIEW_CARD_COLUMNS = [
  'kind',
  'ref_id',
  'due',
  'stability',
  'difficulty',
  'elapsed_days',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
  'state',
  'last_review',
] as const;

const REVIEW_LOG_COLUMNS = [
  'kind',
  'ref_id',
  'rating',
  'state',
  'due',
  'stability',
  'difficulty',
  'elapsed_days',
  'last_elapsed_days',
  'scheduled_days',
  'learning_steps',
  'review',
] as const;

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');
const names = (columns: readonly string[]) => columns.map((column) => `"${column}"`).join(', ');
const CARD_UPDATE =
  `ON CONFLICT ("account", "kind", "ref_id") DO UPDATE SET ` +
  REVIEW_CARD_COLUMNS.slice(2)
    .map((column) => `"${column}" = excluded."${column}"`)
    .join(', ');

/** Inserts a card of an account, or replaces the one of the same kind and id. */
export const UPSERT_CARD_SQL =
  `INSERT INTO "review_card" ("account", ${names(REVIEW_CARD_COLUMNS)}) ` +
  `VALUES (?, ${placeholders(REVIEW_CARD_COLUMNS.length)}) ${CARD_UPDATE}`;

export const INSERT_LOG_SQL =
  `INSERT INTO "review_log" ("account", ${names(REVIEW_LOG_COLUMNS)}) ` +
  `VALUES (?, ${placeholders(REVIEW_LOG_COLUMNS.length)})`;

/** Keeps what an account's answer just logged replaces; run right after the log row is inserted. */
export const KEEP_UNDO_SQL = [
  'DELETE FROM "review_undo" WHERE "account" = ?',
  `INSERT INTO "review_undo" ("log_id", "account", ${names(REVIEW_CARD_COLUMNS)}) ` +
    `VALUES (last_insert_rowid(), ?, ${placeholders(REVIEW_CARD_COLUMNS.length)})`,
] as const;

/**
 * Puts an account's card back as it was before its last answer and removes that answer's log
 * row; each statement takes the account.
 */
export const UNDO_SQL: readonly string[] = [
  `INSERT INTO "review_card" ("account", ${names(REVIEW_CARD_COLUMNS)}) ` +
    `SELECT "account", ${names(REVIEW_CARD_COLUMNS)} FROM "review_undo" WHERE "account" = ? AND "due" IS NOT NULL ` +
    CARD_UPDATE,
  'DELETE FROM "review_card" WHERE "account" = ? AND EXISTS (SELECT 1 FROM "review_undo" u ' +
    'WHERE u."account" = "review_card"."account" AND u."due" IS NULL ' +
    'AND u."kind" = "review_card"."kind" AND u."ref_id" = "review_card"."ref_id")',
  'DELETE FROM "review_log" WHERE "id" IN (SELECT "log_id" FROM "review_undo" WHERE "account" = ?)',
  'DELETE FROM "review_undo" WHERE "account" = ?',
];

/** Gives the rows kept from before plans had an account to the account named. */
export const CLAIM_SQL: readonly string[] = ['review_card', 'review_log', 'review_undo'].map(
  (table) => `UPDATE "${table}" SET "account" = ? WHERE "account" IS NULL`,
);
