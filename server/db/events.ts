/*
 * Reads events and keeps members' registrations for them, each call preparing its statement on the
 * connection it is given. A registration is nothing more than an (event_id, member_id) row, so the
 * reads test whether the row exists and setRegistered adds or removes it.
 */
import type { ClubDatabase } from './database.ts';

export interface EventRow {
  id: number;
  date_event: string;
  date_event_fin: string;
  title: string;
  couleur: string;
  saison: number;
  lien: string | null;
  maps: string | null;
  presence: number;
  inscription: number;
  jours_bloque: number;
}

export function eventById(db: ClubDatabase, id: number): EventRow | undefined {
  return db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined;
}

export function registeredEventIds(db: ClubDatabase, memberId: number | undefined): Set<number> {
  // Without a member the set is empty and no query runs.
  if (memberId === undefined) return new Set();
  const ids = db
    .prepare('SELECT event_id FROM registrations WHERE member_id = ?')
    .pluck()
    .all(memberId) as number[];
  return new Set(ids);
}

export function isRegistered(db: ClubDatabase, eventId: number, memberId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM registrations WHERE event_id = ? AND member_id = ?').get(eventId, memberId) !==
    undefined
  );
}

export function setRegistered(
  db: ClubDatabase,
  eventId: number,
  memberId: number,
  registered: boolean,
): void {
  if (registered) {
    // The pair is the table's primary key, so OR IGNORE makes a repeated registration a no-op. It
    // does not cover foreign keys: an unknown event or member still throws.
    db.prepare('INSERT OR IGNORE INTO registrations (event_id, member_id) VALUES (?, ?)').run(
      eventId,
      memberId,
    );
  } else {
    db.prepare('DELETE FROM registrations WHERE event_id = ? AND member_id = ?').run(eventId, memberId);
  }
}
