// Runs inside Chromium at the club server's origin with the app's real modules: the OPFS
// database in its worker, the API client and the synchronisation.
import { ApiClient, type SessionTriple } from '#/api/ApiClient';
import { configuredApi } from '#/api/config';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { insertSql, type TableName } from '#/data/schema';
import { Synchroniser } from '#/data/Synchroniser';
import { t } from '#/i18n';
import { asList, asMap, type RecordMap } from '#/model/read';

/**
 * The limit and row count come from fetchAndInsert, the full time from a synchronisation into a
 * fresh database, and the noop figures from a second synchronisation run straight after it.
 */
export interface SyncFigures {
  fullMs: number;
  noopMs: number;
  noopRequests: number;
  limitMs: number;
  rows: number;
}

/**
 * The answer is constant, so no request here depends on what the browser reports about its
 * connection.
 */
const online = { getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }) };

// The six lists as the server sends them, each with the plain column values of its rows.
const LISTS: readonly {
  table: TableName;
  path: string;
  connected?: boolean;
  /**
   * Values are positional: insertSql gets only the table name, so their order and number must
   * match the columns it fills.
   */
  row: (m: RecordMap) => unknown[];
}[] = [
  {
    table: 'calendrier',
    path: 'calendrier',
    connected: true,
    // Missing optional fields become null or 0 here, because Number(undefined) would give NaN.
    row: (m) => [
      null,
      Number(m.id),
      m.date,
      m.date_event_fin,
      m.event,
      m.couleur,
      Number(m.saison),
      m.lien ?? null,
      m.maps ?? null,
      Number(m.presence),
      Number(m.inscription),
      Number(m.inscrit ?? 0),
    ],
  },
  { table: 'saisons', path: 'saison', row: (m) => [Number(m.id), m.nom, Number(m.active)] },
  { table: 'questions_categorie', path: 'questions_categorie', row: (m) => [Number(m.id), m.nom] },
  {
    table: 'questions',
    path: 'questions',
    row: (m) => [
      Number(m.id),
      Number(m.grade),
      Number(m.categorie),
      m.question,
      m.reponse ?? null,
      m.reponseShort ?? null,
      m.fake1 ?? null,
      m.fake2 ?? null,
      m.fake3 ?? null,
    ],
  },
  {
    table: 'lexique',
    path: 'lexique',
    // The server id is written twice, into the first two columns.
    row: (m) => [
      Number(m.id),
      Number(m.id),
      m.name,
      m.koreanName ?? null,
      m.type,
      m.description,
      Number(m.grade),
      m.image ?? null,
    ],
  },
  {
    table: 'notification',
    path: 'notification',
    // Dates are stored as milliseconds since 1970: 1970-01-02T00:00:00Z becomes 86400000.
    row: (m) => [
      Number(m.id),
      m.titre,
      m.description,
      Date.parse(String(m.date_creation)),
      Date.parse(String(m.last_modification)),
      0,
    ],
  },
];

async function login(client: ApiClient, email: string, password: string): Promise<SessionTriple> {
  const answer = JSON.parse((await client.login(email, password, 'Bench', 'bench:1')) ?? '{}') as RecordMap;
  return { userToken: String(answer.token), userId: String(answer.user), userDeviceId: 'bench:1' };
}

/**
 * Starts every measured run from the same state, so that rows left by the previous one cannot
 * shorten or lengthen it. The file has to go before the database is awaited again, and fill()
 * comes last.
 */
async function freshDatabase(sync: Synchroniser): Promise<void> {
  const repository = DatabaseRepository.instance;
  await repository.deleteFile();
  await repository.database;
  await sync.fill();
}

/** The floor: the same six reads, then every row inserted in one transaction, one statement per table. */
async function fetchAndInsert(client: ApiClient): Promise<number> {
  // Two steps per list, so twelve in all, collected first and then sent to the database in a
  // single call.
  const steps = [];
  for (const list of LISTS) {
    const answer = list.connected
      ? await client.getDataConnected(list.path)
      : await client.getData(list.path);
    const rows = asList(answer.body).map((item) => list.row(asMap(item)) as (string | number | null)[]);
    // One empty parameter list makes the statement run once; an empty array would hold no run at
    // all.
    steps.push({ sql: `DELETE FROM "${list.table}"`, rows: [[]], skipFailedRows: false });
    steps.push({ sql: insertSql(list.table), rows, skipFailedRows: true });
  }
  const outcomes = await (await DatabaseRepository.instance.database).transaction(steps);
  return outcomes.reduce((sum, outcome) => sum + outcome.written, 0);
}

async function timed<T>(job: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await job();
  return [result, performance.now() - started];
}

let requests = 0;
/** The requests of the last synchronisation, kept to replay their bytes alone. */
let recorded: { url: string; init: RequestInit | undefined }[] = [];
const LIST_PATHS = new Set(LISTS.map((list) => list.path));

async function loggedInSynchroniser(email: string, password: string) {
  let session: SessionTriple = { userToken: '', userId: '', userDeviceId: '' };
  const makeClient = () =>
    new ApiClient({
      config: configuredApi(),
      session: () => session,
      network: online,
      fetch: (input, init) => {
        requests++;
        recorded.push({ url: String(input), init: init && { ...init, signal: undefined } });
        return fetch(input, init);
      },
    });
  session = await login(makeClient(), email, password);
  const sync = new Synchroniser({
    repository: DatabaseRepository.instance,
    makeClient,
    logOut: async () => {},
    translate: t,
  });
  return { sync, makeClient };
}

async function run(email: string, password: string): Promise<SyncFigures> {
  const { sync, makeClient } = await loggedInSynchroniser(email, password);

  // Warm-up: the server serialises each list once, the worker and wasm load.
  await freshDatabase(sync);
  // The result is dropped; this pass only warms things up, so that the timed ones do not pay for
  // first use.
  await fetchAndInsert(makeClient());

  await freshDatabase(sync);
  const [rows, limitMs] = await timed(() => fetchAndInsert(makeClient()));

  await freshDatabase(sync);
  // timed wraps the job's own pair, hence the nested pattern: outcome and message inside,
  // milliseconds outside.
  const [[fullOk, fullMessage], fullMs] = await timed(() => sync.synchronisation());
  if (!fullOk) throw new Error(`full synchronisation failed: ${fullMessage}`);

  // No fresh database here: this pass needs the rows the full one just stored, and the reset
  // leaves out the requests made so far.
  requests = 0;
  const [[noopOk], noopMs] = await timed(() => sync.synchronisation());
  if (!noopOk) throw new Error('synchronisation with nothing new failed');
  return { fullMs, noopMs, noopRequests: requests, limitMs, rows };
}

/** One full synchronisation into a fresh database, for a run under an emulated network. */
async function fullOnly(email: string, password: string): Promise<{ ms: number; bytes: number }> {
  const { sync } = await loggedInSynchroniser(email, password);
  await freshDatabase(sync);
  performance.clearResourceTimings();
  recorded = [];
  const [[ok, message], ms] = await timed(() => sync.synchronisation());
  if (!ok) throw new Error(`full synchronisation failed: ${message}`);
  // What crossed the network, compressed or not.
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return { ms, bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0) };
}

/**
 * The floor of a network: the requests of the last synchronisation sent again and read to the last
 * byte, with nothing done with them; the stamps and registrations first, then the lists, each group
 * at once, as the synchronisation must wait for the stamps before it knows which lists to ask for.
 */
async function rawReplay(): Promise<number> {
  const isList = (url: string) => LIST_PATHS.has(new URL(url).pathname.split('/').at(-1) ?? '');
  const send = ({ url, init }: (typeof recorded)[number]) =>
    fetch(url, init).then((response) => response.arrayBuffer());
  const [, ms] = await timed(async () => {
    await Promise.all(recorded.filter((request) => !isList(request.url)).map(send));
    await Promise.all(recorded.filter((request) => isList(request.url)).map(send));
  });
  return ms;
}

Object.assign(window, { runSyncBench: run, runFullSync: fullOnly, runRawReplay: rawReplay });
