import { newSessionToken, tokenHash } from '../security/tokens.ts';
import type { ClubDatabase } from './database.ts';
import { memberById, type MemberRow } from './members.ts';

const SESSION_LIFETIME_MS = 180 * 24 * 3600 * 1000;

/** One session per member and device: a new login on the same device replaces the old one. */
export function openSession(
  db: ClubDatabase,
  memberId: number,
  deviceId: string,
  model: string,
  now: number,
): string {
  const token = newSessionToken();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE member_id = ? AND device_id = ?').run(memberId, deviceId);
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare(
      'INSERT INTO sessions (token_hash, member_id, device_id, model, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(tokenHash(token), memberId, deviceId, model, now + SESSION_LIFETIME_MS);
  })();
  return token;
}

interface SessionRow {
  member_id: number;
  device_id: string;
  expires_at: number;
}

function liveSession(db: ClubDatabase, token: string, now: number): SessionRow | undefined {
  if (token === '') return undefined;
  const row = db
    .prepare('SELECT member_id, device_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash(token)) as SessionRow | undefined;
  return row && row.expires_at > now ? row : undefined;
}

/** The member of a session when token, member id and device id all belong together. */
export function sessionMember(
  db: ClubDatabase,
  triple: { token: string; userId: string; deviceId: string },
  now: number,
): MemberRow | undefined {
  const row = liveSession(db, triple.token, now);
  if (!row || String(row.member_id) !== triple.userId || row.device_id !== triple.deviceId) return undefined;
  return memberById(db, row.member_id);
}

/** Photos are asked for with the bare token, so only the token is checked there. */
export function tokenMember(db: ClubDatabase, token: string, now: number): MemberRow | undefined {
  const row = liveSession(db, token, now);
  return row ? memberById(db, row.member_id) : undefined;
}

export function closeSession(db: ClubDatabase, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** After a password change every other device has to log in again. */
export function closeOtherSessions(db: ClubDatabase, memberId: number, keptToken: string): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(
    memberId,
    tokenHash(keptToken),
  );
}
