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

/** Inserts a card, or replaces the one of the same kind and id. */
export const UPSERT_CARD_SQL =
  `INSERT INTO "review_card" (${names(REVIEW_CARD_COLUMNS)}) VALUES (${placeholders(REVIEW_CARD_COLUMNS.length)}) ` +
  `ON CONFLICT ("kind", "ref_id") DO UPDATE SET ` +
  REVIEW_CARD_COLUMNS.slice(2)
    .map((column) => `"${column}" = excluded."${column}"`)
    .join(', ');

export const INSERT_LOG_SQL = `INSERT INTO "review_log" (${names(REVIEW_LOG_COLUMNS)}) VALUES (${placeholders(REVIEW_LOG_COLUMNS.length)})`;
