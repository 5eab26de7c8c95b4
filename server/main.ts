// `npm run server`: the reference club server with its settings from CLUB_* variables.
import { resolve } from 'node:path';

import { DEMO_ADMIN_EMAIL, DEMO_MEMBER_EMAIL } from './seed/people.ts';
import { defaultCorsOrigins, startClubServer } from './start.ts';

const env = process.env;

/**
 * An unset or empty variable gives the fallback, and Number() judges the rest: "8787x", "-1" and
 * "Infinity" throw, while "1e3" passes as 1000 and fractions are let through.
 */
function numberSetting(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number, got "${text}".`);
  return value;
}

/**
 * An unset or empty variable gives undefined, which lets main fall back to the default origins.
 * "a, b," gives ["a", "b"], and a lone "," gives an empty list, which main keeps because ??
 * replaces only null and undefined.
 */
function listSetting(name: string): string[] | undefined {
  const text = env[name];
  return text
    ? text
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : undefined;
}

async function main(): Promise<void> {
  // With || an empty variable counts as unset. A relative folder is resolved against the working
  // directory the server was started from.
  const dataDir = resolve(env['CLUB_DATA_DIR'] || '.club-data');
  const server = await startClubServer({
    port: numberSetting('CLUB_PORT', 8787),
    host: env['CLUB_HOST'] || '127.0.0.1',
    dataDir,
    apiKey: env['CLUB_API_KEY'] || undefined,
    demoPassword: env['CLUB_DEMO_PASSWORD'] || undefined,
    faults: env['CLUB_FAULTS'] === '1',
    allowRemote: env['CLUB_ALLOW_REMOTE'] === '1',
    seedScale: numberSetting('CLUB_SEED_SCALE', 1),
    corsOrigins: listSetting('CLUB_CORS_ORIGINS') ?? defaultCorsOrigins(),
    appDir: env['CLUB_APP_DIR'] ? resolve(env['CLUB_APP_DIR']) : undefined,
    publicUrl: env['CLUB_PUBLIC_URL'] || undefined,
    trustProxy: env['CLUB_TRUST_PROXY'] || undefined,
    reminders: { vapidSubject: env['CLUB_VAPID_SUBJECT'] || undefined },
  });
  // The key itself is not printed: it stays in the environment or in the data folder.
  const keySource = env['CLUB_API_KEY'] ? 'CLUB_API_KEY' : resolve(dataDir, 'api-key');
  console.log(`Club server listening on ${server.url}`);
  console.log(`API key: ${keySource}`);
  console.log(`Demo logins: ${DEMO_MEMBER_EMAIL} / ${DEMO_ADMIN_EMAIL}, password: ${server.demoPassword}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl+C while close() is still pending gets Node's default
  // handling and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
