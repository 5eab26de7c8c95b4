/*
 * Builds the profile answer for one member: identity and contact details, a line for each season
 * they are enrolled in, and the active season. It only reads, combining the given member row with
 * season queries, and turns ids and counts into texts.
 */
import type { ClubDatabase } from '../db/database.ts';
import { activeSeasonId, attendanceCount, type MemberRow } from '../db/members.ts';
import { GRADE_NAMES } from '../seed/grades.ts';

const CONTACT_KEYS = [
  'email',
  'telephone',
  'date_naissance',
  'ville_naissance',
  'adresse',
  'code_postal',
  'ville',
  'nationalite',
  'urgence_personne',
  'urgence_telephone',
] as const;

/**
 * Mirrors the columns of the SELECT below. The cast there is unchecked, so a column renamed in one
 * place must be renamed in the other.
 */
interface MemberSeasonRow {
  saison_id: number;
  saison_nom: string;
  statut_nom: string;
  numero_licence: string;
  justif_medical: string;
  justif_reduit: string;
}

export function profileAnswer(db: ClubDatabase, member: MemberRow) {
  const contact: Record<string, string> = {};
  for (const key of CONTACT_KEYS) {
    const value = member[key];
    // Empty and null values are left out, so a client sees a missing key rather than an empty
    // text.
    if (value) contact[key] = value;
  }
  const seasons = db
    .prepare(
      `SELECT ms.saison_id, s.nom AS saison_nom, ms.statut_nom, ms.numero_licence, ms.justif_medical, ms.justif_reduit
       FROM member_seasons ms JOIN seasons s ON s.id = ms.saison_id WHERE ms.member_id = ? ORDER BY s.first_day`,
    )
    .all(member.id) as MemberSeasonRow[];
  const activeId = activeSeasonId(db);
  const active = db.prepare('SELECT id, nom FROM seasons WHERE id = ?').get(activeId) as
    { id: number; nom: string } | undefined;
  return {
    session: true,
    user: {
      nom: member.nom,
      prenom: member.prenom,
      gradeName: GRADE_NAMES[member.grade - 1]?.name ?? '',
      gradeImage: `images/grade/${member.grade}.png`,
      ...contact,
      droit_image_internet: member.droit_image_internet,
      droit_image_presse: member.droit_image_presse,
      droit_image_reseauxsociaux: member.droit_image_reseauxsociaux,
    },
    user_saison: seasons.map((season) => ({
      saison_nom: season.saison_nom,
      presence: String(attendanceCount(db, member.id, season.saison_id)),
      statutNom: season.statut_nom,
      numero_licence: season.numero_licence,
      justif_medical: season.justif_medical,
      justif_reduit: season.justif_reduit,
    })),
    saison: active ? { id: String(active.id), nom: active.nom } : { id: '0', nom: '' },
  };
}
