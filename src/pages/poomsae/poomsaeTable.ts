/*
 * Holds the fixed list of forms and turns it into Poomsae objects. The order of the rows is the
 * order on the page, and a row without a valid video id stays in the table but gets no section
 * there.
 */
import { Poomsae } from '#/model/Poomsae';

/** The forms of the syllabus in order, with their official demonstration videos. */
const FORMS: ReadonlyArray<[nom: string, grade: number, video: string]> = [
  ['Taegeuk Il Jang', 2, 'WhkjRruCBTo'],
  ['Taegeuk Ee Jang', 3, 'tGlrUplKHh8'],
  ['Taegeuk Sam Jang', 4, 'ksSqKt0UkWo'],
  ['Taegeuk Sa Jang', 5, 'Lt917gacJho'],
  ['Taegeuk Oh Jang', 6, 'VdqNEAHWCBM'],
  ['Taegeuk Yook Jang', 7, 'jcBwWo4wN7c'],
  ['Taegeuk Chil Jang', 8, '6FUM1p6qqhQ'],
  ['Taegeuk Pal Jang', 9, 'Gr_Je2ZkgkI'],
  ['Koryo', 11, 'mGa60JDtWmg'],
  ['Keumgang', 12, 'CRGVSOmaQaY'],
  ['Taebaek', 13, 'Q4dYdFRbE4U'],
  ['Pyongwon', 14, 'RB-7mBtvtZw'],
  ['Sipjin', 15, 'hOZB0IESJ38'],
  ['Jitae', 16, ''],
  ['Cheonkwon', 17, ''],
  ['Hansu', 18, ''],
  ['Ilyo', 19, ''],
];

/**
 * Builds new objects on each call, because the page state makes lecture observable and changes it;
 * shared objects would carry an opened player into the next visit.
 */
export function createPoomsaeTable(): Poomsae[] {
  return FORMS.map(([nom, grade, video]) => new Poomsae(nom, grade, video));
}
