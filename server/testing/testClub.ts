/*
 * Builds the club app over a seeded data folder and gives tests one handle for talking to it. The
 * context is prepared first, the Fastify app is built on it, and the handle wraps both; login is
 * itself a post through that handle. The clock object is shared with the context, so moving it
 * changes the server's time in the middle of a test. Closing ends the app before the database it
 * was built on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildClubApp } from '../app.ts';
import type { ClubContext } from '../context.ts';
import type { ReminderSetup } from '../reminders/reminders.ts';
import type { ThrottleOptions } from '../security/loginThrottle.ts';
import { prepareClub } from '../setup.ts';

export const TEST_KEY = 'ab'.repeat(64);
export const TEST_PASSWORD = 'essai-mot-de-passe-1';
export const DEVICE = 'test-host:TEST.1';
export const TEST_PUBLIC_URL = 'https://club.test';

export interface Triple {
  token: string;
  user_id: string;
  device_id: string;
}

export interface TestClub {
  app: FastifyInstance;
  ctx: ClubContext;
  /** The server's clock; tests move it. */
  clock: { now: Date };
  get(path: string): Promise<LightMyRequestResponse>;
  post(path: string, body: object): Promise<LightMyRequestResponse>;
  login(email?: string, device?: string): Promise<Triple>;
  close(): Promise<void>;
}

/** A seeded club in a temporary folder, reached through Fastify's inject (no socket). */
export async function startTestClub(
  options: {
    seedScale?: number;
    faults?: boolean;
    now?: Date;
    throttle?: Partial<ThrottleOptions>;
    trustProxy?: string;
    /** A data folder of an earlier start, kept at close; by default a temporary one. */
    dataDir?: string;
    reminders?: ReminderSetup;
  } = {},
) {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'club-test-'));
  // Months count from 0, so the default is noon on 14 March 2025 in the machine's own time zone.
  const clock = { now: options.now ?? new Date(2025, 2, 14, 12, 0, 0) };
  const ctx = await prepareClub({
    dataDir,
    apiKey: TEST_KEY,
    demoPassword: TEST_PASSWORD,
    seedScale: options.seedScale,
    // A function, not a value: assigning clock.now takes effect at the next call.
    now: () => clock.now,
    publicUrl: TEST_PUBLIC_URL,
    throttle: options.throttle,
    reminders: options.reminders,
  });
  const app = await buildClubApp(ctx, {
    corsOrigins: ['http://127.0.0.1:5173'],
    faults: options.faults ?? true,
    trustProxy: options.trustProxy,
  });
  const api = (path: string) => `/appweb/api${path}?apikey=${TEST_KEY}`;
  const club: TestClub = {
    app,
    ctx,
    clock,
    // A leading slash means the path is sent as it stands, without API prefix or key; 'saison'
    // becomes /appweb/api/saison?apikey=… instead.
    get: (path) => app.inject({ method: 'GET', url: path.startsWith('/') ? path : api(`/${path}`) }),
    post: (path, body) => app.inject({ method: 'POST', url: api(`/${path}`), payload: body }),
    async login(email = 'membre@demo.test', device = DEVICE) {
      const answer = await club.post('login', {
        email,
        password: TEST_PASSWORD,
        model: 'Pixel 8',
        device_id: device,
      });
      const json = answer.json() as { token: string; user: string };
      return { token: json.token, user_id: json.user, device_id: device };
    },
    async close() {
      await app.close();
      ctx.db.close();
      // A folder passed in by the caller survives, so a second start can reopen the same data.
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return club;
}

/** Every value of a server list entry is a decimal or free text, never a JSON number. */
export function allTexts(entry: object): boolean {
  // An entry without fields passes too, and a null value fails.
  return Object.values(entry).every((value) => typeof value === 'string');
}
