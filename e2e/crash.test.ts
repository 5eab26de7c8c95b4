// The app is killed at random moments of a full synchronisation, again and again. After each
// kill, the database must open clean and every reference table must hold one whole version of
// the server's data (the one it had, or the one being loaded) with the stamp of that version.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { expect, test } from './fixtures';
import { databaseWorkerUrl, queryLocalDatabase } from './localDatabase';

const CRASHES = 21;
// Big enough for each table reload to take a while, so that kills land inside the reloads too.
const SEED_SCALE = 20;
const SEED = Number(process.env.CRASH_SEED ?? Date.now() % 1_000_000);

interface ClubServerModule {
  startClubServer(options: {
    port: number;
    apiKey: string;
    appDir: string;
    dataDir: string;
    seedScale: number;
  }): Promise<{ url: string; close(): Promise<void> }>;
}
// Loaded at run time: the server's sources are checked by their own tsconfig, not the app's.
const serverModule = '../server/start.ts';

/** Each reference table: on the server, in the app, the column that carries the version tag, its stamp. */
const TABLES = [
  {
    server: 'events',
    serverColumn: 'title',
    local: 'calendrier',
    column: 'event',
    stamp: 'last_update_calendrier',
  },
  { server: 'seasons', serverColumn: 'nom', local: 'saisons', column: 'nom', stamp: 'last_update_saisons' },
  {
    server: 'question_categories',
    serverColumn: 'nom',
    local: 'questions_categorie',
    column: 'nom',
    stamp: 'last_update_questions_categorie',
  },
  {
    server: 'questions',
    serverColumn: 'question',
    local: 'questions',
    column: 'question',
    stamp: 'last_update_questions',
  },
  {
    server: 'lexique',
    serverColumn: 'description',
    local: 'lexique',
    column: 'description',
    stamp: 'last_update_lexique',
  },
  {
    server: 'notifications',
    serverColumn: 'titre',
    local: 'notification',
    column: 'titre',
    stamp: 'last_update_notification',
  },
] as const;
type LocalTable = (typeof TABLES)[number]['local'];

/** One version of the server's data: rows and stamp per table. */
type Version = Record<LocalTable, { rows: number; stamp: number }>;

// A kill comes some milliseconds after the answer to one of the synchronisation's reads: before any
// reload, or while the answer's table is being reloaded, or after.
const ANCHORS: [read: string, table?: LocalTable][] = [
  ['informations'],
  ['calendrier', 'calendrier'],
  ['saison', 'saisons'],
  ['questions_categorie', 'questions_categorie'],
  ['questions', 'questions'],
  ['lexique', 'lexique'],
  ['notification', 'notification'],
];
const KILLS = ['close the page', 'terminate the database worker', 'crash the renderer'] as const;
type Kill = (typeof KILLS)[number];

/** A small seeded generator, so that a failing run can be replayed with CRASH_SEED. */
function randomFrom(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * below);
  };
}

/** Tags every reference row on the server with a new version (which moves every stamp) and adds a term. */
function publishVersion(club: Database.Database, version: number): Version {
  club.transaction(() => {
    club
      .prepare(
        `INSERT INTO lexique (name, korean_name, type, description, grade, image)
         SELECT name || ' ${version}', korean_name, type, description, grade, image FROM lexique ORDER BY id LIMIT 1`,
      )
      .run();
    for (const { server, serverColumn: c } of TABLES) {
      club.prepare(`UPDATE ${server} SET ${c} = 'v${version}|' || substr(${c}, instr(${c}, '|') + 1)`).run();
    }
  })();
  const stamp = club.prepare('SELECT value FROM stamps WHERE name = ?').pluck();
  const count = (table: string) => club.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
  return Object.fromEntries(
    TABLES.map((t) => [t.local, { rows: count(t.server), stamp: stamp.get(t.stamp) as number }]),
  ) as Version;
}

const QUERIES: Record<'integrity' | 'grades' | 'stamps' | LocalTable, string> = {
  integrity: 'PRAGMA integrity_check',
  grades: 'SELECT count(*) AS n FROM "grades"',
  stamps: 'SELECT * FROM "informations" WHERE "id" = 1',
  ...(Object.fromEntries(
    TABLES.map(({ local, column: c }) => [
      local,
      `SELECT substr("${c}", 1, instr("${c}", '|') - 1) AS tag, count(*) AS n FROM "${local}" GROUP BY tag`,
    ]),
  ) as Record<LocalTable, string>),
};

/** Records the workers each page creates, so that the test can terminate the database worker. */
function keepWorkers() {
  const Native = window.Worker;
  const made: Worker[] = [];
  Object.defineProperty(window, '__workers', { value: made });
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
      for (const worker of (window as unknown as { __workers: Worker[] }).__workers) worker.terminate();
    });
  } else if (how === 'crash the renderer') {
    const session = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    // The renderer dies before it can answer, so the command itself is never acknowledged.
    void session.send('Page.crash').catch(() => undefined);
    await crashed;
  }
  await page.close();
}

/** Starts the app and waits for the answer to one read of its synchronisation. */
async function startUntil(page: Page, origin: string, anchor: string): Promise<void> {
  const seen: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/appweb/')) seen.push(`${r.status()} ${path}`);
  });
  page.on('console', (m) => seen.push(`console ${m.type()}: ${m.text()}`));
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/appweb/api/${anchor}`, {
    timeout: 20_000,
  });
  await page.goto(`${origin}/`);
  await answered.catch(async () => {
    const screen = await page
      .locator('body')
      .innerText()
      .catch(() => '');
    throw new Error(
      `the synchronisation never read "${anchor}" (${seen.join('; ')}); the screen shows: ${screen}`,
    );
  });
}

test('a synchronisation killed at any moment leaves every table whole, with its stamp', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const appDir = process.env.E2E_DIST;
  const apiKey = process.env.E2E_API_KEY;
  if (!appDir || !apiKey) throw new Error('Run the browser tests through node scripts/e2e.mjs');
  const { startClubServer } = (await import(serverModule)) as ClubServerModule;
  const dataDir = mkdtempSync(join(tmpdir(), 'club-crash-'));
  const server = await startClubServer({ port: 0, apiKey, appDir, dataDir, seedScale: SEED_SCALE });
  // The test changes the club's data between starts through the server's own database file.
  const club = new Database(join(dataDir, 'club.sqlite'));
  club.pragma('busy_timeout = 2000');
  const origin = server.url.replace(/\/+$/, '');
  const random = randomFrom(SEED);
  const log = [`CRASH_SEED=${SEED}`];
  await context.addInitScript(keepWorkers);

  try {
    const versions: Version[] = [publishVersion(club, 0)];
    const first = await context.newPage();
    const workerUrl = await databaseWorkerUrl(first, () => first.goto(`${origin}/`));
    await expect(first).toHaveURL(/\/(introduction|login|accueil)$/, { timeout: 30_000 });
    await first.close();
    // A page of the app's origin where the app does not run, to open the database between starts.
    const inspector = await context.newPage();
    await inspector.goto(`${origin}/appweb/api/no-such-page`);

    const held = Object.fromEntries(TABLES.map(({ local }) => [local, 0])) as Record<LocalTable, number>;
    /** Checks what the next start finds; gives the version each table holds. */
    const expectWholeTables = async (upTo: number, when: string) => {
      const found = await queryLocalDatabase(inspector, workerUrl, QUERIES);
      expect(
        found.integrity.map((row) => row['integrity_check']),
        `${when}: integrity`,
      ).toEqual(['ok']);
      expect(found.grades[0]?.['n'], `${when}: grades`).toBe(19);
      const stamps = found.stamps[0];
      expect(stamps, `${when}: stamp row`).toBeDefined();
      for (const { local, stamp } of TABLES) {
        const groups = found[local] as { tag: string; n: number }[];
        expect(
          groups.map((g) => g.tag),
          `${when}: ${local} holds one version`,
        ).toHaveLength(1);
        const version = Number(groups[0]!.tag.slice(1));
        // A table never goes back to data older than it held, nor ahead of the server.
        expect(version, `${when}: ${local} version`).toBeGreaterThanOrEqual(held[local]);
        expect(version, `${when}: ${local} version`).toBeLessThanOrEqual(upTo);
        expect(groups[0]!.n, `${when}: ${local} rows of v${version}`).toBe(versions[version]![local].rows);
        expect(stamps![stamp], `${when}: ${local} stamp of v${version}`).toBe(
          versions[version]![local].stamp,
        );
        held[local] = version;
      }
      return TABLES.map(({ local }) => held[local]);
    };
    await expectWholeTables(0, 'first start');

    let duringReload = 0;
    for (let crash = 1; crash <= CRASHES; crash++) {
      versions.push(publishVersion(club, crash));
      const how = KILLS[crash % KILLS.length]!;
      const [anchor, reloading] = ANCHORS[random(ANCHORS.length)]!;
      const delayMs = random(250);
      const page = await context.newPage();
      await startUntil(page, origin, anchor);
      await page.waitForTimeout(delayMs);
      await kill(context, page, how);

      const when = `crash ${crash} (CRASH_SEED=${SEED}: ${how}, ${delayMs} ms after "${anchor}")`;
      const versionsHeld = await expectWholeTables(crash, when);
      if (reloading && held[reloading] < crash) duringReload++;
      log.push(`${when}: ${TABLES.map(({ local }, i) => `${local} v${versionsHeld[i]}`).join(', ')}`);
    }
    await test.info().attach('crashes', { body: log.join('\n'), contentType: 'text/plain' });
    // Some kills did land after a table's answer and before its new rows were kept.
    expect(duringReload, 'kills during a table reload').toBeGreaterThan(0);

    // A start left alone finishes the job: every table holds the last version.
    const last = await context.newPage();
    await last.goto(`${origin}/`);
    await expect(last).toHaveURL(/\/(introduction|login|accueil)$/, { timeout: 30_000 });
    await last.close();
    expect(await expectWholeTables(CRASHES, 'start after the crashes')).toEqual(TABLES.map(() => CRASHES));
  } finally {
    club.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
