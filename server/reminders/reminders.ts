import type { Agent } from 'node:https';

import type { ClubDatabase } from '../db/database.ts';
import { WebPushSender } from './pushSender.ts';
import { ReminderScheduler } from './scheduler.ts';
import { ensureReminderTables } from './schema.ts';
import { keptVapidKeys } from './vapidKeys.ts';

export interface ReminderSetup {
  /** Hosts ("host:port") to post to besides the known push services; tests add their stand-in. */
  pushHosts?: readonly string[];
  /** Agent of the push requests; tests trust their stand-in's certificate through it. */
  pushAgent?: Agent;
  /** Contact of the VAPID claims: an https: address or a mailto: one. */
  vapidSubject?: string;
}

/** The reminders extension of the server: its keys, its accepted push hosts and its scheduler. */
export interface Reminders {
  publicKey: string;
  pushHosts: readonly string[];
  scheduler: ReminderScheduler;
}

export const DEFAULT_VAPID_SUBJECT = 'mailto:rappels@club.invalid';

export function prepareReminders(
  db: ClubDatabase,
  dataDir: string,
  now: () => Date,
  setup: ReminderSetup = {},
): Reminders {
  const subject = setup.vapidSubject ?? DEFAULT_VAPID_SUBJECT;
  if (!/^(https:\/\/[^/]|mailto:.+@)/.test(subject)) {
    throw new Error(`The VAPID subject "${subject}" must be an https: address or a mailto: one.`);
  }
  ensureReminderTables(db);
  const keys = keptVapidKeys(dataDir);
  const sender = new WebPushSender(keys, subject, setup.pushAgent);
  return {
    publicKey: keys.publicKey,
    pushHosts: setup.pushHosts ?? [],
    scheduler: new ReminderScheduler(db, sender, now),
  };
}
