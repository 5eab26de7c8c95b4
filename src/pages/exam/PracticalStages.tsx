/*
 * Draws the practical stages as views over PageExamenState, with no state of their own. Each view
 * reads the current step from the state's stores, shows what to perform and ends in the same done
 * button. Pressing it calls the stage's completion method, which decides between the next step and
 * the next stage. The member performs and judges the exercise alone: nothing here measures or
 * scores it.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { PlayControl } from '#/features/drill/PlayControl';
import { SolutionView } from '#/features/drill/SequenceViews';

import { CountdownRing } from './CountdownRing';
import type { PageExamenState } from './PageExamenState';

/**
 * Prefixing the base URL keeps the path right when the app is not served from the root. The pages
 * pass an empty `alt`, so screen readers skip these pictures.
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}images/img/${name}.png`;

/**
 * Knows nothing of steps: the callback decides whether the press moves on within the stage or
 * leaves it.
 */
function DoneButton({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="tkd-exam__button" onClick={onDone}>
      {t('examen.done')}
    </button>
  );
}

/** Stage 1: push-ups, sit-ups, then the timed core hold. */
export const WorkoutStage = observer(function WorkoutStage({ state }: { state: PageExamenState }) {
  const { t } = useTranslation();
  // 0 shows push-ups, 1 sit-ups and 2 the hold. Only the hold uses the timer, and its done button
  // works at any moment, even before the time is up.
  const step = state.steps.etapeWorkout;
  return (
    <div className="tkd-practical">
      <img src={picture('workout')} alt="" width={200} />
      {step === 0 && <Target count={state.pushups} label={t('examen.pushup')} />}
      {step === 1 && <Target count={state.sport?.abs ?? 0} label={t('examen.abs')} />}
      {step === 2 && (
        <>
          <h3 className="tkd-practical__heading">{t('examen.core')}</h3>
          <CountdownRing
            value={state.timerValue}
            size={200}
            stroke={5}
            color="var(--tkd-accent)"
            track="var(--tkd-muted)"
          >
            <button
              type="button"
              className="tkd-core__toggle"
              aria-label={t(state.isPlaying ? 'examen.pause_hold' : 'examen.start_hold')}
              onClick={() => state.toggleCoreHold()}
            >
              <span className="tkd-core__time" role="timer">
                {state.countText}
              </span>
              <IonIcon icon={state.isPlaying ? pause : play} style={{ fontSize: 60 }} aria-hidden="true" />
            </button>
          </CountdownRing>
        </>
      )}
      <DoneButton onDone={() => state.workoutDone()} />
    </div>
  );
});

/**
 * Shows a number to reach, not a running count. It is 0 when the grade has no row in the sports
 * table.
 */
function Target({ count, label }: { count: number; label: string }) {
  return (
    <p className="tkd-practical__target">
      <span>{count}</span>
      <span>{label}</span>
    </p>
  );
}

/** Stage 3: the grade's own form, then one drawn among those learnt. */
export const PoomsaeStage = observer(function PoomsaeStage({ state }: { state: PageExamenState }) {
  // The step counts from 0, so the forms are labelled 1 and 2. A dash stands in while there is no
  // form to show, for example without a grade.
  const { t } = useTranslation();
  return (
    <div className="tkd-practical">
      <img src={picture('poomsae')} alt="" width={150} />
      <p className="tkd-practical__subheading">
        {t('activity.poomsae')} {state.steps.etapePoomsae + 1}
      </p>
      <p className="tkd-practical__big">{state.steps.poomsaeShown?.name ?? '—'}</p>
      <DoneButton onDone={() => state.steps.poomsaeDone()} />
    </div>
  );
});

/** Stage 4: four sequences heard, not seen, each with its solution on request. */
export const KibonStage = observer(function KibonStage({ state }: { state: PageExamenState }) {
  const { t } = useTranslation();
  // Taking the store out of `state` keeps updates working, because its observable fields are still
  // read through `kibon` during render. Showing the solution hides both the player and the
  // solution button, and the button also needs a non-empty list, so it does not appear before a
  // sequence has been generated.
  const { kibon } = state;
  return (
    <div className="tkd-practical">
      <p className="tkd-practical__subheading">
        {t('activity.kibon')} {state.steps.etapeQuestion + 1}
      </p>
      {!kibon.isSolutionShown && <PlayControl kibon={kibon} />}
      {!kibon.isSolutionShown && kibon.kibonList.length > 0 && (
        <button
          type="button"
          className="tkd-exam__button tkd-exam__button--solution"
          onClick={() => kibon.showSolution()}
        >
          {t('message.solution')}
        </button>
      )}
      <SolutionView kibon={kibon} pictureSize={100} openDetail={false} />
      <DoneButton onDone={() => state.kibonDone()} />
    </div>
  );
});

/** Stage 5: the grade's new sebons, then two among all learnt. */
export const SebonStage = observer(function SebonStage({ state }: { state: PageExamenState }) {
  // The text holds one number per line, such as 9, 10, 11 and 12 separated by newlines. HTML folds
  // those into spaces unless the paragraph's styling preserves them.
  const { t } = useTranslation();
  return (
    <div className="tkd-practical">
      <img src={picture('sebon')} alt="" width={250} />
      <p className="tkd-practical__subheading">{t('examen.number_sebon')}</p>
      <p className="tkd-practical__lines">{state.steps.sebonShown}</p>
      <DoneButton onDone={() => state.steps.sebonDone()} />
    </div>
  );
});

/** Stage 6: two hanbons of each type. */
export const HanbonStage = observer(function HanbonStage({ state }: { state: PageExamenState }) {
  // The type follows the question step: 0, 1 and 2 give the three types in turn, and done on the
  // third leaves the stage. The "x2" is the same in each language, so it is added outside the
  // translation.
  const { t } = useTranslation();
  return (
    <div className="tkd-practical">
      <img src={picture('sebon')} alt="" width={250} />
      <p className="tkd-practical__subheading">{t('activity.hanbon')}</p>
      <p className="tkd-practical__lines">{`${t(state.steps.hanbonType)} x2`}</p>
      <DoneButton onDone={() => state.steps.hanbonDone()} />
    </div>
  );
});
