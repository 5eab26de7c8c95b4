// The app is killed at random moments of a full synchronisation, again and again. After each
// kill, the database must open clean and every reference table must hold one whole version of
// the server's data (the one before or the one being loaded) with the stamp of that version.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { startClubServer } from '../server/start.ts';
import { expect, test } from './fixtures';

const CRASHES = Number(process.env.H11_CRASHES ?? 24);
const dbg = (m: string) => process.stderr.write(`[${new Date().toISOString().slice(11, 23)}] ${m}\n`);
// Big enough for each table reload to take a while, so that kills land inside the transactions too.
const SEED_SCALE = Number(process.env.H11_SCALE ?? 20);

/** Server table → the local table, the column carrying the version tag and the stamp. */
const TABLES = [
  {
    server: 'events',
    column: 'title',
    local: 'calendrier',
    localColumn: 'event',
    stamp: 'last_update_calendrier',
  },
  { server: 'seasons', column: 'nom', local: 'saisons', localColumn: 'nom', stamp: 'last_update_saisons' },
  {
    server: 'question_categories',
    column: 'nom',
    local: 'questions_categorie',
    localColumn: 'nom',
    stamp: 'last_update_questions_categorie',
  },
  {
    server: 'questions',
    column: 'question',
    local: 'questions',
    localColumn: 'question',
    stamp: 'last_update_questions',
  },
  {
    server: 'lexique',
    column: 'description',
    local: 'lexique',
    localColumn: 'description',
    stamp: 'last_update_lexique',
  },
  {
    server: 'notifications',
    column: 'titre',
    local: 'notification',
    localColumn: 'titre',
    stamp: 'last_update_notification',
  },
] as const;

type LocalTable = (typeof TABLES)[number]['local'];
/** What one version of the server data holds, per local table. */
type Version = Record<LocalTable, { rows: number; stamp: number }>;

/** The state of the local database as the next start finds it. */
interface Found {
  integrity: string;
  grades: number;
  stamps: Record<string, number | null> | null;
  tables: Record<string, { tags: (string | null)[]; rows: number }>;
}

/** Moments to kill at: after the answer of one of the synchronisation's reads, plus a random delay. */
const ANCHORS = [
  'informations',
  'calendrier',
  'saison',
  'questions_categorie',
  'questions',
  'lexique',
  'notification',
];
const KILLS = ['close the page', 'terminate the database worker', 'crash the renderer'] as const;
type Kill = (typeof KILLS)[number];

/** Gives every reference row on the server the tag of a new version, and grows the glossary by one. */
function publishVersion(club: Database.Database, version: number): Version {
  const tagged = (column: string) => `'v${version}|' || substr(${column}, instr(${column}, '|') + 1)`;
  club.transaction(() => {
    club
      .prepare(
        `INSERT INTO lexique (name, korean_name, type, description, grade, image)
         SELECT name || ' ${version}', korean_name, type, description, grade, image FROM lexique ORDER BY id LIMIT 1`,
      )
      .run();
    for (const table of TABLES)
      club.prepare(`UPDATE ${table.server} SET ${table.column} = ${tagged(table.column)}`).run();
  })();
  const stamps = new Map(
    (club.prepare('SELECT name, value FROM stamps').all() as { name: string; value: number }[]).map((row) => [
      row.name,
      row.value,
    ]),
  );
  const count = (table: string) => club.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
  return Object.fromEntries(
    TABLES.map((table) => [table.local, { rows: count(table.server), stamp: stamps.get(table.stamp)! }]),
  ) as Version;
}

/** The queries that tell what the next start finds, by name. */
const QUERIES: Record<string, string> = {
  integrity: 'PRAGMA integrity_check',
  grades: 'SELECT count(*) AS n FROM "grades"',
  stamps: 'SELECT * FROM "informations" WHERE "id" = 1',
  ...Object.fromEntries(
    TABLES.map(({ local, localColumn: c }) => [
      local,
      `SELECT substr("${c}", 1, instr("${c}", '|') - 1) AS tag, count(*) AS n FROM "${local}" GROUP BY tag`,
    ]),
  ),
};

/**
 * Opens "tkd.db" with a new instance of the app's own database worker, from a page of the same
 * origin where the app does not run: this is what the next start of the app meets, hot journal and all.
 */
async function inspect(page: Page, workerUrl: string): Promise<Found> {
  const rows = await page.evaluate(
    async ({ url, queries }) => {
      const worker = new Worker(url, { type: 'module' });
      let nextId = 0;
      const ask = (sql: string) =>
        new Promise<Record<string, unknown>[]>((resolve, reject) => {
          const id = ++nextId;
          worker.addEventListener('message', function onReply(event: MessageEvent) {
            if (event.data.id !== id) return;
            worker.removeEventListener('message', onReply);
            if (event.data.ok) resolve(event.data.result);
            else reject(new Error(event.data.error.message));
          });
          worker.postMessage({ id, request: { op: 'query', sql, params: [] } });
        });
      const answers: Record<string, Record<string, unknown>[]> = {};
      try {
        for (const [name, sql] of Object.entries(queries)) answers[name] = await ask(sql);
      } finally {
        worker.terminate();
      }
      return answers;
    },
    { url: workerUrl, queries: QUERIES },
  );
  dbg('inspected');
  const stamps = (rows['stamps']?.[0] ?? null) as Record<string, number | null> | null;
  return {
    integrity: rows['integrity']?.map((row) => row['integrity_check']).join('\n') ?? '',
    grades: Number(rows['grades']?.[0]?.['n']),
    stamps,
    tables: Object.fromEntries(
      TABLES.map(({ local }) => {
        const groups = (rows[local] ?? []) as { tag: string | null; n: number }[];
        return [local, { tags: groups.map((g) => g.tag), rows: groups.reduce((sum, g) => sum + g.n, 0) }];
      }),
    ),
  };
}

/** Records the database workers the app creates, so that a test can terminate them. */
function keepWorkers() {
  const Native = window.Worker;
  const made: Worker[] = [];
  Object.defineProperty(window, '__databaseWorkers', { value: made });
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      made.push(this);
    }
  };
}

async function kill(context: BrowserContext, page: Page, how: Kill): Promise<void> {
  if (how === 'terminate the database worker') {
    await page.evaluate(() => {
      for (const worker of (window as unknown as { __databaseWorkers: Worker[] }).__databaseWorkers) {
        worker.terminate();
      }
    });
  } else if (how === 'crash the renderer') {
    const session = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    // The renderer dies before it can answer, so the command itself is never acknowledged.
    void session.send('Page.crash').catch(() => undefined);
    await crashed;
  }
  dbg('closing');
  await page.close();
}

test('a synchronisation killed at any moment leaves every table whole, with its stamp', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const appDir = process.env.E2E_DIST;
  const apiKey = process.env.E2E_API_KEY;
  if (!appDir || !apiKey) throw new Error('Run the browser tests through node scripts/e2e.mjs');
  const dataDir = mkdtempSync(join(tmpdir(), 'club-crash-'));
  const server = await startClubServer({ port: 0, apiKey, appDir, dataDir, seedScale: SEED_SCALE });
  const club = new Database(join(dataDir, 'club.sqlite'));
  club.pragma('busy_timeout = 2000');
  const origin = server.url.replace(/\/+$/, '');
  await context.addInitScript(keepWorkers);

  try {
    const versions: Version[] = [publishVersion(club, 0)];
    // The first start rebuilds the database and loads every table whole.
    dbg('first start');
    const first = await context.newPage();
    const workerSeen = first.waitForEvent('worker', (w) => /sqlite\.worker/.test(w.url()));
    await first.goto(`${origin}/`);
    const workerUrl = (await workerSeen).url();
    await expect(first).toHaveURL(/\/(introduction|login|accueil)$/, { timeout: 30_000 });
    await first.close();
    // A page of the same origin where the app does not run, to look into the database between starts.
    const inspector = await context.newPage();
    await inspector.goto(`${origin}/appweb/api/no-such-page`);

    const loaded = Object.fromEntries(TABLES.map(({ local }) => [local, 0])) as Record<LocalTable, number>;
    const expectWhole = (found: Found, upTo: number, when: string) => {
      expect(found.integrity, `${when}: integrity`).toBe('ok');
      expect(found.grades, `${when}: grades`).toBe(19);
      expect(found.stamps, `${when}: stamp row`).not.toBeNull();
      const held: number[] = [];
      for (const { local, stamp } of TABLES) {
        const { tags, rows } = found.tables[local]!;
        expect(tags, `${when}: ${local} mixes versions`).toHaveLength(1);
        const version = Number(tags[0]?.slice(1));
        // A table never goes back to older data than it already held.
        expect(version, `${when}: ${local} version`).toBeGreaterThanOrEqual(loaded[local]);
        expect(version, `${when}: ${local} version`).toBeLessThanOrEqual(upTo);
        expect(rows, `${when}: ${local} rows of v${version}`).toBe(versions[version]![local].rows);
        expect(found.stamps![stamp], `${when}: ${local} stamp of v${version}`).toBe(
          versions[version]![local].stamp,
        );
        loaded[local] = version;
        held.push(version);
      }
      return held;
    };
    dbg('inspect');
    expectWhole(await inspect(inspector, workerUrl), 0, 'first start');

    let mixed = 0;
    const log: string[] = [];
    for (let crash = 1; crash <= CRASHES; crash++) {
      versions.push(publishVersion(club, crash));
      const how = KILLS[crash % KILLS.length]!;
      const anchor = ANCHORS[Math.floor(Math.random() * ANCHORS.length)]!;
      const delayMs = Math.floor(Math.random() * 250);
      const page = await context.newPage();
      page.on('response', (r) => dbg(`  ${r.status()} ${new URL(r.url()).pathname}`));
      page.on('console', (m) => dbg(`  console ${m.type()} ${m.text()}`));
      page.on('pageerror', (e) => dbg(`  pageerror ${e.message}`));
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/appweb/api/${anchor}`, {
        timeout: 20_000,
      });
      dbg(`crash ${crash} ${how} ${anchor} ${delayMs}`);
      await page.goto(`${origin}/`);
      await answered;
      dbg('answered');
      await page.waitForTimeout(delayMs);
      await kill(context, page, how);

      dbg('killed');
      const when = `crash ${crash} (${how}, ${delayMs} ms after ${anchor})`;
      const held = expectWhole(await inspect(inspector, workerUrl), crash, when);
      if (new Set(held).size > 1) mixed++;
      log.push(`${when}: ${TABLES.map(({ local }, i) => `${local} v${held[i]}`).join(', ')}`);
    }
    console.log(log.join('\n'));
    // The kills did land inside the synchronisation: some left new and old tables side by side.
    expect(mixed, 'crashes that stopped a synchronisation half-way').toBeGreaterThan(0);

    // A start left alone finishes the job: every table holds the last version.
    const last = await context.newPage();
    await last.goto(`${origin}/`);
    await expect(last).toHaveURL(/\/(introduction|login|accueil)$/, { timeout: 30_000 });
    await last.close();
    const final = expectWhole(await inspect(inspector, workerUrl), CRASHES, 'start after the crashes');
    expect(final).toEqual(TABLES.map(() => CRASHES));
  } finally {
    club.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
