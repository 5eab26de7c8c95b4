/*
 * Builds fixed exam data for tests: grades, glossary entries and questions, served by a repository
 * that answers from arrays through promises. The lexique and question factories are exported too,
 * so a test can make its own entries and pass them as the glossary.
 */
import { Grade } from '#/model/Grade';
import { Lexique } from '#/model/Lexique';
import { Question } from '#/model/Question';

import type { ExamRepository } from '../PageExamenState';

const GRADE_NAMES = [
  '10ème Keup',
  '9ème Keup',
  '8ème Keup',
  '7ème Keup',
  '6ème Keup',
  '5ème Keup',
  '4ème Keup',
  '3ème Keup',
  '2ème Keup',
  '1ère Keup',
];

/**
 * Ids start at 1 and rise with the list, so the first is id 1, "10ème Keup", "Ceinture 1", and the
 * last is id 10, "1ère Keup".
 */
export const grades = GRADE_NAMES.map((name, i) => new Grade(i + 1, name, `Ceinture ${i + 1}`));

export const lexique = (id: number, name: string, type: string, grade = 1, description = `sens de ${name}`) =>
  new Lexique({ id, idDistant: id, name, koreanName: name, type, description, grade, image: null });

export const question = (id: number, complete = true) =>
  new Question({
    id,
    grade: 5,
    categorie: 1,
    gradeName: 'Théorie',
    question: `Question ${id} ?`,
    reponse: `Réponse ${id}`,
    reponseShort: `bonne ${id}`,
    fake1: `fausse ${id}a`,
    fake2: `fausse ${id}b`,
    fake3: complete ? `fausse ${id}c` : null,
  });

/**
 * Types alternate by index: id 100 is a "lexique" entry, id 101 a "niveau" one, four of each. The
 * ids start at 100 to stay clear of the techniques, 1 to 4.
 */
const vocabulary = Array.from({ length: 8 }, (_, i) =>
  lexique(100 + i, `Mot ${i}`, i % 2 ? 'niveau' : 'lexique'),
);
const techniques = [
  lexique(1, 'Ap koubi seogui', 'position'),
  lexique(2, 'Ap seogui', 'position'),
  lexique(3, 'Arae maki', 'blocage'),
  lexique(4, 'Momtong jireugui', 'attaque bras'),
];

/** An in-memory stand-in for the local database, with as many complete questions as asked. */
export function fakeExamRepository(questionCount = 40, glossary: Lexique[] = [...techniques, ...vocabulary]) {
  return {
    getAllGrade: async () => grades,
    // With the default glossary the four techniques and the four "niveau" entries pass, eight in
    // all.
    getLexiqueForKibon: async (grade?: number) =>
      glossary.filter((e) => e.type !== 'lexique' && (grade === undefined || e.grade <= grade)),
    // One question with a null fake3 is added after the complete ones, so the default of 40
    // returns 41 rows.
    getAllQuestion: async () => [
      ...Array.from({ length: questionCount }, (_, i) => question(i + 1)),
      question(999, false),
    ],
    getAllLexique: async (grade?: number) => glossary.filter((e) => grade === undefined || e.grade <= grade),
  } satisfies ExamRepository;
}
