// The member's own tables of the grading readiness: each finished examination simulation, and the
// last figures the club server gave (read offline). Frozen as first shipped, like the study plan's.

export const READINESS_TABLE_SQL: readonly string[] = [
  'CREATE TABLE "exam_result" (' +
    '"id" INTEGER PRIMARY KEY AUTOINCREMENT, "account" TEXT NOT NULL, "grade" INTEGER NOT NULL, ' +
    '"finished_at" INTEGER NOT NULL, "score" INTEGER NULL, "total" INTEGER NULL, "passed" INTEGER NOT NULL)',
  'CREATE INDEX "exam_result_account" ON "exam_result" ("account", "finished_at")',
  'CREATE TABLE "readiness_figures" (' +
    '"account" TEXT PRIMARY KEY, "body" TEXT NOT NULL, "received_at" INTEGER NOT NULL)',
];
