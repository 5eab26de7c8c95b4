import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { LexiqueNames, SqlRow, SqlValue, StepOutcome, TransactionStep } from './types';

/** How the engine reaches its file: the OPFS pool in the browser, memory in Node. */
export interface DatabaseFile {
  exists(): boolean;
  open(): Database;
  remove(): void;
}

/** A statement that can change the glossary table (the app always names its tables in full). */
const TOUCHES_LEXIQUE = /\blexique\b/i;

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`integer out of range: ${value}`);
    }
    return Number(value);
  }
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError(`unsupported column value: ${typeof value}`);
}

/** Synchronous SQL runner over one sqlite-wasm connection; callers feed it one request at a time. */
export class SqlEngine {
  private db: Database | null = null;
  /**
   * The glossary's names, read once and kept here beside the database so that each opening of the
   * search gets them without reading the whole glossary again; dropped by any write to the table.
   */
  private names: LexiqueNames | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly file: DatabaseFile,
  ) {
    // A refused row is expected during reloads; keep the library's step warnings off the console.
    sqlite3.config.warn = (...args: unknown[]) => console.debug(...args);
  }

  open(): void {
    this.db ??= this.file.open();
  }

  private written(sql: string): void {
    if (TOUCHES_LEXIQUE.test(sql)) this.names = null;
  }

  private get connection(): Database {
    if (!this.db) this.open();
    return this.db as Database;
  }

  run(sql: string, params: SqlValue[] = []): void {
    this.written(sql);
    this.connection.exec({ sql, bind: params.length ? params : undefined });
  }

  query(sql: string, params: SqlValue[] = []): SqlRow[] {
    const rows = this.connection.selectObjects(sql, params.length ? params : undefined);
    return rows.map((row) => {
      const out: SqlRow = {};
      for (const [key, value] of Object.entries(row)) out[key] = toSqlValue(value);
      return out;
    });
  }

  transaction(steps: TransactionStep[]): StepOutcome[] {
    const db = this.connection;
    for (const step of steps) this.written(step.sql);
    db.exec('BEGIN IMMEDIATE');
    try {
      const outcomes = steps.map((step) => this.runStep(db, step));
      db.exec('COMMIT');
      return outcomes;
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }

  private runStep(db: Database, step: TransactionStep): StepOutcome {
    const statement = db.prepare(step.sql);
    const outcome: StepOutcome = { written: 0, skipped: [] };
    try {
      for (const row of step.rows) {
        try {
          if (row.length) statement.bind(row);
          statement.stepReset();
          outcome.written++;
        } catch (error) {
          // A failed step leaves its error on the statement; clear it before the next row.
          try {
            statement.reset(true);
          } catch {
            /* the error was already taken from the step */
          }
          if (!step.skipFailedRows) throw error;
          outcome.skipped.push(error instanceof Error ? error.message : String(error));
        }
      }
    } finally {
      statement.finalize();
    }
    return outcome;
  }

  lexiqueNames(): LexiqueNames {
    this.names ??= this.readNames();
    return this.names;
  }

  private readNames(): LexiqueNames {
    const names: LexiqueNames = { ids: [], names: [] };
    const statement = this.connection.prepare(
      'SELECT "id", "name" FROM "lexique" ORDER BY "grade" ASC, "id" ASC',
    );
    try {
      while (statement.step()) {
        names.ids.push(Number(statement.get(0)));
        names.names.push(String(statement.get(1)));
      }
    } finally {
      statement.finalize();
    }
    return names;
  }

  close(): void {
    this.db?.close();
    this.db = null;
    this.names = null;
  }

  deleteDatabase(): void {
    this.close();
    if (this.file.exists()) this.file.remove();
  }
}
