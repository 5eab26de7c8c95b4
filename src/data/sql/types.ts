// The narrow database contract the repository speaks; one implementation runs in a Web Worker
// on OPFS, the other in Node for tests. Both run statements strictly in the order they arrive.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement of a transaction, prepared once and run for each parameter row. */
export interface TransactionStep {
  sql: string;
  rows: SqlValue[][];
  /** When true a row the database refuses is skipped; otherwise it aborts the whole transaction. */
  skipFailedRows: boolean;
}

export interface StepOutcome {
  written: number;
  /** One message per skipped row, for the debug console. */
  skipped: string[];
}

/** The glossary's names in list order (ascending grade, then id), with their ids at the same index. */
export interface LexiqueNames {
  ids: number[];
  names: string[];
}

export interface SqlDriver {
  /** Opens the database file, creating it when absent. */
  open(): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs every step inside one transaction: all of it is kept, or none of it. */
  transaction(steps: TransactionStep[]): Promise<StepOutcome[]>;
  /** The glossary's names, kept by the engine until a write touches the glossary table. */
  lexiqueNames(): Promise<LexiqueNames>;
  close(): Promise<void>;
  /** Closes the database and deletes its file. */
  deleteDatabase(): Promise<void>;
}

/** Raised when another tab of the app holds the database. */
export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';
  readonly messageKey = 'message.error.database_other_tab';
}
