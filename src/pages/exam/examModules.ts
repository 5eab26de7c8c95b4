import type { TkdGlyphName } from '#shared/iconGlyphs';

/** One stage of the examination, as listed on the set-up page. */
export interface Module {
  id: number;
  /** A translation key, or a plain text when `plainTitle`. */
  title: string;
  plainTitle?: boolean;
  /** Code point in the "icons" font. */
  icon: TkdGlyphName;
  iconSize: number;
  topSpace: number;
  isSelected: boolean;
  isDisabled: boolean;
  isVisible: boolean;
}

export const STAGE = {
  setup: 0,
  condition: 1,
  quiz: 2,
  poomsae: 3,
  kibon: 4,
  sebon: 5,
  hanbon: 6,
  result: 99,
} as const;

const module = (
  id: number,
  title: string,
  icon: TkdGlyphName,
  iconSize: number,
  topSpace: number,
  flags: Partial<Pick<Module, 'isSelected' | 'isDisabled' | 'isVisible' | 'plainTitle'>> = {},
): Module => ({
  id,
  title,
  icon,
  iconSize,
  topSpace,
  isSelected: false,
  isDisabled: false,
  isVisible: true,
  ...flags,
});

/** The nine modules in stage order; a fresh copy per exam screen since selection is per run. */
export function createModules(): Module[] {
  return [
    module(STAGE.condition, 'examen.condition', 'physicalCondition', 28, 25, { isSelected: true }),
    module(STAGE.quiz, 'examen.quizz', 'quiz', 28, 25),
    module(STAGE.poomsae, 'activity.poomsae', 'poomsae', 24, 27),
    module(STAGE.kibon, 'activity.kibon', 'kibon', 24, 27),
    module(STAGE.sebon, 'activity.sebon', 'armAttack', 24, 27),
    module(STAGE.hanbon, 'activity.hanbon', 'hanbon', 30, 21),
    module(7, 'Ho Shin Soul', 'selfDefence', 24, 25, { isDisabled: true, plainTitle: true }),
    module(8, 'lexique.fight', 'examination', 28, 27, { isDisabled: true }),
    module(STAGE.result, 'examen.result', 'examination', 28, 27, { isSelected: true, isVisible: false }),
  ];
}

/** Sebon is for grades up to 5, hanbon above; choosing a grade also drops the stage it loses. */
export function applyAvailability(modules: Module[], gradeId: number, deselect: boolean): void {
  const sebon = modules.find((m) => m.id === STAGE.sebon)!;
  const hanbon = modules.find((m) => m.id === STAGE.hanbon)!;
  const lost = gradeId > 5 ? sebon : hanbon;
  const gained = gradeId > 5 ? hanbon : sebon;
  lost.isDisabled = true;
  if (deselect) lost.isSelected = false;
  gained.isDisabled = false;
}
