import type { Simulation } from '#/api/PreparationApi';
import { GRADES } from '#/data/grades';
import { formatDate, type TranslationKey } from '#/i18n';
import { parseDayKey } from '#/study/days';

export type Translate = (key: TranslationKey, args?: Record<string, string | number>) => string;

export const gradeName = (grade: number) => GRADES.find(([id]) => id === grade)?.[1] ?? String(grade);

/** "réussie, 14/16, le 28 déc. 2026", or without a quiz "réussie, le 28 déc. 2026". */
export function simulationText(t: Translate, simulation: Simulation | null): string {
  if (!simulation) return t('readiness.simulation_none');
  const day = parseDayKey(simulation.day);
  const args = {
    date: day === null ? simulation.day : formatDate(new Date(day)),
    score: simulation.score ?? 0,
    total: simulation.total ?? 0,
  };
  const outcome = simulation.passed ? 'passed' : 'failed';
  return t(
    simulation.total === null ? `readiness.simulation_${outcome}` : `readiness.simulation_${outcome}_score`,
    args,
  );
}

/** "Encore 6 cours et 9 cartes à revoir", in the language's own way of listing. */
export function missingText(
  t: Translate,
  locale: string,
  missing: { classes: number; cards: number; simulation: boolean },
): string {
  const parts = [
    ...(missing.classes > 0 ? [t('readiness.missing_classes', { count: missing.classes })] : []),
    ...(missing.cards > 0 ? [t('readiness.missing_cards', { count: missing.cards })] : []),
    ...(missing.simulation ? [t('readiness.missing_simulation')] : []),
  ];
  if (parts.length === 0) return t('readiness.all_set');
  const list = new Intl.ListFormat(locale, { style: 'long', type: 'conjunction' }).format(parts);
  return t('readiness.missing', { list });
}
