import { createHash } from 'node:crypto';

import type { Locator, Page, Request, Worker } from '@playwright/test';

import type { Fault } from '../server/http/faults';
import { type ClubServer, expect, test } from './fixtures';
import { busyOverlay } from './pages/appChrome';

// A replacement answer of the reference server (POST /__faults).
export type { Fault };

/** A named hostile answer for one server path. */
export interface HostileCase {
  name: string;
  fault: Fault;
  /** The screen's message for this case, where it differs from the screen's usual one. */
  message?: string;
}

/**
 * In these tests the app gives up on a silent server after this long instead of its configured
 * delay, so that a server slower than that is met in seconds.
 */
export const REQUEST_TIMEOUT_CAP_MS = 2500;
const PAST_TIMEOUT_MS = REQUEST_TIMEOUT_CAP_MS + 1000;

/** The five hostile answers every server read meets; `wrongShapes` are the path's own bad bodies. */
export function hostileCases(
  wrongShapes: Record<string, unknown>,
  notJson = '<html>Service indisponible',
): HostileCase[] {
  return [
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a body that is not JSON', fault: { status: 200, body: notJson } },
    ...Object.entries(wrongShapes).map(([name, json]) => ({ name: `wrong shape: ${name}`, fault: { json } })),
    { name: 'a delay past the time-out', fault: { delayMs: PAST_TIMEOUT_MS } },
    { name: 'a dropped connection', fault: { drop: true } },
  ];
}

export const SERVER_NO_ANSWER = "Le serveur du club n'a pas répondu. Réessayez dans un moment.";
export const SERVER_UNREADABLE =
  'La réponse du serveur du club est illisible. Réessayez plus tard ; si cela continue, prévenez le club.';

export const NEVER_KEPT = "Cette liste n'a jamais été ouverte avec une connexion.";

/**
 * A member list that got no JSON answer falls back to the copy kept on the phone; with none kept
 * (the first opening) its message says so after the usual one.
 */
export function withNeverKept(fault: Fault, message: string): string {
  return fault.json === undefined ? `${message} ${NEVER_KEPT}` : message;
}

/** The sentence a failed server read ends in: an answer that came but could not be used, or none. */
export function serverFailure(fault: Fault): string {
  const answered = fault.json !== undefined || (fault.body !== undefined && (fault.status ?? 200) < 300);
  return answered && !fault.drop && !fault.delayMs ? SERVER_UNREADABLE : SERVER_NO_ANSWER;
}

export async function injectFault(server: ClubServer, path: string, fault: Fault): Promise<void> {
  const answer = await fetch(`${server.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fault, path }),
  });
  expect(answer.ok, `fault on ${path}`).toBe(true);
}

/** Has the club server offer version 99.0.0 of 2030-01-01 at the update checks from now on. */
export async function offerNewerVersion(server: ClubServer): Promise<void> {
  await injectFault(server, '/appweb/api/majAppli', {
    json: { version: '99.0.0', date: '2030-01-01', changelog: 'Tout nouveau', lien: `${server.url}/tkd.apk` },
  });
}

export async function clearFaults(server: ClubServer): Promise<void> {
  expect((await fetch(`${server.url}/__faults`, { method: 'DELETE' })).ok).toBe(true);
}

/** Caps the request time-out in the page now and in every later load of it. */
export async function capRequestTimeouts(page: Page): Promise<void> {
  const cap = (ms: number) => {
    const scope = AbortSignal as typeof AbortSignal & { uncapped?: typeof AbortSignal.timeout };
    scope.uncapped ??= AbortSignal.timeout.bind(AbortSignal);
    const uncapped = scope.uncapped;
    AbortSignal.timeout = (delay) => uncapped(Math.min(delay, ms));
  };
  await page.addInitScript(cap, REQUEST_TIMEOUT_CAP_MS);
  await page.evaluate(cap, REQUEST_TIMEOUT_CAP_MS);
}

type Rows = Record<string, unknown>[];

/**
 * Runs a read in the app's own database worker, queued with the app's requests. The reply is taken
 * before it reaches the page, so the app never sees it.
 */
function queryInWorker(sql: string): Promise<Rows> {
  const scope = globalThis as unknown as {
    onmessage(event: { data: unknown }): void;
    postMessage(reply: { id: number; ok: boolean; result?: Rows; error?: { message: string } }): void;
  };
  return new Promise((resolve, reject) => {
    const id = -1 - Math.floor(Math.random() * 1e9);
    const post = scope.postMessage;
    scope.postMessage = (reply) => {
      if (reply.id !== id) return post.call(scope, reply);
      scope.postMessage = post;
      if (reply.ok) resolve(reply.result ?? []);
      else reject(new Error(reply.error?.message));
    };
    scope.onmessage({ data: { id, request: { op: 'query', sql, params: [] } } });
  });
}

/** Rows of a read of "tkd.db", run through the running app's own worker. */
export async function queryDatabase(page: Page, sql: string): Promise<Rows> {
  const isDatabase = (candidate: Worker) => /sqlite\.worker/.test(candidate.url());
  const worker = page.workers().find(isDatabase) ?? (await page.waitForEvent('worker', isDatabase));
  return worker.evaluate(queryInWorker, sql);
}

/** A digest of every row of every table of "tkd.db", read through the running app's worker. */
export async function databaseChecksum(page: Page): Promise<string> {
  const isDatabase = (candidate: Worker) => /sqlite\.worker/.test(candidate.url());
  // Just after a restart the new worker may not be announced yet.
  const worker = page.workers().find(isDatabase) ?? (await page.waitForEvent('worker', isDatabase));
  const tables = await worker.evaluate(
    queryInWorker,
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  expect(tables.length, 'tables of tkd.db').toBeGreaterThan(3);
  const hash = createHash('sha256');
  for (const { name } of tables) {
    // The profile fetches the member's readiness from its own route, stamped with the time it came;
    // a write queued then taken back uses up an outbox id, which SQLite's counter remembers.
    if (name === 'readiness_figures' || name === 'sqlite_sequence') continue;
    const rows = await worker.evaluate(queryInWorker, `SELECT * FROM "${String(name)}"`);
    hash.update(
      `${String(name)}\n${rows
        .map((row) => JSON.stringify(row))
        .sort()
        .join('\n')}\n`,
    );
  }
  return hash.digest('hex');
}

/** The floating bar shows `text`; it is closed so that the next case cannot see it again. */
export async function expectSnackBar(page: Page, text: string | RegExp): Promise<void> {
  const bar = page.locator('.tkd-snackbar');
  await expect(bar.locator('.tkd-snackbar-text')).toHaveText(text);
  await bar.getByRole('button').tap();
  await expect(bar).toHaveCount(0);
}

type SnackBarLog = Window & { __snackBarTexts?: string[] };

/**
 * Keeps every floating bar text shown in the page, now and in every later load of it: a bar shown
 * for half a second can come and go before a check of the screen on a loaded machine.
 */
export async function recordSnackBars(page: Page): Promise<void> {
  const record = () => {
    const log = window as SnackBarLog;
    if (log.__snackBarTexts) return;
    log.__snackBarTexts = [];
    let last: string | undefined;
    new MutationObserver(() => {
      const text = document.querySelector('.tkd-snackbar-text')?.textContent ?? undefined;
      if (text !== undefined && text !== last) log.__snackBarTexts!.push(text);
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  };
  await page.addInitScript(record);
  await page.evaluate(record);
}

/** A bar reading `text` was shown since the last check (needs `recordSnackBars`), and is gone. */
export async function expectBriefSnackBar(page: Page, text: RegExp): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as SnackBarLog).__snackBarTexts ?? []))
    .toContainEqual(expect.stringMatching(text));
  await page.evaluate(() => (window as SnackBarLog).__snackBarTexts?.splice(0));
  await expect(page.locator('.tkd-snackbar')).toHaveCount(0);
}

/** No blocking overlay left, the app accepts taps, and `landmark` of the screen is drawn. */
export async function expectUsable(page: Page, landmark: Locator): Promise<void> {
  await expect(busyOverlay(page)).toHaveCount(0);
  await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
  await expect(landmark).toBeVisible();
}

/** The busy overlay is up while the server keeps its answer. */
export async function expectBusy(page: Page, fault: Fault): Promise<void> {
  if (fault.delayMs) await expect(busyOverlay(page)).toBeVisible();
}

/** Resolves once a request to `path` has had its answer or failed (the app gave up, the line dropped). */
export function requestEnded(page: Page, path: string): Promise<'finished' | 'failed'> {
  const matches = (request: Request) => new URL(request.url()).pathname === path;
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: matches }).then(() => 'finished' as const),
    page.waitForEvent('requestfailed', { predicate: matches }).then(() => 'failed' as const),
  ]);
}

/**
 * Runs each case as a step on one page, the fault staying in place for the whole case: `act`
 * provokes the read of `path`, `outcome` checks the screen's message once that read has ended;
 * then the app must be usable and the local database as it was.
 */
export async function runCases(
  page: Page,
  server: ClubServer,
  options: {
    path: string;
    cases: HostileCase[];
    act(hostile: HostileCase): Promise<void>;
    outcome(hostile: HostileCase): Promise<void>;
    landmark(): Locator;
    /** Faults on other paths that every case needs, e.g. stamps that make a synchronisation read `path`. */
    alongside?: Record<string, Fault>;
  },
): Promise<void> {
  const before = await databaseChecksum(page);
  for (const hostile of options.cases) {
    await test.step(hostile.name, async () => {
      for (const [path, fault] of Object.entries(options.alongside ?? {}))
        await injectFault(server, path, fault);
      await injectFault(server, options.path, hostile.fault);
      const ended = requestEnded(page, options.path);
      await options.act(hostile);
      const end = await ended;
      // A drop that the browser silently retried would test the happy path instead.
      if (hostile.fault.drop) expect(end, 'the dropped request failed in the page').toBe('failed');
      await options.outcome(hostile);
      await clearFaults(server);
      await expectUsable(page, options.landmark());
      expect(await databaseChecksum(page), 'local database').toBe(before);
    });
  }
}
