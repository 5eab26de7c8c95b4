/** Quiz parameters of one grade step. */
export interface Questi {
  gradeId: number;
  minutes: number;
  questionCount: number;
  isQcm: boolean;
}

/** Physical targets of one grade step. */
export interface Sport {
  gradeId: number;
  pushupsMan: number;
  pushupsWoman: number;
  abs: number;
  coreSeconds: number;
}

/** The examination form of a grade (not the poomsae screen's record). */
export interface ExamPoomsae {
  id: number;
  name: string;
}

const questi = (gradeId: number, minutes: number, questionCount: number, isQcm: boolean): Questi => ({
  gradeId,
  minutes,
  questionCount,
  isQcm,
});

export const questis: readonly Questi[] = [
  questi(1, 5, 5, false),
  questi(2, 5, 5, false),
  questi(3, 5, 5, false),
  questi(4, 5, 5, false),
  questi(5, 5, 10, true),
  questi(6, 5, 10, true),
  questi(7, 10, 20, true),
  questi(8, 15, 30, true),
  questi(9, 15, 30, true),
];

const sport = (
  gradeId: number,
  pushupsMan: number,
  pushupsWoman: number,
  abs: number,
  coreSeconds: number,
): Sport => ({
  gradeId,
  pushupsMan,
  pushupsWoman,
  abs,
  coreSeconds,
});

export const sports: readonly Sport[] = [
  sport(1, 15, 10, 30, 45),
  sport(2, 15, 10, 30, 45),
  sport(3, 20, 15, 40, 60),
  sport(4, 20, 15, 40, 60),
  sport(5, 30, 20, 50, 90),
  sport(6, 30, 20, 50, 90),
  sport(7, 40, 25, 60, 105),
  sport(8, 40, 25, 60, 105),
  sport(9, 50, 30, 60, 120),
];

export const poomsaes: readonly ExamPoomsae[] = [
  'Kitcho Il Jang',
  'Il Jang',
  'Yi Jang',
  'Sam Jang',
  'Sa Jang',
  'Oh Jang',
  'Yuk Jang',
  'Tchil Jang',
  'Pal Jang',
  'Koryo',
  'Keumgang',
  'Taebaek',
  'Pyongwon',
  'Sipjin',
  'Jitae',
  'Chongkwon',
  'Hansu',
  'Ilyo',
].map((name, i) => ({ id: i + 1, name }));

/** The row of a grade: the last one whose `gradeId` is at most the grade's id. */
export function rowForGrade<R extends { gradeId: number }>(
  rows: readonly R[],
  gradeId: number | undefined,
): R | undefined {
  if (gradeId === undefined) return undefined;
  let found: R | undefined;
  for (const row of rows) if (row.gradeId <= gradeId) found = row;
  return found;
}
