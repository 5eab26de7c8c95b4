/*
 * Draws the screen where an instructor picks a grading day and sees how ready each candidate is
 * for it. The page component obtains a PagePreparationState, starts its load in an effect and
 * hands it to three observers: the controls, the grouped list and the detail modal. Selects,
 * inputs and buttons call methods of that state, and the observers redraw from the fields and
 * getters they read, so the components keep no state of their own. Until the readiness texts have
 * arrived, only the header is drawn, with a blank title.
 */
import './preparation.css';

import { IonContent, IonHeader, IonModal, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { failureKey } from '#/api/failure';
import { useServices } from '#/app/servicesContext';
import { gradeName } from '#/features/readiness/readinessText';
import { formatDateTime } from '#/i18n';
import { BackToolbar } from '#/ui/BackToolbar';
import { LoadFailure, LoadingStatus } from '#/ui/LoadStatus';
import { useOpeningState } from '#/ui/useOpening';
import { useTranslationSection } from '#/ui/useTranslationSection';

import { CandidateDetail, CandidateFigures, MarkBadge } from './CandidateFigures';
import { type MarkFilter, PagePreparationState, type SortKey } from './PagePreparationState';
import { createPreparationDeps } from './preparationDeps';

/**
 * Each entry is both an option's value and the end of its text key: 'mark' reads
 * preparation.sort_mark. A new sort key therefore needs an entry here, a text and a comparator in
 * the state's ORDERS.
 */
const SORTS: SortKey[] = ['name', 'mark', 'attendance'];
/**
 * The three marks reuse the mark labels, so 'nearly' reads preparation.mark_nearly, while 'all' is
 * no mark and has a text key of its own.
 */
const FILTERS: MarkFilter[] = ['all', 'ready', 'nearly', 'not_yet'];

const Controls = observer(function Controls({ state }: { state: PagePreparationState }) {
  const { t } = useTranslation();
  // A select can only show a value that one of its options carries. When the chosen day matches no
  // listed grading, the fallback value selects the extra "other date" option, which is drawn only
  // in that case. With one grading on 2025-03-22, entering 2025-04-05 in the date field switches
  // the select to that option.
  const eventDay = state.gradings.some((event) => event.dateEvent.slice(0, 10) === state.day)
    ? state.day
    : '';
  return (
    <div className="tkd-panel">
      {state.gradings.length > 0 && (
        <label className="tkd-preparation__field">
          <span>{t('preparation.grading')}</span>
          <select
            className="tkd-field"
            value={eventDay}
            onChange={(event) => void state.chooseDay(event.currentTarget.value)}
          >
            {state.gradings.map((event) => (
              <option key={event.idDistant} value={event.dateEvent.slice(0, 10)}>
                {`${event.event} — ${formatDateTime(new Date(event.dateEvent.replace(' ', 'T')))}`}
              </option>
            ))}
            {eventDay === '' && <option value="">{t('preparation.other_date')}</option>}
          </select>
        </label>
      )}
      <label className="tkd-preparation__field">
        <span>{t('preparation.date')}</span>
        <input
          className="tkd-field"
          type="date"
          value={state.day}
          onChange={(event) => void state.chooseDay(event.currentTarget.value)}
        />
      </label>
      <div className="tkd-preparation__pair">
        <label className="tkd-preparation__field">
          <span>{t('preparation.sort')}</span>
          <select
            className="tkd-field"
            value={state.sort}
            onChange={(event) => state.setSort(event.currentTarget.value as SortKey)}
          >
            {SORTS.map((sort) => (
              <option key={sort} value={sort}>
                {t(`preparation.sort_${sort}`)}
              </option>
            ))}
          </select>
        </label>
        <label className="tkd-preparation__field">
          <span>{t('preparation.filter')}</span>
          <select
            className="tkd-field"
            value={state.filter}
            onChange={(event) => state.setFilter(event.currentTarget.value as MarkFilter)}
          >
            {FILTERS.map((filter) => (
              <option key={filter} value={filter}>
                {t(filter === 'all' ? 'preparation.filter_all' : `preparation.mark_${filter}`)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <details className="tkd-preparation__rule" open>
        <summary>{t('preparation.rule_title')}</summary>
        <p>{t('preparation.rule')}</p>
      </details>
    </div>
  );
});

const Candidates = observer(function Candidates({ state }: { state: PagePreparationState }) {
  const { t } = useTranslation();
  // The status branches return one after the other, so the groups below are reached only when the
  // status is 'ready'. That matters because a failed read leaves the previous candidates in the
  // state.
  if (state.status === 'loading')
    return <LoadingStatus className="tkd-preparation__status" text={t('message.loading')} />;
  if (state.status === 'forbidden')
    return <p className="tkd-preparation__status">{t('preparation.admin_only')}</p>;
  if (state.status === 'failed') {
    // 'absent' has a sentence of its own. Of the other reasons, 'offline' and 'unreadable' keep
    // their own failure text and the rest read as 'no_answer'. 'refused' does not arrive here,
    // since read() turns it into the 'forbidden' status.
    const reason = state.failure;
    const text =
      reason === 'absent'
        ? t('preparation.absent')
        : t('preparation.load_failed', {
            reason: t(failureKey(reason === 'offline' || reason === 'unreadable' ? reason : 'no_answer')),
          });
    // Retrying calls read() and not load(), so the day the instructor chose is kept; load() would
    // pick the first upcoming grading again.
    return <LoadFailure className="tkd-preparation__status" text={text} onRetry={() => void state.read()} />;
  }
  const groups = state.groups;
  // No groups can mean that the day has no candidates or that the filter hides them all; both show
  // the same text.
  if (groups.length === 0) return <p className="tkd-preparation__status">{t('preparation.empty')}</p>;
  return (
    <>
      {groups.map((group) => (
        <section
          key={group.grade}
          className="tkd-preparation__group"
          aria-labelledby={`tkd-grade-${group.grade}`}
        >
          <h2 id={`tkd-grade-${group.grade}`} className="tkd-preparation__grade">
            {t('preparation.group', { grade: gradeName(group.grade) })}
            <span className="tkd-preparation__count">
              {t('preparation.count', { count: group.candidates.length })}
            </span>
          </h2>
          <ul className="tkd-preparation__list">
            {group.candidates.map((candidate) => (
              <li key={candidate.memberId}>
                <button type="button" className="tkd-preparation__row" onClick={() => state.open(candidate)}>
                  <span className="tkd-preparation__name">
                    {candidate.prenom} {candidate.nom}
                  </span>
                  <MarkBadge mark={candidate.mark} />
                  <CandidateFigures candidate={candidate} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </>
  );
});

const DetailModal = observer(function DetailModal({ state }: { state: PagePreparationState }) {
  const { t } = useTranslation();
  // The modal is open exactly while the state holds a candidate. A dismissal by the modal itself
  // must also reach close(): otherwise the candidate would stay in the state, and picking the same
  // one again would change nothing and reopen nothing.
  const opened = state.opened;
  return (
    <IonModal
      isOpen={opened !== null}
      onDidDismiss={() => state.close()}
      className="tkd-preparation__modal"
      aria-label={t('preparation.title')}
    >
      {opened && <CandidateDetail candidate={opened} onClose={() => state.close()} />}
    </IonModal>
  );
});

/** The instructors' view of who is ready for a grading. */
function PagePreparation() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PagePreparationState(createPreparationDeps(services)));
  const texts = useTranslationSection('readiness');
  // The effect depends on the state object alone, so redraws do not ask the server again, while a
  // new state gets its own load. The first draw shows the loading text because the status starts
  // as 'loading'.
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    <IonPage className="tkd-preparation">
      <IonHeader>
        <BackToolbar title={texts ? t('preparation.title') : ''} />
      </IonHeader>
      <IonContent className="tkd-preparation__content">
        {texts && state.allowed && <Controls state={state} />}
        {texts && <Candidates state={state} />}
      </IonContent>
      {texts && <DetailModal state={state} />}
    </IonPage>
  );
}

/**
 * The page is an observer too because it reads state.allowed in its own render, to decide whether
 * the controls are drawn.
 */
export default observer(PagePreparation);
