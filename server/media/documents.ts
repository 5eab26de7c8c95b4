/*
 * Builds the club's two PDF documents: a programme by grade, filled from the lexique table, and a
 * sheet of sequences from a fixed list. buildDocument picks the builder by file name; each builder
 * creates its own PdfWriter, writes from top to bottom and returns the saved bytes. The creation
 * date comes from the caller instead of the clock.
 */
import type { ClubDatabase } from '../db/database.ts';
import { GRADE_NAMES } from '../seed/grades.ts';
import { SEBON_SEQUENCES } from '../seed/sebonSequences.ts';
import { PdfWriter } from './pdfWriter.ts';

export const DOCUMENT_NAMES = ['programme_grade_detaille.pdf', 'sebon.pdf'] as const;
export type DocumentName = (typeof DOCUMENT_NAMES)[number];

/**
 * Keys are compared with the type column exactly, and their order is the order of the bullets
 * under each grade. Entries of another type are not listed.
 */
const TYPE_LABELS: Record<string, string> = {
  position: 'Positions',
  blocage: 'Blocages',
  'attaque bras': 'Attaques de bras',
  'attaque jambe': 'Attaques de jambe',
  'coup de pied saute': 'Coups de pied sautés',
  niveau: 'Niveaux',
  lexique: 'Vocabulaire',
};

/**
 * Read by the same index as GRADE_NAMES, so index 1 belongs to grade 2 and index 18 to grade 19.
 * Inserting an entry shifts the form of every grade after it.
 */
const FORMS = [
  '',
  'Taegeuk Il Jang',
  'Taegeuk Ee Jang',
  'Taegeuk Sam Jang',
  'Taegeuk Sa Jang',
  'Taegeuk Oh Jang',
  'Taegeuk Yook Jang',
  'Taegeuk Chil Jang',
  'Taegeuk Pal Jang',
  'Révision des huit Taegeuk',
  'Koryo',
  'Keumgang',
  'Taebaek',
  'Pyongwon',
  'Sipjin',
  'Jitae',
  'Cheonkwon',
  'Hansu',
  'Ilyo',
];

type Entry = { name: string; type: string; grade: number; description: string };

async function gradeProgramme(db: ClubDatabase, created: Date): Promise<Buffer> {
  const pdf = await PdfWriter.create(
    'Programme de passage de grades',
    'Programme détaillé des grades',
    created,
  );
  pdf.title('Programme détaillé des passages de grades');
  pdf.paragraph(
    'Ce document présente, grade par grade, ce que le candidat doit connaître le jour du passage : le poumsae, ' +
      'les techniques de base (kibon) et le vocabulaire. Chaque grade reprend tout le programme des grades précédents.',
  );
  // One query serves all the grades, which are then filtered in memory. Ordering by id within a
  // grade fixes the order of the names; past 2000 rows, the highest grades are cut first.
  const entries = db
    .prepare(
      'SELECT name, type, grade, description FROM lexique WHERE grade BETWEEN 1 AND 19 ORDER BY grade, id LIMIT 2000',
    )
    .all() as Entry[];
  GRADE_NAMES.forEach((grade, index) => {
    const number = index + 1;
    pdf.heading(`${grade.name} — ${grade.belt}`);
    const form = FORMS[index];
    if (form) pdf.paragraph(`Poumsae : ${form}`, { bold: true });
    // Grade 11 is index 10, where FORMS reaches Koryo.
    if (number >= 11)
      pdf.paragraph('Combat : deux rounds de 1 min 30, hanbon et sebon kyeorugui, casse de planche.');
    const ofGrade = entries.filter((entry) => entry.grade === number);
    for (const [type, label] of Object.entries(TYPE_LABELS)) {
      // The set keeps the first occurrence of each name, so id order survives. Duplicates go
      // before the cut below: 40 rows with 35 distinct names print the first 30 names.
      const names = [...new Set(ofGrade.filter((entry) => entry.type === type).map((entry) => entry.name))];
      if (names.length > 0) pdf.bullet(`${label} : ${names.slice(0, 30).join(', ')}`);
    }
    // Tests the rows of the grade, not the bullets printed.
    if (ofGrade.length === 0) pdf.paragraph('Révision du programme des grades précédents.');
  });
  pdf.heading('Déroulement de l’examen');
  pdf.paragraph(
    "Le jury évalue la précision des positions, la puissance et l'équilibre, le regard et le kihap. " +
      "Une tenue propre et complète est exigée ; les bijoux sont retirés avant d'entrer sur le tapis.",
  );
  return pdf.save();
}

async function sebonSheet(created: Date): Promise<Buffer> {
  const pdf = await PdfWriter.create('Sebon kyeorugui', 'Fiche de sebon kyeorugui', created);
  pdf.title('Sebon kyeorugui — combat conventionnel en trois pas');
  pdf.paragraph(
    "L'attaquant avance de trois pas en Ap koubi seogui en annonçant chaque attaque par un kihap au dernier pas. " +
      'Le défenseur recule de trois pas en bloquant, puis contre-attaque. Les partenaires se saluent (kyeongnye) ' +
      'avant et après chaque enchaînement.',
  );
  // Sequences are numbered by position, so reordering the list renumbers them in the sheet.
  SEBON_SEQUENCES.forEach((sequence, index) => {
    pdf.heading(`Enchaînement ${index + 1} — à partir du ${sequence.fromGrade}`);
    pdf.bullet(`Attaque : ${sequence.attack}`);
    pdf.bullet(`Défense : ${sequence.defence}`);
    pdf.bullet(`Contre-attaque : ${sequence.counter}`);
  });
  pdf.heading('Conseils');
  pdf.paragraph(
    "Garder la distance d'un bras tendu, regarder l'adversaire dans les yeux et revenir en Joumbi après la " +
      'contre-attaque. Le rythme est lent au début de l’apprentissage, puis proche du combat réel.',
  );
  return pdf.save();
}

/**
 * A name other than "sebon.pdf" falls through to the grade programme, so a name added to
 * DOCUMENT_NAMES needs its own branch here.
 */
export function buildDocument(db: ClubDatabase, name: DocumentName, created: Date): Promise<Buffer> {
  return name === 'sebon.pdf' ? sebonSheet(created) : gradeProgramme(db, created);
}
