/*
 * Pairs each title key with the file name matched against the server's `nom`.
 */
import type { GradeDocument } from './GradeDocumentState';

export const PASSAGE_DOCUMENT: GradeDocument = {
  titleKey: 'activity.program_full',
  fileName: 'programme_grade_detaille.pdf',
};

export const SEBON_DOCUMENT: GradeDocument = { titleKey: 'activity.sebon', fileName: 'sebon.pdf' };
