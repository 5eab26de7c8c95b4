import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildClubApp } from './app.ts';
import { makePrivateFolder } from './db/database.ts';
import { isLoopback } from './http/faults.ts';
import type { ReminderSetup } from './reminders/reminders.ts';
import { API_KEY_PATTERN, generateApiKey } from './security/apiKey.ts';
import { keptSecret } from './security/keptSecret.ts';
import { prepareClub } from './setup.ts';

/** Demo-only password of the two demo accounts on a loopback server. Never use it on a real server. */
export const DEFAULT_DEMO_PASSWORD = 'dojang-demo-2025';

export interface ClubServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  apiKey?: string;
  demoPassword?: string;
  faults?: boolean;
  appDir?: string;
  seedScale?: number;
  corsOrigins?: string[];
  allowRemote?: boolean;
  /** Reverse proxies whose X-Forwarded-For names the client (see `ClubAppOptions.trustProxy`). */
  trustProxy?: string;
  /** Address the links handed out point to, e.g. "https://club.example"; by default the listening address. */
  publicUrl?: string;
  /** The reminders' push settings; `sendReminders: false` leaves their scheduler off. */
  reminders?: ReminderSetup;
  sendReminders?: boolean;
}

export interface ClubServer {
  url: string;
  apiKey: string;
  demoPassword: string;
  close(): Promise<void>;
}

export function defaultCorsOrigins(appPort = process.env['APP_PORT'] ?? '5173'): string[] {
  return [
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'capacitor://localhost',
    'https://localhost',
  ];
}

const isLoopbackHost = (host: string) => host === 'localhost' || isLoopback(host);

/** The origin of a configured public address; anything else than a bare http(s) origin is refused. */
export function publicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The public address "${text}" is not an address.`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`The public address "${text}" must be an http(s) origin such as https://club.example.`);
  }
  return url.origin;
}

export async function startClubServer(options: ClubServerOptions = {}): Promise<ClubServer> {
  const host = options.host ?? '127.0.0.1';
  const remote = !isLoopbackHost(host);
  if (remote && !options.allowRemote) {
    throw new Error(
      `Refusing to serve demo data on ${host}: set CLUB_ALLOW_REMOTE=1 to allow a non-loopback address.`,
    );
  }
  const configuredUrl = options.publicUrl === undefined ? undefined : publicOrigin(options.publicUrl);
  const temporary = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'club-server-'));
  makePrivateFolder(dataDir);

  const apiKey = options.apiKey ?? keptSecret(dataDir, 'api-key', generateApiKey);
  if (!API_KEY_PATTERN.test(apiKey)) throw new Error('The API key must be 128 hexadecimal characters.');
  // Off loopback the well-known demo password would be a door left open: make a random one instead.
  const demoPassword =
    options.demoPassword ??
    (remote
      ? keptSecret(dataDir, 'demo-password', () => randomBytes(12).toString('base64url'))
      : DEFAULT_DEMO_PASSWORD);

  const ctx = await prepareClub({
    dataDir,
    apiKey,
    demoPassword,
    seedScale: options.seedScale,
    reminders: options.reminders,
  });
  const app = await buildClubApp(ctx, {
    corsOrigins: options.corsOrigins ?? defaultCorsOrigins(),
    faults: options.faults ?? false,
    appDir: options.appDir,
    trustProxy: options.trustProxy,
  });
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    ctx.db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const reachableHost = host === '0.0.0.0' ? '127.0.0.1' : host;
  const shownHost = host.includes(':') ? `[${host}]` : reachableHost;
  const url = `http://${shownHost}:${port}`;
  ctx.publicUrl = configuredUrl ?? url;
  if (options.sendReminders ?? true) ctx.reminders.scheduler.start();
  return {
    url,
    apiKey,
    demoPassword,
    async close() {
      await ctx.reminders.scheduler.stop();
      await app.close();
      ctx.db.close();
      if (temporary) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
