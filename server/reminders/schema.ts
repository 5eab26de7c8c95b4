/*
 * Creates the tables and indexes that subscriptions and the outbox live in. Deleting a
 * subscription takes its outbox rows along through the cascade, which SQLite applies only while
 * foreign keys are enforced on the connection.
 */
import type { ClubDatabase } from '../db/database.ts';

// Tables of the reminders extension. Made if missing at every start, so a data folder of an earlier
// server gains them without being seeded again.
const TABLES = `
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), device_id TEXT NOT NULL,
  endpoint TEXT NOT NULL UNIQUE, p256dh TEXT NOT NULL, auth TEXT NOT NULL,
  time_zone TEXT NOT NULL, lang TEXT NOT NULL,
  registration INTEGER NOT NULL, events INTEGER NOT NULL, event_delay INTEGER NOT NULL,
  notifications INTEGER NOT NULL, study INTEGER NOT NULL, study_time TEXT NOT NULL,
  reviews_due INTEGER NOT NULL, updated_at INTEGER NOT NULL,
  UNIQUE (member_id, device_id));
CREATE INDEX IF NOT EXISTS push_subscriptions_by_study ON push_subscriptions(study, time_zone, study_time);
CREATE TABLE IF NOT EXISTS push_outbox (
  key TEXT PRIMARY KEY,
  subscription_id INTEGER NOT NULL REFERENCES push_subscriptions(id) ON DELETE CASCADE,
  payload TEXT NOT NULL, due_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL, state TEXT NOT NULL DEFAULT 'pending');
CREATE INDEX IF NOT EXISTS push_outbox_waiting ON push_outbox(state, next_attempt_at);
CREATE INDEX IF NOT EXISTS push_outbox_by_subscription ON push_outbox(subscription_id);
CREATE INDEX IF NOT EXISTS sessions_by_device ON sessions(member_id, device_id);
`;

/**
 * Must run after the sessions table exists, since one index is built on it, and before a
 * ReminderScheduler is constructed, since that prepares statements on these tables. Running it
 * again changes nothing: a column added to the text above would not reach a table that already
 * exists.
 */
export function ensureReminderTables(db: ClubDatabase): void {
  db.exec(TABLES);
}
