/*
 * Looks up members, stores new password hashes, and answers two season questions: which season is
 * active and how many of its events a member attended. The id from activeSeasonId is what
 * attendanceCount takes as its season.
 */
import type { ClubDatabase } from './database.ts';

export interface MemberRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  nom: string;
  prenom: string;
  grade: number;
  admin: number;
  statut: string;
  photo: string | null;
  telephone: string | null;
  date_naissance: string | null;
  ville_naissance: string | null;
  adresse: string | null;
  code_postal: string | null;
  ville: string | null;
  nationalite: string | null;
  urgence_personne: string | null;
  urgence_telephone: string | null;
  droit_image_internet: string;
  droit_image_presse: string;
  droit_image_reseauxsociaux: string;
}

export function memberByEmail(db: ClubDatabase, email: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE email = ?').get(email) as MemberRow | undefined;
}

export function memberById(db: ClubDatabase, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function setPasswordHash(db: ClubDatabase, memberId: number, hash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId);
}

export function activeSeasonId(db: ClubDatabase): number {
  // The schema does not limit active to one season; among several the highest id wins.
  const row = db.prepare('SELECT id FROM seasons WHERE active = 1 ORDER BY id DESC LIMIT 1').get() as
    { id: number } | undefined;
  return row?.id ?? 0;
}

/** Attendances of a member at the events of one season. */
export function attendanceCount(db: ClubDatabase, memberId: number, seasonId: number): number {
  // Attendances carry no season of their own, hence the join. count(*) without GROUP BY gives one
  // row even for no match, so the result is then 0.
  const row = db
    .prepare(
      `SELECT count(*) AS n FROM attendances a JOIN events e ON e.id = a.event_id
       WHERE a.member_id = ? AND e.saison = ?`,
    )
    .get(memberId, seasonId) as { n: number };
  return row.n;
}
