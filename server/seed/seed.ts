/*
 * Fills a club database with demo content by calling the seeders in dependency order inside a
 * single transaction. Seasons come first because events, members and waivers take the list they
 * return, and the member ids feed the registrations. The two meta entries written last record the
 * seed day and scale.
 */
import type { ClubDatabase } from '../db/database.ts';
import { readMeta, writeMeta } from '../db/database.ts';
import { seedScaledRows } from './scale.ts';
import { seedAttendance, seedHanbons, seedMembers, seedRegistrations, seedWaivers } from './seedPeople.ts';
import { seedReadiness } from './seedReadiness.ts';
import {
  seedEvents,
  seedLexique,
  seedNotices,
  seedQuestions,
  seedSeasons,
  seedVersions,
} from './seedReference.ts';

export interface SeedOptions {
  seedDay: Date;
  scale: number;
  appVersion: string;
  demoPasswordHash: string;
}

/**
 * The key is committed together with the demo rows, so a seeding that threw leaves it absent.
 */
export const isSeeded = (db: ClubDatabase) => readMeta(db, 'seed_day') !== undefined;

/** Writes the whole demo club in one transaction, dated around the seed day. */
export function seedDemoData(db: ClubDatabase, options: SeedOptions): void {
  db.transaction(() => {
    const seasons = seedSeasons(db, options.seedDay);
    seedQuestions(db);
    seedLexique(db);
    seedEvents(db, options.seedDay, seasons);
    seedNotices(db, options.seedDay);
    seedVersions(db, options.appVersion, options.seedDay);
    const memberIds = seedMembers(db, seasons, options.demoPasswordHash);
    const active = seasons.find((season) => season.active === 1)?.id ?? 1;
    seedAttendance(db, options.seedDay, active);
    // Runs after the attendance step because it replaces its candidates' attendances.
    seedReadiness(db, options.seedDay, active);
    seedRegistrations(db, memberIds, options.seedDay);
    seedHanbons(db);
    seedWaivers(db, seasons);
    if (options.scale > 1) seedScaledRows(db, options.scale, options.seedDay, seasons);
    writeMeta(db, 'seed_day', options.seedDay.toISOString());
    writeMeta(db, 'seed_scale', String(options.scale));
  })();
}
