import { type RandomSource, uniform } from '#shared/random';

import { type ExamPoomsae, poomsaes } from './examTables';

/** The basic blocks asked of the white belt instead of sebon numbers. */
export const WHITE_BELT_SEBON = 'Arae maki x3\n Momtong maki x3\n Eolgoul maki x3';
const WHITE_BELT_SEBON_DRAW = 'Arae maki, Momtong maki, Eolgoul maki';

/** The four sebons new at grade g (grade 2: 1 to 4, grade 3: 5 to 8). */
function newSebons(gradeId: number): number[] {
  const first = 4 * (gradeId - 2);
  return [first + 1, first + 2, first + 3, first + 4];
}

/** Two sebons among all learnt so far (1 to 4(g − 1)), drawn independently. */
export function drawnSebons(gradeId: number, random: RandomSource): [number, number] {
  const known = 4 * (gradeId - 1);
  return [1 + uniform(random, known), 1 + uniform(random, known)];
}

/** Text of a sebon step for a grade; the white belt does blocks, the others numbers one per line. */
export function sebonText(gradeId: number, step: number, random: RandomSource): string {
  if (gradeId === 1) return step === 0 ? WHITE_BELT_SEBON : WHITE_BELT_SEBON_DRAW;
  return (step === 0 ? newSebons(gradeId) : drawnSebons(gradeId, random)).join('\n');
}

/** The grade's own form; above the last form, the last one. */
export function ownPoomsae(gradeId: number): ExamPoomsae | undefined {
  return poomsaes.find((p) => p.id === gradeId) ?? (gradeId > poomsaes.length ? poomsaes.at(-1) : undefined);
}

/** A form among all learnt up to the grade, its own included. */
export function drawnPoomsae(gradeId: number, random: RandomSource): ExamPoomsae | undefined {
  const known = poomsaes.filter((p) => p.id <= gradeId);
  return known.length > 0 ? known[uniform(random, known.length)] : undefined;
}

/** Minutes and seconds, two digits each, of a duration. */
function formatMinutesSeconds(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(totalSeconds / 60) % 60)}:${pad(totalSeconds % 60)}`;
}

/** Timer text: the full duration while at rest at 0, else the time left (duration × value). */
export function countText(durationMs: number, value: number): string {
  return formatMinutesSeconds(value === 0 ? durationMs : durationMs * value);
}

/** The quiz is passed with at least half the questions right. */
export function isQuizPassed(score: number, questionCount: number): boolean {
  return score >= questionCount / 2;
}
