/*
 * Runs the repository against an in-memory SQLite driver, so the SQL, the joins and the table
 * constraints are exercised for real. Rows go in through the repository's own insert methods and
 * come back through its reads, which covers the mapping both ways. A few tests go beneath it, to
 * `reloadTable` or to the driver's transactions, for what must be committed or undone as a whole.
 * Many writes are started without being awaited, and the reads that follow rely on calls reaching
 * the driver in the order they were made.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Event } from '#/model/Event';
import { Grade } from '#/model/Grade';
import { Information } from '#/model/Information';
import { Lexique } from '#/model/Lexique';
import { Notif } from '#/model/Notification';
import { Question } from '#/model/Question';
import { QuestionsCategorie } from '#/model/QuestionsCategorie';

import { DatabaseRepository } from './DatabaseRepository';
import { GlossarySearchReads } from './glossarySearchReads';
import { createMemoryDriver } from './sql/nodeDriver';
import { reloadTable } from './stagedReload';

const lexique = (id: number, grade: number, type: string) =>
  new Lexique({
    id,
    idDistant: id,
    name: `terme ${id}`,
    koreanName: null,
    type,
    description: 'd',
    grade,
    image: null,
  });

/**
 * Passing null as `reponse` builds a row that the table refuses, which is how the tests provoke a
 * failed insert.
 */
const question = (id: number, grade: number, categorie: number, reponse: string | null = 'r') =>
  new Question({
    id,
    grade,
    categorie,
    gradeName: null,
    question: `q${id}`,
    reponse,
    reponseShort: null,
    fake1: null,
    fake2: null,
    fake3: null,
  });

/**
 * By default an event is open to registration and not joined, so only its start decides whether it
 * counts as joinable. The tests tell events apart by `idDistant`, the key the registration updates
 * match on.
 */
const event = (idDistant: number, dateEvent: string, inscription = 1) =>
  new Event({
    id: null,
    idDistant,
    dateEvent,
    dateEventFin: dateEvent,
    event: `cours ${idDistant}`,
    couleur: '448AFF',
    saison: 1,
    lien: null,
    maps: null,
    presence: 0,
    inscription,
    inscriptionDelai: null,
    inscrit: 0,
  });

/** Local "YYYY-MM-DD HH:MM:SS" text of a moment. */
function localText(ms: number): string {
  // Months count from 0 in `Date`, hence the + 1. Milliseconds are cut off, so the text can lie up
  // to 999 ms before `ms`; the tests keep their events at least a second away from now for that
  // reason.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

let repo: DatabaseRepository;

// Each test gets an empty database of its own. Nothing is opened here: the first read or write
// opens it and runs the migrations.
beforeEach(() => {
  repo = new DatabaseRepository(createMemoryDriver());
});

describe('opening', () => {
  it('creates the eight reference tables and the member tables empty, without a stamp row', async () => {
    await repo.database;
    expect(repo.created).toBe(true);
    expect(await repo.getAllGrade()).toEqual([]);
    // The stamps table exists but has no row with id 1, and `getInformation` throws then instead
    // of giving default stamps.
    await expect(repo.getInformation()).rejects.toThrow();
    // Ordering by `rowid` lists the tables as they were created, so the expected list also fixes
    // the order of the migrations. SQLite adds `sqlite_sequence` itself for autoincrement keys, so
    // it is left out.
    const tables = await (
      await repo.database
    ).query(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid`,
    );
    expect(tables.map((row) => row['name'])).toEqual([
      'lexique',
      'grades',
      'questions_categorie',
      'questions',
      'calendrier',
      'notification',
      'saisons',
      'informations',
      'review_log',
      'review_undo',
      'review_card',
      'outbox',
      'member_list',
      'exam_result',
      'readiness_figures',
    ]);
  });

  // Both repositories share one driver, which stands for the file. The second finds a schema
  // version above 0 and leaves `created` false; after the deletion the version is 0 again, so the
  // next read creates the tables and sets it to true.
  it('keeps the file and its rows across close and reopen, and creates it anew after deletion', async () => {
    const driver = createMemoryDriver();
    const first = new DatabaseRepository(driver);
    await first.insertGrade(new Grade(1, '10ème Keup', 'Ceinture blanche'));
    await first.close();
    const again = new DatabaseRepository(driver);
    expect(await again.getAllGrade()).toHaveLength(1);
    expect(again.created).toBe(false);
    await again.deleteFile();
    expect(await again.getAllGrade()).toEqual([]);
    expect(again.created).toBe(true);
  });
});

describe('glossary queries', () => {
  beforeEach(async () => {
    for (const [id, grade, type] of [
      [1, 7, 'position'],
      [2, 3, 'LEXIQUE'],
      [3, 5, 'attaque bras'],
      [4, 3, 'blocage'],
      [5, 1, 'lexique'],
      [6, 9, 'Lexique'],
    ] as const) {
      // Not awaited: each insert waits on the same opening promise as the reads made later, and
      // waiters resume in the order they came, so the rows are there when a test queries them.
      void repo.insertLexique(lexique(id, grade, type));
    }
  });

  it('getAllLexique gives every entry lowest grade first, table order within a grade', async () => {
    // By grade the entries are 5 (1), 2 and 4 (3), 3 (5), 1 (7) and 6 (9); the tie at grade 3 is
    // settled by id.
    expect((await repo.getAllLexique()).map((l) => l.id)).toEqual([5, 2, 4, 3, 1, 6]);
  });

  it('keeps the names in getAllLexique order until the glossary is written', async () => {
    expect(await new GlossarySearchReads(repo).getLexiqueNames()).toEqual({
      ids: [5, 2, 4, 3, 1, 6],
      names: ['terme 5', 'terme 2', 'terme 4', 'terme 3', 'terme 1', 'terme 6'],
    });
    // Writing a grade must leave the names right, and the glossary insert after it must show up:
    // entry 7 has grade 0, so it comes before entry 5.
    await repo.insertGrade(new Grade(30, 'g', 'd'));
    await repo.insertLexique(lexique(7, 0, 'position'));
    expect((await new GlossarySearchReads(repo).getLexiqueNames()).ids).toEqual([7, 5, 2, 4, 3, 1, 6]);
    // A reload replaces the whole table, so only entry 8 is left of the seven before it.
    await reloadTable(await repo.database, 'lexique', [lexique(8, 2, 'position')], new Information(1));
    expect(await new GlossarySearchReads(repo).getLexiqueNames()).toEqual({ ids: [8], names: ['terme 8'] });
  });

  it('getLexiqueByIds gives the entries asked for in getAllLexique order', async () => {
    // The order asked for is ignored: grades 3, 7 and 9 give 2, 1, 6. Id 99 has no row and is left
    // out without an error.
    expect((await new GlossarySearchReads(repo).getLexiqueByIds([6, 1, 2, 99])).map((l) => l.id)).toEqual([
      2, 1, 6,
    ]);
  });

  it('getAllLexique with a grade keeps grades up to it', async () => {
    expect((await repo.getAllLexique(5)).map((l) => l.grade)).toEqual([1, 3, 3, 5]);
  });

  it.each([
    [undefined, [1, 3, 4]],
    [5, [3, 4]],
  ])('getLexiqueForKibon(%s) leaves out "lexique" whatever its case', async (grade, ids) => {
    // The query has no ORDER BY, so the ids are sorted before comparing. `NOT LIKE` ignores ASCII
    // case, which drops entries 2, 5 and 6; the limit of grade 5 then drops entry 1, whose grade
    // is 7.
    const ids_ = (await repo.getLexiqueForKibon(grade)).map((l) => l.id).sort();
    expect(ids_).toEqual(ids);
  });
});

describe('questions', () => {
  it('joins grade and category, leaving out questions whose grade or category has no row', async () => {
    void repo.insertGrade(new Grade(1, '10ème Keup', 'Ceinture blanche', 'g1.png'));
    void repo.insertQuestionsCategorie(new QuestionsCategorie(10, 'Histoire'));
    void repo.insertQuestions(question(1, 1, 10));
    void repo.insertQuestions(question(2, 4, 10)); // no grade 4
    void repo.insertQuestions(question(3, 1, 99)); // no category 99
    void repo.insertQuestions(question(4, 1, 10, null)); // refused: "reponse" is required
    const questions = await repo.getAllQuestion();
    expect(questions).toHaveLength(1);
    // `gradeName` holds the category's name, not the grade's: the query selects `nom` of the
    // category under that alias.
    expect(questions[0]).toMatchObject({ id: 1, gradeName: 'Histoire', question: 'q1' });
  });
});

describe('calendar', () => {
  it('counts open events strictly after now the member has not joined', async () => {
    // One fixed moment serves both the events and the query, so the time the test takes cannot
    // change the count. Event 1 has started, 3 is closed to registration and 4 is joined, which
    // leaves 2 and 5; clearing the mark on 4 makes it three.
    const now = Date.now();
    void repo.insertEvent(event(1, localText(now - 1000)));
    void repo.insertEvent(event(2, localText(now + 60_000)));
    void repo.insertEvent(event(3, localText(now + 60_000), 0));
    void repo.insertEvent(event(4, localText(now + 60_000)));
    void repo.insertEvent(event(5, localText(now + 120_000)));
    await repo.updateEventInscritByIdDistant(4, 1);
    expect(await repo.getNombreEventInscription(new Date(now))).toBe(2);
    await repo.updateEventInscritByIdDistant(4, 0);
    expect(await repo.getNombreEventInscription(new Date(now))).toBe(3);
  });

  it('orders events by start and updates registration flags by server id', async () => {
    void repo.insertEvent(event(7, '2024-05-01 10:00:00'));
    void repo.insertEvent(event(8, '2024-03-01 10:00:00'));
    void repo.updateEventInscritByIdDistant(7, 1);
    // No event has server id 404, so this update matches no row and changes nothing.
    void repo.updateEventInscritByIdDistant(404, 1);
    const events = await repo.getAllEvent();
    expect(events.map((e) => [e.idDistant, e.inscrit])).toEqual([
      [8, 0],
      [7, 1],
    ]);
    expect(events[0]?.inscriptionDelai).toBeNull();
  });

  it('writes many registration flags at once, by server id, leaving out unknown events', async () => {
    for (const id of [1, 2, 3]) void repo.insertEvent(event(id, `2024-0${id}-01 10:00:00`));
    await repo.updateInscriptions([
      { idDistant: 3, inscrit: 1 },
      { idDistant: 404, inscrit: 1 },
      { idDistant: 1, inscrit: 1 },
    ]);
    // A batch touches only the events it lists: event 1 is cleared here while event 3 keeps the
    // mark from the first batch.
    await repo.updateInscriptions([{ idDistant: 1, inscrit: 0 }]);
    expect((await repo.getAllEvent()).map((e) => [e.idDistant, e.inscrit])).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
  });
});

describe('notifications and stamps', () => {
  it('lists notifications newest first and stores the read flag', async () => {
    const notif = (id: number, ms: number) =>
      new Notif({
        id,
        titre: 't',
        description: 'd',
        dateCreation: new Date(ms),
        lastModification: new Date(ms),
        lu: 0,
      });
    // One millisecond before 1970, stored beside a date with odd milliseconds: both must come back
    // exactly, and the negative one must sort as the older.
    void repo.insertNotification(notif(1, -1));
    void repo.insertNotification(notif(2, 1_700_000_000_123));
    const [newest, oldest] = await repo.getNotification();
    expect(newest?.dateCreation.getTime()).toBe(1_700_000_000_123);
    expect(oldest?.dateCreation.getTime()).toBe(-1);
    newest!.lu = 1;
    void repo.updateNotification(newest!);
    expect((await repo.getNotification())[0]?.lu).toBe(1);
  });

  it('reloads a table and its stamp in one go, skipping rows the database refuses', async () => {
    void repo.insertInformation(new Information(1));
    void repo.insertQuestions(question(1, 1, 1));
    // The old question 1 goes, 2 is written and 3 is refused for its null answer. The refusal is
    // reported in `skipped` and does not undo the rest, so the stamp still moves to 42.
    const outcome = await reloadTable(
      await repo.database,
      'questions',
      [question(2, 1, 1), question(3, 1, 1, null)],
      new Information(1).withStamp('last_update_questions', 42),
    );
    expect(outcome).toMatchObject({ written: 1, skipped: [expect.stringContaining('NOT NULL')] });
    const ids = await (await repo.database).query('SELECT id FROM questions');
    expect(ids).toEqual([{ id: 2 }]);
    expect((await repo.getInformation()).lastUpdateQuestions).toBe(42);
  });

  it('rolls the whole transaction back when one of its statements fails', async () => {
    void repo.insertLexique(lexique(1, 1, 'position'));
    const db = await repo.database;
    // `rows: [[]]` runs a statement once without parameters. With `skipFailedRows` false the
    // second step's error fails the whole transaction, so the deletion before it is undone and
    // entry 1 is still there.
    await expect(
      db.transaction([
        { sql: 'DELETE FROM "lexique"', rows: [[]], skipFailedRows: false },
        { sql: 'INSERT INTO "nowhere" VALUES (1)', rows: [[]], skipFailedRows: false },
      ]),
    ).rejects.toThrow(/nowhere/);
    expect((await repo.getAllLexique()).map((l) => l.id)).toEqual([1]);
  });
});
