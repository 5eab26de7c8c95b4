import type { SqlDriver, SqlRow, SqlValue, TransactionStep } from '../sql/types';

/** Waiting to be sent, or refused by the server and kept until the member retries or abandons it. */
export type OutboxState = 'pending' | 'refused';

/** Why the last attempt failed: a translation key of the app, or the server's own words. */
export type OutboxError = { key: string } | { text: string };

export interface OutboxEntry {
  /** Made on the phone; also the Idempotency-Key of every attempt. */
  readonly id: string;
  readonly seq: number;
  readonly account: string;
  /** Which sender handles it, e.g. "hanbon-save". */
  readonly kind: string;
  /** The thing written ("event:12"): entries of one record are sent in creation order. */
  readonly record: string;
  readonly payload: unknown;
  readonly createdAt: number;
  readonly state: OutboxState;
  /** Attempts started; more than 0 means an earlier answer may have been lost. */
  readonly attempts: number;
  readonly lastError: OutboxError | null;
}

export interface NewOutboxEntry {
  kind: string;
  record: string;
  payload: unknown;
  /**
   * The entry holds the whole wanted state of its record: waiting entries of the same record that
   * were never tried are dropped, since this one says everything they did.
   */
  replaces?: boolean;
}

const step = (sql: string, params: SqlValue[]): TransactionStep => ({
  sql,
  rows: [params],
  skipFailedRows: false,
});

function errorOf(text: SqlValue | undefined): OutboxError | null {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as OutboxError;
  } catch {
    return { text };
  }
}

function entryOf(row: SqlRow): OutboxEntry {
  return {
    id: String(row['id']),
    seq: Number(row['seq']),
    account: String(row['account']),
    kind: String(row['kind']),
    record: String(row['record']),
    payload: JSON.parse(String(row['payload'])) as unknown,
    createdAt: Number(row['created_at']),
    state: row['state'] === 'refused' ? 'refused' : 'pending',
    attempts: Number(row['attempts']),
    lastError: errorOf(row['last_error']),
  };
}

export interface OutboxStoreOptions {
  database: () => Promise<SqlDriver>;
  now?: () => number;
  newId?: () => string;
}

/** The "outbox" table of tkd.db: the member's writes that the club server has not yet accepted. */
export class OutboxStore {
  private readonly database: () => Promise<SqlDriver>;
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly listeners = new Set<() => void>();

  constructor(options: OutboxStoreOptions) {
    this.database = options.database;
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  /** Called after every change of the table, for the marks and counts on screen. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private async run(steps: TransactionStep[]): Promise<void> {
    await (await this.database()).transaction(steps);
    this.changed();
  }

  /**
   * Writes the entry in one transaction with `alongside`, the local change the screen shows, so
   * either both are kept or neither is.
   */
  async add(account: string, entry: NewOutboxEntry, alongside: TransactionStep[] = []): Promise<OutboxEntry> {
    const id = this.newId();
    const createdAt = this.now();
    const payload = JSON.stringify(entry.payload);
    await this.run([
      ...(entry.replaces
        ? [
            step(
              `DELETE FROM "outbox" WHERE "account" = ? AND "record" = ? AND "state" = 'pending' AND "attempts" = 0`,
              [account, entry.record],
            ),
          ]
        : []),
      step(
        'INSERT INTO "outbox" ("id", "account", "kind", "record", "payload", "created_at") VALUES (?, ?, ?, ?, ?, ?)',
        [id, account, entry.kind, entry.record, payload, createdAt],
      ),
      ...alongside,
    ]);
    const added = await this.entry(id);
    if (!added) throw new Error('outbox entry not written');
    return added;
  }

  /** The account's entries, oldest first; refused ones too unless `pendingOnly`. */
  async entries(account: string, pendingOnly = false): Promise<OutboxEntry[]> {
    const rows = await (
      await this.database()
    ).query(
      `SELECT * FROM "outbox" WHERE "account" = ?${pendingOnly ? ` AND "state" = 'pending'` : ''} ORDER BY "seq"`,
      [account],
    );
    return rows.map(entryOf);
  }

  /** One entry as stored now (an earlier send of its record may have changed its payload). */
  async entry(id: string): Promise<OutboxEntry | undefined> {
    const [row] = await (await this.database()).query('SELECT * FROM "outbox" WHERE "id" = ?', [id]);
    return row ? entryOf(row) : undefined;
  }

  /** Counted before the request leaves, so an attempt cut short by a crash still counts. */
  attemptStarted(id: string): Promise<void> {
    return this.run([step('UPDATE "outbox" SET "attempts" = "attempts" + 1 WHERE "id" = ?', [id])]);
  }

  failed(id: string, error: OutboxError): Promise<void> {
    return this.run([
      step('UPDATE "outbox" SET "last_error" = ? WHERE "id" = ?', [JSON.stringify(error), id]),
    ]);
  }

  /** No more automatic attempts: the member retries or abandons it. */
  refused(id: string, error: OutboxError): Promise<void> {
    return this.run([
      step(`UPDATE "outbox" SET "state" = 'refused', "last_error" = ? WHERE "id" = ?`, [
        JSON.stringify(error),
        id,
      ]),
    ]);
  }

  retry(id: string): Promise<void> {
    return this.run([step(`UPDATE "outbox" SET "state" = 'pending' WHERE "id" = ?`, [id])]);
  }

  /** Sent (or abandoned): `alongside` records what the server answered, in the same transaction. */
  remove(id: string, alongside: TransactionStep[] = []): Promise<void> {
    return this.run([step('DELETE FROM "outbox" WHERE "id" = ?', [id]), ...alongside]);
  }

  /** Every entry of one record, for a thing deleted before any of its writes was sent. */
  removeRecord(account: string, record: string, alongside: TransactionStep[] = []): Promise<void> {
    return this.run([
      step('DELETE FROM "outbox" WHERE "account" = ? AND "record" = ?', [account, record]),
      ...alongside,
    ]);
  }

  abandonAll(account: string, alongside: TransactionStep[] = []): Promise<void> {
    return this.run([step('DELETE FROM "outbox" WHERE "account" = ?', [account]), ...alongside]);
  }

  /** Sets a JSON value in the payloads of the record's later entries (a server id learnt on send). */
  setInLaterPayloads(entry: OutboxEntry, path: string, value: SqlValue): TransactionStep {
    return step(
      'UPDATE "outbox" SET "payload" = json_set("payload", ?, ?) WHERE "account" = ? AND "record" = ? AND "seq" > ?',
      [path, value, entry.account, entry.record, entry.seq],
    );
  }
}
