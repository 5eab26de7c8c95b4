/*
 * Turns a data folder and a few settings into the context the routes work with: an open database,
 * login throttles, device proofs, media and reminders. A folder without a seed day is filled with
 * demo data, while one already seeded only has its demo passwords realigned. The context is built
 * after that step, and the caller owns the database it carries and must close it.
 */
import { readFileSync } from 'node:fs';

import type { ClubContext } from './context.ts';
import { type ClubDatabase, openClubDatabase } from './db/database.ts';
import { MediaCache } from './media/mediaCache.ts';
import { prepareReminders, type Reminders, type ReminderSetup } from './reminders/reminders.ts';
import { DeviceProofs } from './security/deviceProof.ts';
import { keptSecret } from './security/keptSecret.ts';
import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleOptions } from './security/loginThrottle.ts';
import { hashPassword, verifyPassword } from './security/passwords.ts';
import { DEMO_ADMIN_EMAIL, DEMO_MEMBER_EMAIL } from './seed/people.ts';
import { isSeeded, seedDemoData } from './seed/seed.ts';

export interface ClubSetup {
  dataDir: string;
  apiKey: string;
  demoPassword: string;
  seedScale?: number;
  now?: () => Date;
  throttle?: Partial<ThrottleOptions>;
  /** Set again once the server listens, when no public address is configured. */
  publicUrl?: string;
  reminders?: ReminderSetup;
}

export function readAppVersion(): string {
  // Resolved from this module's own location, so the working directory of the process does not
  // matter.
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version?: string;
  };
  return pkg.version ?? '1.0.0';
}

/** The demo accounts always answer to the configured demo password, even in an existing data folder. */
async function alignDemoPasswords(db: ClubDatabase, demoPassword: string): Promise<void> {
  const rows = db
    .prepare('SELECT id, password_hash FROM members WHERE email IN (?, ?)')
    .all(DEMO_MEMBER_EMAIL, DEMO_ADMIN_EMAIL) as { id: number; password_hash: string | null }[];
  for (const row of rows) {
    // A hash that already matches is left as it is, so only a changed demo password costs a new
    // hash and a write.
    if (await verifyPassword(demoPassword, row.password_hash)) continue;
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(
      await hashPassword(demoPassword),
      row.id,
    );
  }
}

/** Opens (and on first start seeds) the data folder and builds what the routes share. */
export async function prepareClub(setup: ClubSetup): Promise<ClubContext> {
  const now = setup.now ?? (() => new Date());
  const appVersion = readAppVersion();
  const db = openClubDatabase(setup.dataDir);
  let reminders: Reminders;
  // Until the context is returned nobody else holds the database, so a failure while seeding,
  // realigning or preparing reminders closes it here before rethrowing.
  try {
    if (!isSeeded(db)) {
      seedDemoData(db, {
        seedDay: now(),
        scale: Math.max(1, setup.seedScale ?? 1),
        appVersion,
        demoPasswordHash: await hashPassword(setup.demoPassword),
      });
    } else {
      await alignDemoPasswords(db, setup.demoPassword);
    }
    reminders = prepareReminders(db, setup.dataDir, now, setup.reminders);
  } catch (error) {
    db.close();
    throw error;
  }
  // Settings given override the defaults one by one. Both throttles below share these values but
  // are separate instances.
  const throttle = { ...DEFAULT_THROTTLE, ...setup.throttle };
  const clock = () => now().getTime();
  return {
    db,
    apiKey: setup.apiKey,
    appVersion,
    now,
    throttle: new LoginThrottle(throttle, clock),
    passwordChangeThrottle: new LoginThrottle(throttle, clock),
    deviceProofs: new DeviceProofs(keptSecret(setup.dataDir, 'device-proof-key', DeviceProofs.newKey)),
    media: new MediaCache(db, now()),
    publicUrl: setup.publicUrl ?? 'http://127.0.0.1',
    reminders,
  };
}
