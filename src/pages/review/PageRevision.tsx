import './review.css';

import {
  IonAlert,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import { createReadinessDeps } from '#/features/readiness/readinessDeps';
import { ReadinessPanel } from '#/features/readiness/ReadinessPanel';
import { sendSharedFigures } from '#/features/readiness/ReadinessState';
import { BackToolbar } from '#/ui/BackToolbar';
import { LoadFailure, LoadingStatus } from '#/ui/LoadStatus';
import { useOpeningState } from '#/ui/useOpening';

import type { PageRevisionState } from './PageRevisionState';
import { PlanBar } from './PlanBar';
import { ProgressView } from './ProgressView';
import { RatingBar } from './RatingBar';
import { ReviewCardView } from './ReviewCardView';
import { createRevisionState } from './revisionDeps';

const ReviewBody = observer(function ReviewBody({ state }: { state: PageRevisionState }) {
  const { t, i18n } = useTranslation();
  if (state.status === 'loading')
    return <LoadingStatus className="tkd-revision__status" text={t('message.loading')} />;
  if (state.status === 'failed')
    return <LoadFailure className="tkd-revision__status" text={t('review.load_failed')} />;
  if (state.view === 'progress')
    return (
      <>
        <ReadinessPanel sharing />
        <ProgressView state={state} />
      </>
    );
  let end: string | null = null;
  if (!state.current) {
    if (state.total === 0) end = t('review.empty');
    else if (state.nextDue !== null) {
      const time = new Intl.DateTimeFormat(i18n.language.replace('_', '-'), { timeStyle: 'short' });
      end = t('review.come_back', { time: time.format(state.nextDue) });
    } else end = t('review.done');
  }
  return (
    <>
      <PlanBar state={state} />
      {end === null ? <ReviewCardView state={state} /> : <p className="tkd-revision__end">{end}</p>}
    </>
  );
});

const ReviewFooter = observer(function ReviewFooter({ state }: { state: PageRevisionState }) {
  const { t } = useTranslation();
  if (state.status !== 'ready' || state.view !== 'review' || !state.current || !state.content) return null;
  return (
    <IonFooter className="tkd-revision__footer">
      {/* Both stay in the page, so an answer only swaps which one is shown. */}
      <div hidden={!state.answerShown}>
        <RatingBar state={state} now={state.now()} />
      </div>
      <button
        type="button"
        className="tkd-revision__show"
        hidden={state.answerShown}
        onClick={() => state.showAnswer()}
      >
        {t('review.show_answer')}
      </button>
    </IonFooter>
  );
});

const ImportAlert = observer(function ImportAlert({ state }: { state: PageRevisionState }) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen={state.pendingImport !== null}
      header={t('review.import_title')}
      message={t('review.import_confirm', { count: state.pendingImport?.cards.length ?? 0 })}
      onDidDismiss={() => state.cancelImport()}
      buttons={[
        { text: t('message.cancel'), role: 'cancel' },
        { text: t('review.import_replace'), handler: () => void state.confirmImport() },
      ]}
    />
  );
});

/** Spaced reviews of the glossary and the theory toward the grading date. */
const PageRevision = observer(function PageRevision() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => createRevisionState(services));
  useEffect(() => {
    void state.load();
    // The session's answers stored, a member who shares sends the new figures.
    return () =>
      void state.flush().then(() => sendSharedFigures(createReadinessDeps(services)).catch(() => undefined));
  }, [state, services]);
  return (
    <IonPage className="tkd-revision">
      <IonHeader>
        <BackToolbar title={t('review.title')} />
        <IonSegment
          className="tkd-revision__views"
          value={state.view}
          aria-label={t('review.title')}
          onIonChange={(event) => state.setView(event.detail.value === 'progress' ? 'progress' : 'review')}
        >
          <IonSegmentButton value="review">
            <IonLabel>{t('review.tab_review')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="progress">
            <IonLabel>{t('review.tab_progress')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonHeader>
      <IonContent className="tkd-revision__content">
        <ReviewBody state={state} />
      </IonContent>
      <ReviewFooter state={state} />
      <ImportAlert state={state} />
    </IonPage>
  );
});

export default PageRevision;
