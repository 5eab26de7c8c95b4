import { Lexique } from '#/model/Lexique';
import { Question } from '#/model/Question';
import type { StoredCard } from '#/study/planFile';
import type { CardKind, CardRef, PlanCard, ReviewLogEntry, ReviewState } from '#/study/reviewCard';

import type { DatabaseRepository } from './DatabaseRepository';
import type { SqlDriver, SqlRow, SqlValue, TransactionStep } from './sql/types';
import { CLAIM_SQL, INSERT_LOG_SQL, KEEP_UNDO_SQL, UNDO_SQL, UPSERT_CARD_SQL } from './studyTables';

const CARD_STATE =
  'c."due", c."stability", c."difficulty", c."elapsed_days", c."scheduled_days", c."learning_steps", ' +
  'c."reps", c."lapses", c."state", c."last_review"';

// Entries and questions present now: a card whose entry the server removed drops out, its rows stay.
const PLAN_SOURCES =
  `SELECT 'lexique' AS "kind", "id_distant" AS "ref_id", "grade", "type" AS "topic" FROM "lexique" WHERE "grade" <= ? ` +
  `UNION ALL SELECT 'question', "id", "grade", NULL FROM "questions" WHERE "grade" <= ?`;

const SEEN_SQL =
  `SELECT p."kind", p."ref_id", p."grade", p."topic", ${CARD_STATE} FROM (${PLAN_SOURCES}) p ` +
  `JOIN "review_card" c ON c."account" = ? AND c."kind" = p."kind" AND c."ref_id" = p."ref_id"`;

const NEVER_SEEN =
  `FROM (${PLAN_SOURCES}) p WHERE NOT EXISTS ` +
  `(SELECT 1 FROM "review_card" c WHERE c."account" = ? AND c."kind" = p."kind" AND c."ref_id" = p."ref_id")`;

// The order of introduction: the grade being prepared, then the grades below it, highest first.
const NEW_SQL =
  `SELECT p."kind", p."ref_id", p."grade", p."topic" ${NEVER_SEEN} ` +
  `ORDER BY (p."grade" = ?) DESC, p."grade" DESC, p."kind", p."ref_id" LIMIT ?`;

const num = (row: SqlRow, key: string): number => Number(row[key]);
const topicOf = (row: SqlRow): string | null => (typeof row['topic'] === 'string' ? row['topic'] : null);

function stateOf(row: SqlRow): ReviewState | null {
  if (row['due'] === null || row['due'] === undefined) return null;
  return {
    due: num(row, 'due'),
    stability: num(row, 'stability'),
    difficulty: num(row, 'difficulty'),
    elapsedDays: num(row, 'elapsed_days'),
    scheduledDays: num(row, 'scheduled_days'),
    learningSteps: num(row, 'learning_steps'),
    reps: num(row, 'reps'),
    lapses: num(row, 'lapses'),
    state: num(row, 'state'),
    lastReview: row['last_review'] === null ? null : num(row, 'last_review'),
  };
}

function cardParams(account: string, ref: CardRef, s: ReviewState | null): SqlValue[] {
  const state = s
    ? [
        s.due,
        s.stability,
        s.difficulty,
        s.elapsedDays,
        s.scheduledDays,
        s.learningSteps,
        s.reps,
        s.lapses,
        s.state,
      ]
    : Array<null>(9).fill(null);
  return [account, ref.kind, ref.refId, ...state, s ? s.lastReview : null];
}

function logParams(account: string, l: ReviewLogEntry): SqlValue[] {
  return [
    account,
    l.kind,
    l.refId,
    l.rating,
    l.state,
    l.due,
    l.stability,
    l.difficulty,
    l.elapsedDays,
    l.lastElapsedDays,
    l.scheduledDays,
    l.learningSteps,
    l.review,
  ];
}

const step = (sql: string, rows: SqlValue[][]): TransactionStep => ({ sql, rows, skipFailedRows: false });

/** The study plan's tables in "tkd.db": the member's own data, beside the reference tables. */
export class ReviewStore {
  private claimed: Promise<void> | undefined;

  constructor(private readonly repository: DatabaseRepository) {}

  /**
   * The plan of one account ("" for the phone used logged out). Rows kept from before plans had
   * an account go to the first account that reads its plan: the one in use when the app was updated.
   */
  plan(account: string): PlanStore {
    return new PlanStore(this.repository, account, async (db) => {
      this.claimed ??= db.transaction(CLAIM_SQL.map((sql) => step(sql, [[account]]))).then(() => undefined);
      await this.claimed;
    });
  }

  /** Erases the plans of every account (the application's reset). */
  async erase(): Promise<void> {
    await (
      await this.repository.database
    ).transaction(
      ['review_undo', 'review_log', 'review_card'].map((table) => step(`DELETE FROM "${table}"`, [[]])),
    );
  }
}

/** One account's study plan. */
export class PlanStore {
  constructor(
    private readonly repository: DatabaseRepository,
    private readonly account: string,
    private readonly claim: (db: SqlDriver) => Promise<void>,
  ) {}

  private async db(): Promise<SqlDriver> {
    const db = await this.repository.database;
    await this.claim(db);
    return db;
  }

  private async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.db()).query(sql, params);
  }

  /** The cards of the plan up to `grade` already reviewed, with their state. */
  async seenCards(grade: number): Promise<PlanCard[]> {
    return (await this.query(SEEN_SQL, [grade, grade, this.account])).map((row) => ({
      kind: row['kind'] as CardKind,
      refId: num(row, 'ref_id'),
      grade: num(row, 'grade'),
      topic: topicOf(row),
      review: stateOf(row),
    }));
  }

  /** How many cards of the plan up to `grade` were never reviewed. */
  async newCount(grade: number): Promise<number> {
    const [row] = await this.query(`SELECT count(*) AS "n" ${NEVER_SEEN}`, [grade, grade, this.account]);
    return row ? num(row, 'n') : 0;
  }

  /** The next `limit` cards never reviewed, in their order of introduction toward `grade`. */
  async newCards(grade: number, limit: number): Promise<PlanCard[]> {
    if (limit <= 0) return [];
    return (await this.query(NEW_SQL, [grade, grade, this.account, grade, limit])).map((row) => ({
      kind: row['kind'] as CardKind,
      refId: num(row, 'ref_id'),
      grade: num(row, 'grade'),
      topic: topicOf(row),
      review: null,
    }));
  }

  async lexique(refId: number): Promise<Lexique | undefined> {
    const [row] = await this.query('SELECT * FROM "lexique" WHERE "id_distant" = ? LIMIT 1', [refId]);
    return row ? Lexique.fromJson(row) : undefined;
  }

  async question(refId: number): Promise<Question | undefined> {
    const [row] = await this.query('SELECT *, NULL AS "gradeName" FROM "questions" WHERE "id" = ?', [refId]);
    return row ? Question.fromJson(row) : undefined;
  }

  /**
   * Stores a card's new state and its answer together, with the state it replaces (null for a
   * new card) so that this answer can be taken back.
   */
  async saveReview(
    ref: CardRef,
    previous: ReviewState | null,
    state: ReviewState,
    log: ReviewLogEntry,
  ): Promise<void> {
    const [clear, keep] = KEEP_UNDO_SQL;
    await (
      await this.db()
    ).transaction([
      step(UPSERT_CARD_SQL, [cardParams(this.account, ref, state)]),
      step(INSERT_LOG_SQL, [logParams(this.account, log)]),
      step(clear, [[this.account]]),
      step(keep, [cardParams(this.account, ref, previous)]),
    ]);
  }

  /** The card of the answer that can still be taken back, if any. */
  async lastAnswer(): Promise<CardRef | null> {
    const [row] = await this.query('SELECT "kind", "ref_id" FROM "review_undo" WHERE "account" = ? LIMIT 1', [
      this.account,
    ]);
    return row ? { kind: row['kind'] as CardKind, refId: num(row, 'ref_id') } : null;
  }

  /** Takes back the last answer: its card as it was before, its log row gone. */
  async undoLastAnswer(): Promise<void> {
    await (await this.db()).transaction(UNDO_SQL.map((sql) => step(sql, [[this.account]])));
  }

  /** When each answer since `since` was given, and the state of its card before it. */
  async reviewsSince(since: number): Promise<{ review: number; state: number }[]> {
    const rows = await this.query(
      'SELECT "review", "state" FROM "review_log" WHERE "account" = ? AND "review" >= ?',
      [this.account, since],
    );
    return rows.map((row) => ({ review: num(row, 'review'), state: num(row, 'state') }));
  }

  async allCards(): Promise<StoredCard[]> {
    const rows = await this.query('SELECT * FROM "review_card" WHERE "account" = ? ORDER BY "id"', [
      this.account,
    ]);
    return rows.map((row) => ({
      kind: row['kind'] as CardKind,
      refId: num(row, 'ref_id'),
      ...(stateOf(row) as ReviewState),
    }));
  }

  async allLog(): Promise<ReviewLogEntry[]> {
    const rows = await this.query('SELECT * FROM "review_log" WHERE "account" = ? ORDER BY "id"', [
      this.account,
    ]);
    return rows.map((row) => ({
      kind: row['kind'] as CardKind,
      refId: num(row, 'ref_id'),
      rating: num(row, 'rating'),
      state: num(row, 'state'),
      due: num(row, 'due'),
      stability: num(row, 'stability'),
      difficulty: num(row, 'difficulty'),
      elapsedDays: num(row, 'elapsed_days'),
      lastElapsedDays: num(row, 'last_elapsed_days'),
      scheduledDays: num(row, 'scheduled_days'),
      learningSteps: num(row, 'learning_steps'),
      review: num(row, 'review'),
    }));
  }

  /** Replaces this account's whole plan in one transaction: all of it is written, or nothing changes. */
  async replace(cards: readonly StoredCard[], log: readonly ReviewLogEntry[]): Promise<void> {
    const mine = [[this.account]];
    await (
      await this.db()
    ).transaction([
      step('DELETE FROM "review_undo" WHERE "account" = ?', mine),
      step('DELETE FROM "review_log" WHERE "account" = ?', mine),
      step('DELETE FROM "review_card" WHERE "account" = ?', mine),
      step(
        UPSERT_CARD_SQL,
        cards.map((card) => cardParams(this.account, card, card)),
      ),
      step(
        INSERT_LOG_SQL,
        log.map((entry) => logParams(this.account, entry)),
      ),
    ]);
  }
}
