import { Event } from '#/model/Event';
import { Grade } from '#/model/Grade';
import { Information } from '#/model/Information';
import { Lexique } from '#/model/Lexique';
import { Notif } from '#/model/Notification';
import { Question } from '#/model/Question';
import type { QuestionsCategorie } from '#/model/QuestionsCategorie';
import { parseDateTimeMs } from '#/model/read';
import type { Saison } from '#/model/Saison';

import { checkIntegrity, missingTables } from './fileHealth';
import { type Migration, MIGRATIONS, pendingMigrations, recreateReferenceTable } from './migrations';
import {
  insertParams,
  insertSql,
  statement,
  TABLE_ORDER,
  type TableName,
  updateParams,
  updateSql,
} from './schema';
import type { SqlDriver, SqlValue, StepOutcome, TransactionStep } from './sql/types';
import type { StagedReload } from './stagedReload';

export { DatabaseDamagedError } from './fileHealth';
export { DatabaseTooNewError } from './migrations';
export { DatabaseInUseError } from './sql/types';
export type { StagedReload } from './stagedReload';

type Row = Readonly<Record<string, SqlValue>>;

/** A record the database can store: its map has the table's column names as keys. */
export interface RowRecord {
  toMap(): Row;
}
/** The tables the synchronisation empties and refills from the server. */
export type ReferenceTable =
  'calendrier' | 'saisons' | 'questions_categorie' | 'questions' | 'lexique' | 'notification';

function referenceTablesAnew(db: SqlDriver): Promise<StepOutcome[]> {
  return db.transaction(TABLE_ORDER.flatMap((table) => recreateReferenceTable(table)).map(statement));
}

async function defaultDriver(): Promise<SqlDriver> {
  if (import.meta.env.MODE === 'test') {
    const { createMemoryDriver } = await import('./sql/nodeDriver');
    return createMemoryDriver();
  }
  const { createWorkerDriver, requestPersistentStorage } = await import('./sql/workerDriver');
  requestPersistentStorage();
  return createWorkerDriver();
}

/** The local database of reference data, file "tkd.db", shared through `instance`. */
export class DatabaseRepository {
  private static shared: DatabaseRepository | undefined;

  static get instance(): DatabaseRepository {
    DatabaseRepository.shared ??= new DatabaseRepository();
    return DatabaseRepository.shared;
  }

  readonly fileName = 'tkd.db';
  bddPath = '';
  /** True when the database was created during this run: the loading sequence then runs `fill`. */
  created = false;
  private opening: Promise<SqlDriver> | null = null;
  // One driver for the whole run: it owns the tab's lock, so reopening must not make a second one.
  private driver: Promise<SqlDriver> | null;

  constructor(
    driver?: SqlDriver,
    private readonly migrations: readonly Migration[] = MIGRATIONS,
  ) {
    this.driver = driver ? Promise.resolve(driver) : null;
  }

  private driverOnce(): Promise<SqlDriver> {
    this.driver ??= defaultDriver().catch((error: unknown) => {
      this.driver = null;
      throw error;
    });
    return this.driver;
  }

  /** The open database; opened (and created when new) on first use. */
  get database(): Promise<SqlDriver> {
    this.opening ??= this._initDB().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  async _initDB(): Promise<SqlDriver> {
    this.bddPath = `opfs-sahpool:/${this.fileName}`;
    const db = await this.driverOnce();
    await db.open();
    // A damaged file would otherwise pass for a new one, or fail every read: it is left for the
    // member to choose its repair.
    await checkIntegrity(db);
    // The schema version tells a new file (0) from one already made, even after a crash mid-way:
    // each migration commits together with its version.
    const [row] = await db.query('PRAGMA user_version');
    const fileVersion = Number(row?.['user_version'] ?? 0);
    if (fileVersion === 0) await this._createDB(db, this.migrations.length);
    else {
      await this.migrate(db, fileVersion);
      const missing = await missingTables(db);
      if (missing.length) {
        // The reference data starts again as in a new file: filled, then reloaded from the server.
        console.debug(`missing tables: ${missing.join(', ')}`);
        await referenceTablesAnew(db);
        this.created = true;
      }
    }
    return db;
  }

  /** Creates the tables of a new file by running every migration up to `version`. */
  async _createDB(db: SqlDriver, version: number): Promise<void> {
    this.created = true;
    await this.migrate(db, 0, version);
  }

  /** Runs the migrations after `from`, each in one transaction; a file newer than the code is refused. */
  private async migrate(db: SqlDriver, from: number, to = this.migrations.length): Promise<void> {
    for (const migration of pendingMigrations(from, this.migrations)) {
      if (migration.version > to) break;
      await db.transaction([
        ...migration.statements.map(statement),
        statement(`PRAGMA user_version = ${migration.version}`),
      ]);
    }
  }

  /** Closes the database; the next use opens it again. */
  async close(): Promise<void> {
    const open = this.opening;
    this.opening = null;
    if (open) await (await open).close();
  }

  /** The file opened as it is, without any check: what a repair can still read from a damaged one. */
  async unchecked(): Promise<SqlDriver> {
    const db = await this.driverOnce();
    await db.open();
    return db;
  }

  /** Closes and deletes the database file, even one too damaged to open; the next use makes a new one. */
  async deleteFile(): Promise<void> {
    const db = await this.driverOnce();
    this.opening = null;
    await db.deleteDatabase();
  }

  /**
   * Empties the reference tables by creating them anew, in one transaction; the member's own
   * tables stay as they are. `fill` and a synchronisation then bring the reference data back.
   */
  async recreateReferenceTables(): Promise<void> {
    await referenceTablesAnew(await this.database);
  }

  private async rows(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return (await this.database).query(sql, params);
  }

  private async write(sql: string, params: SqlValue[], what: string, log = true): Promise<void> {
    try {
      await (await this.database).run(sql, params);
    } catch (error) {
      if (log) console.debug(`${what} failed`, error);
    }
  }

  private insert(table: TableName, map: Row, log = false): Promise<void> {
    return this.write(insertSql(table), insertParams(table, map), `insert into ${table}`, log);
  }

  private update(table: TableName, map: Row, log = false): Promise<void> {
    return this.write(updateSql(table), updateParams(table, map), `update of ${table}`, log);
  }

  // Reads

  async getAllLexique(grade?: number | null): Promise<Lexique[]> {
    const rows =
      grade === undefined || grade === null
        ? await this.rows('SELECT * FROM "lexique" ORDER BY "grade" ASC, "id" ASC')
        : await this.rows('SELECT * FROM "lexique" WHERE "grade" <= ? ORDER BY "grade" ASC, "id" ASC', [
            grade,
          ]);
    return rows.map(Lexique.fromJson);
  }

  async getLexiqueForKibon(grade?: number | null): Promise<Lexique[]> {
    const rows =
      grade === undefined || grade === null
        ? await this.rows(`SELECT * FROM "lexique" WHERE "type" NOT LIKE 'lexique'`)
        : await this.rows(`SELECT * FROM "lexique" WHERE "type" NOT LIKE 'lexique' AND "grade" <= ?`, [
            grade,
          ]);
    return rows.map(Lexique.fromJson);
  }

  async getAllQuestion(): Promise<Question[]> {
    const rows = await this.rows(
      'SELECT "questions".*, "questions_categorie"."nom" AS "gradeName", "grades"."image" AS "gradeImage" ' +
        'FROM "questions" ' +
        'INNER JOIN "grades" ON "questions"."grade" = "grades"."id" ' +
        'INNER JOIN "questions_categorie" ON "questions_categorie"."id" = "questions"."categorie"',
    );
    return rows.map(Question.fromJson);
  }

  async getAllEvent(): Promise<Event[]> {
    return (await this.rows('SELECT * FROM "calendrier" ORDER BY "date_event" ASC')).map(Event.fromJson);
  }

  /**
   * Events the member can still join and has not: open to registration, not registered, starting strictly
   * after `now`. The closing delay is not kept locally, so an event counts until its start.
   */
  async getNombreEventInscription(now: Date = new Date()): Promise<number> {
    const rows = await this.rows(
      'SELECT "date_event" FROM "calendrier" WHERE "inscription" = 1 AND "inscrit" = 0',
    );
    return rows.filter((row) => {
      try {
        return parseDateTimeMs(String(row['date_event'])) > now.getTime();
      } catch {
        return false;
      }
    }).length;
  }

  async getNotification(): Promise<Notif[]> {
    return (await this.rows('SELECT * FROM "notification" ORDER BY "date_creation" DESC')).map(
      Notif.fromJson,
    );
  }

  async getInformation(): Promise<Information> {
    const [row] = await this.rows('SELECT * FROM "informations" WHERE "id" = 1');
    if (!row) throw new Error('no row of last-update stamps');
    return Information.fromJson(row);
  }

  /** How many rows a reference table holds. */
  async count(table: ReferenceTable): Promise<number> {
    const [row] = await this.rows(`SELECT count(*) AS "n" FROM "${table}"`);
    return Number(row?.['n'] ?? 0);
  }

  async getAllGrade(): Promise<Grade[]> {
    return (await this.rows('SELECT * FROM "grades"')).map(Grade.fromJson);
  }

  // Writes: a refused row is not written and the caller is not told.

  insertLexique(lexique: Lexique): Promise<void> {
    return this.insert('lexique', lexique.toMap(), true);
  }

  insertQuestions(question: Question): Promise<void> {
    return this.insert('questions', question.toMap());
  }

  insertQuestionsCategorie(categorie: QuestionsCategorie): Promise<void> {
    return this.insert('questions_categorie', categorie.toMap());
  }

  insertSaison(saison: Saison): Promise<void> {
    return this.insert('saisons', saison.toMap());
  }

  insertEvent(event: Event): Promise<void> {
    return this.insert('calendrier', event.toMap());
  }

  insertGrade(grade: Grade): Promise<void> {
    return this.insert('grades', grade.toMap());
  }

  insertInformation(information: Information): Promise<void> {
    return this.insert('informations', information.toMap());
  }

  insertNotification(notif: Notif): Promise<void> {
    return this.insert('notification', notif.toMap(), true);
  }

  updateInformation(information: Information): Promise<void> {
    return this.update('informations', information.toMap());
  }

  updateEvent(event: Event): Promise<void> {
    return this.update('calendrier', event.toMap());
  }

  updateNotification(notif: Notif): Promise<void> {
    return this.update('notification', notif.toMap(), true);
  }

  updateEventInscritByIdDistant(idDistant: number, inscrit: number): Promise<void> {
    return this.write(
      'UPDATE "calendrier" SET "inscrit" = ? WHERE "id_distant" = ?',
      [inscrit, idDistant],
      'registration update',
      false,
    );
  }

  /** The member's registration marks leave with the session; the calendar itself stays. */
  async clearInscriptions(): Promise<void> {
    await (await this.database).run('UPDATE "calendrier" SET "inscrit" = 0 WHERE "inscrit" <> 0', []);
  }

  // Batches used by the synchronisation, each in one transaction.

  /**
   * Registration flags of many events at once: one commit instead of one per event. `after` runs in
   * the same transaction (the member's choices not yet sent are put back over the server's flags).
   */
  async updateInscriptions(
    flags: readonly { idDistant: number; inscrit: number }[],
    after: readonly TransactionStep[] = [],
  ): Promise<void> {
    if (!flags.length) return;
    await (
      await this.database
    ).transaction([
      {
        sql: 'UPDATE "calendrier" SET "inscrit" = ? WHERE "id_distant" = ?',
        rows: flags.map(({ idDistant, inscrit }) => [inscrit, idDistant]),
        skipFailedRows: true,
      },
      ...after,
    ]);
  }

  /**
   * A reload of a table whose rows come in parts (see `StagedReload`); its code loads with the
   * first reload, not with the start.
   */
  async stageReload(table: ReferenceTable): Promise<StagedReload> {
    const { stageReload } = await import('./stagedReload');
    return stageReload(await this.database, table);
  }
}
