/*
 * Presents one exam candidate's readiness: a coloured mark, a compact line of figures, and a
 * detail view that combines both with grades and the last grading. All of it is derived from the
 * candidate passed in; nothing is fetched or stored here.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { gradeName, simulationText } from '#/features/readiness/readinessText';
import { formatDate } from '#/i18n';
import { parseDayKey } from '#/study/days';
import type { ReadinessMark } from '#/study/readiness';
import { BackToolbar } from '#/ui/BackToolbar';

import type { MarkedCandidate } from './PagePreparationState';

/**
 * The mark is both the class suffix and the end of the translation key, so a new mark value needs
 * a style and a text.
 */
export function MarkBadge({ mark }: { mark: ReadinessMark }) {
  const { t } = useTranslation();
  return <span className={`tkd-mark tkd-mark--${mark}`}>{t(`preparation.mark_${mark}`)}</span>;
}

/** Attendance for everyone; cards and the last simulation only for those who share. */
export function CandidateFigures({ candidate }: { candidate: MarkedCandidate }) {
  const { t } = useTranslation();
  // Cards and simulation appear or vanish together; without shared data one note replaces both.
  // Attendance stands outside this check. There, only a `required` of null drops the requirement
  // from the text, so 0 is still shown as a requirement.
  const shared = candidate.shared;
  return (
    <span className="tkd-preparation__figures">
      <span>
        {candidate.required === null
          ? t('preparation.attendance_no_requirement', { count: candidate.attendance })
          : t('preparation.attendance', { count: candidate.attendance, required: candidate.required })}
      </span>
      {shared ? (
        <>
          <span>{t('preparation.cards', { percent: shared.cardsKnown })}</span>
          <span>{t('preparation.simulation', { result: simulationText(t, shared.simulation) })}</span>
        </>
      ) : (
        <span className="tkd-preparation__private">{t('preparation.not_shared')}</span>
      )}
    </span>
  );
}

/**
 * Returns a header and content side by side in a fragment, so the caller supplies the surrounding
 * container and closes it through `onClose`.
 */
export function CandidateDetail({ candidate, onClose }: { candidate: MarkedCandidate; onClose: () => void }) {
  const { t } = useTranslation();
  // Null means no grading on record and must be caught before formatting, since `new Date(null)`
  // would give a date in 1970.
  const last = candidate.lastGrading === null ? null : parseDayKey(candidate.lastGrading);
  return (
    <>
      <IonHeader>
        <BackToolbar title={`${candidate.prenom} ${candidate.nom}`} onBack={onClose} />
      </IonHeader>
      <IonContent className="tkd-preparation__content">
        <div className="tkd-preparation__detail">
          <MarkBadge mark={candidate.mark} />
          <p>{t('preparation.group', { grade: gradeName(candidate.gradeToSit) })}</p>
          <p>{t('preparation.current_grade', { grade: gradeName(candidate.grade) })}</p>
          <p>
            {last === null
              ? t('preparation.last_grading_none')
              : t('preparation.last_grading', { date: formatDate(new Date(last)) })}
          </p>
          <CandidateFigures candidate={candidate} />
          <p className="tkd-preparation__rule-text">{t('preparation.rule')}</p>
        </div>
      </IonContent>
    </>
  );
}
