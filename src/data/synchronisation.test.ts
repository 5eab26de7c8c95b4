/*
 * Runs the Synchroniser end to end: an ApiClient talks to a test club server, and the rows land in
 * an in-memory database made anew before each test. The server, its demo session and its stamps
 * are set up once and shared, so tests bend its answers with injected faults, which are cleared
 * after each test. The requests recorded in paths and traffic show which tables a run reloaded and
 * in what order. The second group starts a server of its own on a temporary folder, because it
 * edits that server's database file directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ApiClient, type SessionTriple } from '#/api/ApiClient';
import {
  apiConfig,
  clearFaults,
  type ClubServer,
  demoSession,
  injectFault,
  recordingFetch,
  startTestServer,
} from '#/api/testing/clubServer';
import { t } from '#/i18n';
import { STAMP_KEYS } from '#/model/Information';
import { QuestionsCategorie } from '#/model/QuestionsCategorie';

import { DatabaseRepository } from './DatabaseRepository';
import { MAX_FIELD_CHARACTERS, MAX_LIST_CHARACTERS } from './listBounds';
import { createMemoryDriver } from './sql/nodeDriver';
import { Synchroniser } from './Synchroniser';

/**
 * These are table names, not request paths: the seasons sit in "saisons" but are asked for at
 * "/saison". The grades are left out because fill() writes them and no list request brings them.
 */
const TABLES = ['calendrier', 'saisons', 'questions_categorie', 'questions', 'lexique', 'notification'];
const SMALL_REQUESTS = ['/', '/informations', '/synchroInscription'];
const LIST_REQUESTS = [
  '/calendrier',
  '/saison',
  '/questions_categorie',
  '/questions',
  '/lexique',
  '/notification',
];
// The check, the registrations and the stamps go out together, then the lists together: either may
// reach the server first, so each run of one group is put in its usual order.
const GROUPS = [SMALL_REQUESTS, LIST_REQUESTS];
/**
 * Sorts within a run of neighbouring paths of one group and never across runs, so a list request
 * sent before the stamps would still show. For example "/informations", "/",
 * "/synchroInscription", "/lexique" becomes "/", "/informations", "/synchroInscription",
 * "/lexique".
 */
function ordered(list: readonly string[]): string[] {
  const group = (path: string) => GROUPS.findIndex((paths) => paths.includes(path));
  const rank = (path: string) => GROUPS[group(path)]?.indexOf(path) ?? -1;
  const result: string[] = [];
  let run: string[] = [];
  // The added empty path belongs to no group, so it differs from the last real run and makes the
  // loop flush it. Without it the final run would be missing from the result.
  for (const path of [...list, '']) {
    if (run.length > 0 && group(path) !== group(run[0]!)) {
      result.push(...run.sort((a, b) => rank(a) - rank(b)));
      run = [];
    }
    // The closing empty path only ends a run and must not become an entry itself.
    if (path) run.push(path);
  }
  return result;
}

let server: ClubServer;
let member: SessionTriple;
let serverStamps: Record<string, number | null>;

// The stamps are read with a plain fetch, outside the client under test, so the expected values do
// not depend on the code being checked.
beforeAll(async () => {
  server = await startTestServer();
  member = await demoSession(server);
  const answer = await fetch(`${server.url}/appweb/api/informations?apikey=${server.apiKey}`);
  serverStamps = ((await answer.json()) as Record<string, number | null>[])[0]!;
});
afterAll(() => server.close());
// Faults live in the server that the tests share, so one left in place would change the answers
// the next test gets.
afterEach(() => clearFaults(server));

let repo: DatabaseRepository;
/**
 * The client reads this through a closure at the time of a request, so a test can swap the session
 * after the Synchroniser has been built.
 */
let session: SessionTriple;
let paths: string[];
/** Each request as it is sent ("> /path") and as its answer arrives ("< /path"). */
let traffic: string[];
let loggedOut: number;
let sync: Synchroniser;

beforeEach(async () => {
  // Each test starts with an empty database and no stamps, so its first synchronisation loads
  // every list.
  repo = new DatabaseRepository(createMemoryDriver());
  session = member;
  paths = [];
  traffic = [];
  loggedOut = 0;
  const recording = recordingFetch(paths).fetch;
  // Wraps the recording fetch to note both ends of a request. The answer is noted when fetch
  // resolves, which can be before its body has been read. The prefix is cut off, so
  // "/appweb/api/lexique" becomes "/lexique" and the bare API address becomes "/".
  const traced: typeof fetch = async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/appweb\/api\/?/, '/');
    traffic.push(`> ${path}`);
    const response = await recording(input, init);
    traffic.push(`< ${path}`);
    return response;
  };
  sync = new Synchroniser({
    repository: repo,
    makeClient: () => {
      return new ApiClient({
        config: apiConfig(server),
        session: () => session,
        network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
        fetch: traced,
      });
    },
    logOut: async () => {
      loggedOut++;
    },
    translate: t,
  });
  // The empty stamp row and the grade table must exist before a synchronisation, since the stamps
  // are stored by updating that row.
  await sync.fill();
});

/** A glossary list of `rows` entries as the server sends it, long enough to come in several runs. */
function longGlossary(rows: number) {
  return Array.from({ length: rows }, (_, i) => ({
    id: String(i + 1),
    name: `terme ${i + 1}`,
    type: 'position',
    description: 'une description de la longueur habituelle, avec quelques mots de plus '.repeat(3),
    grade: '1',
  }));
}

/** The bytes in ten parts, each sent `gapMs` after the one before. */
function trickle(bytes: Uint8Array, gapMs: number): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / 10);
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      // The wait comes before every part and once more before the close, so ten parts take eleven
      // gaps: at 500 ms that is 5.5 seconds.
      await new Promise((resolve) => setTimeout(resolve, gapMs));
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.subarray(at, (at += size)));
    },
  });
}

/** Tables where a reload gathers its rows: none is left once a run is over. */
async function stagingTables(): Promise<string[]> {
  const rows = await (
    await repo.database
  ).query(`SELECT "name" FROM sqlite_master WHERE "type" = 'table' AND "name" LIKE 'incoming%'`);
  return rows.map((row) => String(row['name']));
}

/**
 * The name goes into the SQL as it is, so pass a literal table name from the tests.
 */
async function count(table: string): Promise<number> {
  const [row] = await (await repo.database).query(`SELECT count(*) AS n FROM "${table}"`);
  return Number(row?.['n']);
}

/** The server's stamp list with some stamps replaced. */
function stampsWith(changes: Record<string, number | null>) {
  return { json: [{ ...serverStamps, ...changes }] };
}

describe('synchronisation against the club server', () => {
  it('first run loads the six tables and copies the stamps; a second run reloads none', async () => {
    expect(await sync.synchronisation()).toEqual([true, t('message.sync_finish')]);
    for (const table of TABLES) expect(await count(table), table).toBeGreaterThan(0);
    const local = (await repo.getInformation()).toMap();
    for (const key of STAMP_KEYS) expect(local[key]).toBe(serverStamps[key]);
    expect(await count('grades')).toBe(19);

    // Emptied in place because the recording fetch holds this very array; assigning a new one
    // would leave the test looking at a list that no longer grows.
    paths.length = 0;
    expect(await sync.synchronisation()).toEqual([true, t('message.sync_finish')]);
    expect(ordered(paths)).toEqual(SMALL_REQUESTS);
  });

  // The 200 ms delay on one list makes the order visible: if the lists were asked for one after
  // another, those after the questions would be sent only once that answer was back.
  it('asks for every list at once, only after the stamps have come back', async () => {
    await injectFault(server, 'questions', { delayMs: 200, times: 1 });
    expect((await sync.synchronisation())[0]).toBe(true);
    const sent = (path: string) => traffic.indexOf(`> ${path}`);
    const stampsBack = traffic.indexOf('< /informations');
    // A path that was never sent has index -1 and fails here, which keeps the later "less than"
    // check from passing for a missing request.
    for (const path of LIST_REQUESTS) expect(sent(path), path).toBeGreaterThan(stampsBack);
    // The slow list held none of the others back: all six were sent before it came back.
    const questionsBack = traffic.indexOf('< /questions');
    for (const path of LIST_REQUESTS) expect(sent(path), path).toBeLessThan(questionsBack);
  });

  // Stamps are compared for difference, not for being newer. The glossary is reloaded when its
  // stamp drops to 0, that 0 is stored, and the true stamp then differs from it and causes another
  // reload.
  it('reloads a table whose server stamp went back, so a bad stamp heals at the next run', async () => {
    await sync.synchronisation();
    await injectFault(server, 'informations', stampsWith({ last_update_lexique: 0 }));
    paths.length = 0;
    expect((await sync.synchronisation())[0]).toBe(true);
    expect(ordered(paths)).toEqual([...SMALL_REQUESTS, '/lexique']);
    expect((await repo.getInformation()).lastUpdateLexique).toBe(0);
    await clearFaults(server);
    paths.length = 0;
    expect((await sync.synchronisation())[0]).toBe(true);
    expect(ordered(paths)).toEqual([...SMALL_REQUESTS, '/lexique']);
    expect((await repo.getInformation()).lastUpdateLexique).toBe(serverStamps['last_update_lexique']);
  });

  it.each([
    ['lexique', 'message.failure.empty_lexique'],
    ['questions', 'message.failure.empty_questions'],
    ['questions_categorie', 'message.failure.empty_questions_categorie'],
  ] as const)('keeps a non-empty %s that an empty list with a newer stamp would wipe', async (table, key) => {
    // The guard applies to a table that has rows, so a normal run has to fill it first.
    await sync.synchronisation();
    const rows = await count(table);
    const stamp = `last_update_${table}` as const;
    const raised = (serverStamps[stamp] ?? 0) + 1;
    // The seasons get a changed stamp too, to show that refusing one list does not stop the reload
    // of another.
    await injectFault(server, 'informations', stampsWith({ [stamp]: raised, last_update_saisons: 1 }));
    await injectFault(server, table, { json: [] });
    expect(await sync.synchronisation()).toEqual([false, t(key)]);
    expect(await count(table)).toBe(rows);
    expect((await repo.getInformation()).stamp(stamp)).toBe(serverStamps[stamp]);
    // The other tables went on: the seasons were reloaded with their new stamp.
    expect((await repo.getInformation()).lastUpdateSaisons).toBe(1);
    // Once the server sends the list again, the table takes its new stamp.
    await clearFaults(server);
    // Clearing the faults also brought back the server's true stamp, which equals the local one.
    // The raised stamp is set again so that there is still a reason to reload.
    await injectFault(server, 'informations', stampsWith({ [stamp]: raised }));
    expect((await sync.synchronisation())[0]).toBe(true);
    expect((await repo.getInformation()).stamp(stamp)).toBe(raised);
  });

  // These two may rightly have no rows, so an empty list with a changed stamp is taken as the new
  // content instead of being refused.
  it.each(['calendrier', 'notification'])('lets the %s become empty', async (table) => {
    await sync.synchronisation();
    const stamp = `last_update_${table}`;
    await injectFault(server, 'informations', stampsWith({ [stamp]: (serverStamps[stamp] ?? 0) + 1 }));
    // Both branches give the value of table itself; writing them out narrows its type from string
    // to the two literal names.
    await injectFault(server, table === 'calendrier' ? 'calendrier' : 'notification', { json: [] });
    expect((await sync.synchronisation())[0]).toBe(true);
    expect(await count(table)).toBe(0);
  });

  // An empty list is refused only where it would wipe rows. Here there are none yet, so the run
  // succeeds and the stamp is stored.
  it('loads an empty list into a table that is empty already', async () => {
    await injectFault(server, 'lexique', { json: [] });
    expect((await sync.synchronisation())[0]).toBe(true);
    expect((await repo.getInformation()).lastUpdateLexique).toBe(serverStamps['last_update_lexique']);
  });

  // A null against a stored number counts as a difference, so the seasons are asked for again and
  // nothing else is.
  it('reloads a table whose server stamp is missing while the local one is present', async () => {
    await sync.synchronisation();
    await injectFault(server, 'informations', stampsWith({ last_update_saisons: null }));
    paths.length = 0;
    expect((await sync.synchronisation())[0]).toBe(true);
    expect(ordered(paths)).toEqual([...SMALL_REQUESTS, '/saison']);
  });

  it('keeps a read notification read when the server sends it again; new ones are unread', async () => {
    await sync.synchronisation();
    const [first, ...others] = await repo.getNotification();
    first!.lu = 1;
    // The write is not awaited, so the check on the read flag relies on it taking effect before
    // the reload replaces the rows.
    void repo.updateNotification(first!);
    await injectFault(
      server,
      'informations',
      stampsWith({ last_update_notification: (serverStamps['last_update_notification'] ?? 0) + 1 }),
    );
    expect((await sync.synchronisation())[0]).toBe(true);
    // Paths still holds the first run here, but the second run adds its small requests first, so a
    // list path at the end proves that the notifications were fetched again.
    expect(paths.at(-1)).toBe('/notification');
    const after = await repo.getNotification();
    expect(after.find((n) => n.id === first!.id)?.lu).toBe(1);
    // Exactly one read row means that the flag was carried over by id and did not spread to the
    // others.
    expect(after.filter((n) => n.lu === 1)).toHaveLength(1);
    expect(after).toHaveLength(others.length + 1);
  });

  it('logs the member out when the server says the session is over', async () => {
    // The Synchroniser already exists, but its client asks for the session afresh and so sends the
    // invalid token.
    session = { ...member, userToken: 'no-longer-valid' };
    expect(await sync.synchronisation()).toEqual([false, t('message.no_logging_anymore')]);
    expect(loggedOut).toBe(1);
    expect(await count('lexique')).toBe(0);
  });

  // The long list loses its last 5000 characters, about 17 rows of 4000, so rows may already be
  // gathered when the end proves unreadable. The table must still be untouched, because gathered
  // rows wait in a table of their own until the commit.
  it.each<[string, Record<string, unknown>]>([
    [
      'a list cut off half way',
      { body: '[{"id":"1","name":"Charyot","type":"position","description":"d","grade":"1"},' },
    ],
    [
      'a row whose grade is not a number',
      { json: [{ id: '1', name: 'a', type: 't', description: 'd', grade: '1.0' }] },
    ],
    [
      'a long list cut off after some of its rows were gathered',
      { body: JSON.stringify(longGlossary(4000)).slice(0, -5000) },
    ],
    ['a dropped connection', { drop: true }],
  ])('keeps the previous rows and stamp of a table when its reload meets %s', async (_, fault) => {
    await sync.synchronisation();
    const before = await repo.getAllLexique();
    const raised = (serverStamps['last_update_lexique'] ?? 0) + 1;
    await injectFault(server, 'informations', stampsWith({ last_update_lexique: raised }));
    await injectFault(server, 'lexique', fault);
    const [ok, message] = await sync.synchronisation();
    expect(ok).toBe(false);
    // Either sentence is accepted, since a broken transfer may show up as unreadable text or as no
    // answer at all.
    expect([t('message.failure.unreadable'), t('message.failure.no_answer')]).toContain(message);
    expect(await repo.getAllLexique()).toEqual(before);
    expect((await repo.getInformation()).lastUpdateLexique).toBe(serverStamps['last_update_lexique']);
    // Parts are stored in transactions of their own, so a failed reload has to drop its gathering
    // table explicitly; no rollback removes it.
    expect(await stagingTables()).toEqual([]);
  });

  // The time-out measures silence, not the whole transfer. With a limit of 3000, gaps of 500 ms
  // pass although the list takes about 5.5 seconds, while a first gap of 6000 ms fails. Both cases
  // can outlast the usual test limit of Vitest, hence the longer one given at the end.
  it.each<[string, number, boolean]>([
    ['comes in parts, each sooner than the time-out, even when all of it takes longer', 500, true],
    ['stops coming for longer than the time-out', 6000, false],
  ])(
    'reads a list that %s',
    async (_, gapMs, loads) => {
      const slowSync = new Synchroniser({
        repository: repo,
        makeClient: () =>
          new ApiClient({
            config: apiConfig(server, 3000),
            session: () => session,
            network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
            fetch: async (input, init) => {
              const response = await fetch(input, init);
              if (!String(input).includes('/lexique?')) return response;
              // The whole answer is fetched first and then replayed slowly, so the server's own
              // speed plays no part. Passing the old response as options keeps its status and
              // headers.
              return new Response(trickle(new Uint8Array(await response.arrayBuffer()), gapMs), response);
            },
          }),
        logOut: async () => {},
        translate: t,
      });
      expect(await slowSync.synchronisation()).toEqual(
        loads ? [true, t('message.sync_finish')] : [false, t('message.failure.no_answer')],
      );
      expect((await count('lexique')) > 0).toBe(loads);
      expect(await stagingTables()).toEqual([]);
    },
    20_000,
  );

  it('skips a single question the database refuses and keeps the others', async () => {
    // Leaving out reponse makes it undefined, which JSON cannot carry, so question 2 arrives
    // without an answer and the table's constraints refuse it.
    const question = (id: string, reponse?: string) => ({
      id,
      grade: '1',
      categorie: '1',
      question: 'q',
      reponse,
    });
    await injectFault(server, 'questions', { json: [question('1', 'r'), question('2'), question('3', 'r')] });
    // A refused row is skipped while its part is gathered and does not make the run fail, unlike a
    // list that cannot be read.
    expect((await sync.synchronisation())[0]).toBe(true);
    const ids = await (await repo.database).query('SELECT id FROM questions ORDER BY id');
    expect(ids.map((row) => row['id'])).toEqual([1, 3]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a 503', { status: 503 }, 'message.failure.no_answer'],
    ['a body that is not JSON', { body: '<html>' }, 'message.failure.unreadable'],
    ['an object instead of a list', { json: { questions: [] } }, 'message.failure.unreadable'],
  ])('stops with one plain sentence on %s, keeping the tables loaded before it', async (_, fault, key) => {
    await injectFault(server, 'questions', fault);
    expect(await sync.synchronisation()).toEqual([false, t(key as 'message.failure.no_answer')]);
    expect(await count('questions_categorie')).toBeGreaterThan(0);
    expect(await count('questions')).toBe(0);
    // With no stamp stored, the questions still differ from the server's stamp, so the next run
    // asks for them again.
    expect((await repo.getInformation()).lastUpdateQuestions).toBeNull();
  });

  it('runs one synchronisation at a time; calls made meanwhile share the next run', async () => {
    await injectFault(server, 'lexique', { delayMs: 300, times: 1 });
    const first = sync.synchronisation();
    // After 50 ms the first run is still under way, as the glossary is held back for 300 ms, so
    // the next two calls are made during it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = sync.synchronisation();
    const third = sync.synchronisation();
    // The same promise is expected, not merely an equal result: callers who wait share one queued
    // run.
    expect(third).toBe(second);
    expect((await first)[0]).toBe(true);
    expect((await second)[0]).toBe(true);
    // The second run starts only once the first has read its last table.
    expect(ordered(paths)).toEqual([...SMALL_REQUESTS, ...LIST_REQUESTS, ...SMALL_REQUESTS]);
  });

  it('rebuildingBDD starts the reference tables again, filled and synchronised', async () => {
    await sync.synchronisation();
    // The row exists only on this side and the stamps already match, so a plain synchronisation
    // would leave it there. Its absence later shows that the table was really made again.
    void repo.insertQuestionsCategorie(new QuestionsCategorie(999, 'locale'));
    expect(await sync.rebuildingBDD()).toEqual([true, t('message.rebuild_finish')]);
    const local = await (await repo.database).query('SELECT id FROM questions_categorie WHERE id = 999');
    expect(local).toEqual([]);
    expect(await count('grades')).toBe(19);
    expect(await count('lexique')).toBeGreaterThan(0);
  });

  it('rebuildingBDD says why when the server could not fill the new file', async () => {
    await injectFault(server, 'informations', { status: 503 });
    // The rebuild reports the failure of its synchronisation, yet the new database already has its
    // fixed content, the 19 grades.
    expect(await sync.rebuildingBDD()).toEqual([false, t('message.failure.no_answer')]);
    expect(await count('grades')).toBe(19);
  });

  // The network status alone decides here: the client is told there is no connection, although the
  // server is running and could answer.
  it('fails with the no-internet message and changes nothing when offline', async () => {
    const offline = new Synchroniser({
      repository: repo,
      makeClient: () =>
        new ApiClient({
          config: apiConfig(server),
          session: () => session,
          network: { getStatus: async () => ({ connected: false, connectionType: 'none' }) },
        }),
      logOut: async () => {},
      translate: t,
    });
    expect(await offline.synchronisation()).toEqual([false, t('message.error.error_no_internet')]);
    expect(await count('lexique')).toBe(0);
  });
});

describe('synchronisation against a club server sending oversized texts', () => {
  let club: ClubServer;
  let clubDb: Database.Database;
  let dataDir: string;
  let clubMember: SessionTriple;
  let oversizeSync: Synchroniser;

  beforeAll(async () => {
    // A folder of its own lets the test open the server's database file beside it, and keeps the
    // oversized texts away from the server the first group uses.
    dataDir = mkdtempSync(join(tmpdir(), 'club-oversize-'));
    club = await startTestServer({ dataDir });
    clubDb = new Database(join(dataDir, 'club.sqlite'));
    clubMember = await demoSession(club);
  });
  // The outer setup runs before this one, so repo is already the new, filled database of the
  // current test.
  beforeEach(() => {
    oversizeSync = new Synchroniser({
      repository: repo,
      makeClient: () =>
        new ApiClient({
          config: apiConfig(club),
          session: () => clubMember,
          network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
        }),
      logOut: async () => {},
      translate: t,
    });
  });
  // Both users of the database file are closed before the folder is deleted, since an open file
  // can block its removal on some systems.
  afterAll(async () => {
    clubDb.close();
    await club.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** The club's glossary as it stands, then the local copy made from it. */
  async function loadedGlossary() {
    expect((await oversizeSync.synchronisation())[0]).toBe(true);
    return { rows: await repo.getAllLexique(), stamps: await repo.getInformation() };
  }

  // The last case needs enough rows for the descriptions alone to reach the list bound, and the
  // names then take it over. If the bound were 99,000, ten rows of 9,900 would meet it exactly.
  it.each<[string, (db: Database.Database) => void]>([
    [
      'one description of 10 MB',
      (db) =>
        db
          .prepare('UPDATE lexique SET description = ? WHERE id = (SELECT min(id) FROM lexique)')
          .run('x'.repeat(10_000_000)),
    ],
    [
      'one name just past the field bound',
      (db) =>
        db
          .prepare('UPDATE lexique SET name = ? WHERE id = (SELECT max(id) FROM lexique)')
          .run('y'.repeat(MAX_FIELD_CHARACTERS + 1)),
    ],
    [
      'more text in all than the list bound, in texts each under the field bound',
      (db) =>
        db
          .prepare(
            `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
             INSERT INTO lexique (name, type, description, grade) SELECT 'Entrée ' || i, 'lexique', ?, 1 FROM n`,
          )
          .run(Math.ceil(MAX_LIST_CHARACTERS / 9_900), 'z'.repeat(9_900)),
    ],
  ])('refuses a glossary holding %s, keeps the table and its stamp, and says why', async (_, change) => {
    const before = await loadedGlossary();
    const saved = clubDb.prepare('SELECT * FROM lexique').all() as { id: number }[];
    change(clubDb);
    try {
      // No stamp is injected in this group: the test relies on the server moving a table's stamp
      // when its rows change. The added space gives the seasons such a change, to show that they
      // are still reloaded.
      clubDb.prepare("UPDATE seasons SET nom = nom || ' ' WHERE id = (SELECT min(id) FROM seasons)").run();
      expect(await oversizeSync.synchronisation()).toEqual([false, t('message.failure.oversized_lexique')]);
      expect(await repo.getAllLexique()).toEqual(before.rows);
      const after = await repo.getInformation();
      expect(after.lastUpdateLexique).toBe(before.stamps.lastUpdateLexique);
      // The other tables went on.
      expect(after.lastUpdateSaisons).not.toBe(before.stamps.lastUpdateSaisons);
    } finally {
      // The restoring sits in the finally block because the cases share one database: a glossary
      // left oversized would make the next case fail in its first load. Name and description are
      // enough, as no case changes another column of an existing row.
      const restore = clubDb.prepare(
        'UPDATE lexique SET name = @name, description = @description WHERE id = @id',
      );
      clubDb.transaction(() => {
        // Rows added by a case have ids above the highest saved one, so this removes them and
        // leaves the saved rows to be updated.
        clubDb.prepare('DELETE FROM lexique WHERE id > ?').run(Math.max(...saved.map(({ id }) => id)));
        saved.forEach((row) => restore.run(row));
      })();
    }
  });

  // Together with the case one character longer, this fixes the bound as inclusive: a text of
  // exactly MAX_FIELD_CHARACTERS is loaded whole, neither refused nor cut.
  it('loads a glossary whose longest text is at the field bound', async () => {
    await loadedGlossary();
    // With pluck() the query gives the bare description instead of a row object, so it can be
    // handed straight back when restoring.
    const saved = clubDb
      .prepare('SELECT description FROM lexique WHERE id = (SELECT min(id) FROM lexique)')
      .pluck()
      .get();
    clubDb
      .prepare('UPDATE lexique SET description = ? WHERE id = (SELECT min(id) FROM lexique)')
      .run('w'.repeat(MAX_FIELD_CHARACTERS));
    try {
      expect((await oversizeSync.synchronisation())[0]).toBe(true);
      const db = await repo.database;
      const [row] = await db.query('SELECT max(length(description)) AS n FROM lexique');
      expect(row?.['n']).toBe(MAX_FIELD_CHARACTERS);
    } finally {
      clubDb
        .prepare('UPDATE lexique SET description = ? WHERE id = (SELECT min(id) FROM lexique)')
        .run(saved);
    }
  });
});
