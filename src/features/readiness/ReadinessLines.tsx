import './readiness.css';

import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { formatDateTime, intlLocale } from '#/i18n';

import type { ReadinessState } from './ReadinessState';
import { gradeName, missingText, simulationText } from './readinessText';

/** The member's readiness for the grading prepared, in plain sentences. */
export const ReadinessLines = observer(function ReadinessLines({ state }: { state: ReadinessState }) {
  const { t } = useTranslation();
  if (state.status !== 'ready') return null;
  const own = state.available ? state.own : null;
  return (
    <section className="tkd-panel tkd-readiness" aria-labelledby="tkd-readiness-title">
      <h2 id="tkd-readiness-title" className="tkd-readiness__title">
        {t('readiness.title', { grade: gradeName(own?.gradeToSit ?? state.grade) })}
      </h2>
      <ul className="tkd-readiness__lines">
        {own && (
          <li>
            {own.required === null
              ? t('readiness.attendance_no_requirement', { count: own.attendance })
              : t('readiness.attendance', { count: own.attendance, required: own.required })}
          </li>
        )}
        <li>{t('readiness.cards', { percent: state.percent })}</li>
        <li>{t('readiness.simulation', { result: simulationText(t, state.figures?.simulation ?? null) })}</li>
        <li className="tkd-readiness__missing">{missingText(t, intlLocale(), state.missing)}</li>
      </ul>
      {own && state.keptAt !== null && (
        <p className="tkd-readiness__kept">
          {t('readiness.kept', { date: formatDateTime(new Date(state.keptAt)) })}
        </p>
      )}
    </section>
  );
});
