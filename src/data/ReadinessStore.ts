import type { DatabaseRepository } from './DatabaseRepository';
import type { SqlRow, SqlValue } from './sql/types';

/** One finished examination simulation; `score` and `total` are the quiz's, absent without a quiz. */
export interface ExamResult {
  grade: number;
  finishedAt: number;
  score: number | null;
  total: number | null;
  passed: boolean;
}

const HISTORY_LENGTH = 5;

const resultOf = (row: SqlRow): ExamResult => ({
  grade: Number(row['grade']),
  finishedAt: Number(row['finished_at']),
  score: row['score'] === null ? null : Number(row['score']),
  total: row['total'] === null ? null : Number(row['total']),
  passed: Number(row['passed']) === 1,
});

/** The simulations finished on this phone and the last readiness figures received, per account. */
export class ReadinessStore {
  constructor(private readonly repository: DatabaseRepository) {}

  private async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.repository.database).query(sql, params);
  }

  async recordExam(account: string, result: ExamResult): Promise<void> {
    await (
      await this.repository.database
    ).run(
      'INSERT INTO "exam_result" ("account", "grade", "finished_at", "score", "total", "passed") VALUES (?, ?, ?, ?, ?, ?)',
      [account, result.grade, result.finishedAt, result.score, result.total, result.passed ? 1 : 0],
    );
  }

  /** The account's latest simulations, newest first. */
  async recentExams(account: string, limit = HISTORY_LENGTH): Promise<ExamResult[]> {
    const rows = await this.query(
      'SELECT * FROM "exam_result" WHERE "account" = ? ORDER BY "finished_at" DESC, "id" DESC LIMIT ?',
      [account, limit],
    );
    return rows.map(resultOf);
  }

  async keepFigures(account: string, body: string, receivedAt: number): Promise<void> {
    await (
      await this.repository.database
    ).run('INSERT OR REPLACE INTO "readiness_figures" ("account", "body", "received_at") VALUES (?, ?, ?)', [
      account,
      body,
      receivedAt,
    ]);
  }

  async keptFigures(account: string): Promise<{ body: string; receivedAt: number } | undefined> {
    const [row] = await this.query('SELECT * FROM "readiness_figures" WHERE "account" = ?', [account]);
    return row ? { body: String(row['body']), receivedAt: Number(row['received_at']) } : undefined;
  }

  /** At logout: the club's figures about the member leave the phone; the simulations stay. */
  async forgetFigures(): Promise<void> {
    await (await this.repository.database).run('DELETE FROM "readiness_figures"');
  }

  /** The application's reset. */
  async erase(): Promise<void> {
    await this.forgetFigures();
    await (await this.repository.database).run('DELETE FROM "exam_result"');
  }
}
