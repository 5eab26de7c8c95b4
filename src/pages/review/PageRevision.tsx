/*
 * Shows the spaced review screen: a body, a footer with the answer controls and an alert that
 * confirms an import, all observing one `PageRevisionState`. The page element renders first and
 * the screen is mounted inside it once its texts are there; the screen then creates the state and
 * loads it. User actions go to the state, and its observable fields decide what each part renders.
 * On leaving, pending answers are flushed before shared figures are sent.
 */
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
import { cardKey } from '#/study/reviewCard';
import { LEARN_AHEAD_MS } from '#/study/studyPlan';
import { BackToolbar } from '#/ui/BackToolbar';
import { LoadFailure, LoadingStatus } from '#/ui/LoadStatus';
import { useOpeningState } from '#/ui/useOpening';
import { useSettledTap } from '#/ui/useSettledTap';
import { useTranslationSection } from '#/ui/useTranslationSection';

import { PageRevisionState } from './PageRevisionState';
import { PlanBar } from './PlanBar';
import { ProgressView } from './ProgressView';
import { RatingBar } from './RatingBar';
import { ReviewCardView } from './ReviewCardView';
import { createRevisionDeps } from './revisionDeps';

/**
 * Loading and failure are settled before the view is looked at, so neither the progress nor the
 * review view renders on a plan that isn't ready.
 */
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
  // Without a current card, the sentence depends on why: no cards in the plan at all, a card that
  // comes back at a known time, or nothing left. The empty plan is tested first, as it would
  // otherwise read as finished.
  if (!state.current) {
    if (state.total === 0) end = t('review.empty');
    else if (state.nextDue !== null) {
      // Language codes may be written with an underscore, as in `fr_FR`, which `Intl` rejects with
      // a RangeError; it expects `fr-FR`.
      const time = new Intl.DateTimeFormat(i18n.language.replace('_', '-'), { timeStyle: 'short' });
      end = t('review.come_back', { time: time.format(state.nextDue) });
    } else end = t('review.done');
  }
  // The early note is rounded to minutes but never below 1: a card shown 20 seconds early rounds
  // to 0 and is announced as 1 minute. The session row is left out when there is neither a note
  // nor an undo to offer.
  return (
    <>
      <PlanBar state={state} />
      {(state.canUndo || state.earlyBy > 0) && (
        <div className="tkd-revision__session">
          {state.earlyBy > 0 && (
            <p className="tkd-revision__note" role="status">
              {t('review.early', { count: Math.max(1, Math.round(state.earlyBy / 60_000)) })}
            </p>
          )}
          {state.canUndo && (
            <button type="button" className="tkd-revision__link" onClick={() => void state.undo()}>
              {t('review.undo')}
            </button>
          )}
        </div>
      )}
      {end === null ? <ReviewCardView state={state} /> : <p className="tkd-revision__end">{end}</p>}
    </>
  );
});

/**
 * Renders the answer controls only while a card with content is up for review; on the progress
 * view or at the end of the session the footer disappears.
 */
const ReviewFooter = observer(function ReviewFooter({ state }: { state: PageRevisionState }) {
  const { t } = useTranslation();
  // A control that has just replaced the other ignores the second tap of a double tap.
  const shown = `${state.shownCard ? cardKey(state.shownCard) : ''}:${state.answerShown}`;
  // The key changes with the card and with the answer being shown, so both swaps count as a new
  // control. The hook must run before the early return below, since hooks have to be called on
  // every render.
  const settled = useSettledTap(shown);
  if (state.status !== 'ready' || state.view !== 'review' || !state.current || !state.content) return null;
  return (
    <IonFooter className="tkd-revision__footer">
      {/* Both stay in the page, so an answer only swaps which one is shown. */}
      <div hidden={!state.answerShown}>
        <RatingBar state={state} now={state.now()} settled={settled} />
      </div>
      <button
        type="button"
        className="tkd-revision__show"
        hidden={state.answerShown}
        onClick={(event) => settled(event) && state.showAnswer()}
      >
        {t('review.show_answer')}
      </button>
    </IonFooter>
  );
});

/**
 * Asks before a file that was read replaces the plan; the alert is open exactly while
 * `pendingImport` is set. Ionic runs a button's handler before the alert is dismissed, and
 * `onDidDismiss` follows whichever way it closes, so `cancelImport` is also called after
 * `confirmImport` has started.
 */
const ImportAlert = observer(function ImportAlert({ state }: { state: PageRevisionState }) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen={state.pendingImport !== null}
      header={t('review.import_title')}
      message={[
        state.importFromAnotherAccount ? `${t('review.import_confirm_other')} ` : '',
        t('review.import_confirm', { count: state.pendingImport?.cards.length ?? 0 }),
      ].join('')}
      onDidDismiss={() => state.cancelImport()}
      buttons={[
        { text: t('message.cancel'), role: 'cancel' },
        { text: t('review.import_replace'), handler: () => void state.confirmImport() },
      ]}
    />
  );
});

/**
 * Spaced reviews of the glossary and the theory toward the grading date; its texts load with it.
 * The page stays one element while they arrive: the router shows the page it was handed, and a
 * page put in its place afterwards would stay hidden.
 */
const PageRevision = observer(function PageRevision() {
  // `RevisionScreen` mounts only when the section's texts are available, so the state is created
  // and the plan loaded no earlier than that.
  return <IonPage className="tkd-revision">{useTranslationSection('review') && <RevisionScreen />}</IonPage>;
});

/**
 * Owns the state for one opening of the page and ties loading, flushing and the timer for
 * returning cards to the component's life.
 */
const RevisionScreen = observer(function RevisionScreen() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PageRevisionState(createRevisionDeps(services)));
  // The order in the cleanup matters: figures sent before the flush could miss the last answers. A
  // failed send is ignored, as the member has already left the page.
  useEffect(() => {
    void state.load();
    // The session's answers stored, a member who shares sends the new figures.
    return () =>
      void state.flush().then(() => sendSharedFigures(createReadinessDeps(services)).catch(() => undefined));
  }, [state, services]);
  // A card coming back later today is shown once it may be shown early, without another tap.
  const nextDue = state.nextDue;
  // With a look-ahead of 20 minutes, for example, a card due in 30 would set a timer of 10. A card
  // already inside the window gives a negative delay, raised to 0. The old timer is cleared
  // whenever `nextDue` changes, so at most one is waiting.
  useEffect(() => {
    if (nextDue === null) return;
    const timer = setTimeout(() => state.refresh(), Math.max(0, nextDue - LEARN_AHEAD_MS - state.now()));
    return () => clearTimeout(timer);
  }, [state, nextDue]);
  return (
    <>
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
    </>
  );
});

export default PageRevision;
