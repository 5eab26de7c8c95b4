/*
 * Lists the finished simulations held by the exam state, one row each, with the grade's name and a
 * result text that includes the day it finished.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { gradeName, simulationText } from '#/features/readiness/readinessText';
import { dayKey } from '#/study/days';
import { useTranslationSection } from '#/ui/useTranslationSection';

import type { PageExamenState } from './PageExamenState';

/** The latest finished simulations, under the set-up. */
export const ExamHistory = observer(function ExamHistory({ state }: { state: PageExamenState }) {
  const { t } = useTranslation();
  // `texts` is only tested, since the rows read their wording through `t`. Both hooks run before
  // the early return because React needs the same hooks on each render.
  const texts = useTranslationSection('readiness');
  if (state.history.length === 0 || !texts) return null;
  return (
    <section className="tkd-exam-history" aria-labelledby="tkd-exam-history-title">
      <h3 id="tkd-exam-history-title" className="tkd-setup__heading">
        {t('readiness.exam_history_title')}
      </h3>
      <ul className="tkd-exam-history__list">
        {state.history.map((result) => (
          <li key={`${result.finishedAt}-${result.grade}`}>
            {t('readiness.exam_history_row', {
              grade: gradeName(result.grade),
              result: simulationText(t, { ...result, day: dayKey(result.finishedAt) }),
            })}
          </li>
        ))}
      </ul>
    </section>
  );
});
