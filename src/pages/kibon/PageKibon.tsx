/*
 * Lays out the kibon drill: level and difficulty on top, then the generated sequence and its
 * solution. The page creates the state and ties its start and end to its own life, while the
 * header and the body observe that state. Generate in the header starts a draw; its outcome
 * reaches the body through `generationStatus` and the drill's list.
 */
import '#/features/drill/drill.css';

import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import type { Difficulty } from '#/drill/difficulty';
import { SequenceView, SolutionView } from '#/features/drill/SequenceViews';
import { BackToolbar } from '#/ui/BackToolbar';
import { ChoiceList } from '#/ui/ChoiceList';
import { GradeChoice } from '#/ui/GradeChoice';
import { useOpeningState } from '#/ui/useOpening';

import { createKibonDeps } from './kibonDeps';
import { difficultyItems, PageKibonState } from './PageKibonState';

/**
 * An observer of its own, so a grade or difficulty change renders the header without the page. The
 * grade row shows one of three things by `gradeStatus`: a spinner, an error with a retry, or the
 * choice. The difficulty and the generate button do not wait for the grades.
 */
const KibonHeader = observer(function KibonHeader({ state }: { state: PageKibonState }) {
  const { t } = useTranslation();
  // The state holds just the value, but ChoiceList is given the whole item, so the item is looked
  // up here.
  const difficulty = difficultyItems.find((d) => d.value === state.difficulty);
  return (
    <>
      <h2 className="tkd-kibon__title">{t('kibon.title')}</h2>
      <div className="tkd-kibon__row">
        <span className="tkd-kibon__label">{t('kibon.level')}</span>
        {state.gradeStatus === 'loading' && <IonSpinner name="dots" />}
        {state.gradeStatus === 'failed' && (
          <span role="alert" className="tkd-kibon__error">
            {t('kibon.grade_error')}{' '}
            <IonButton size="small" fill="clear" onClick={() => void state.getGrade()}>
              {t('kibon.retry')}
            </IonButton>
          </span>
        )}
        {state.gradeStatus === 'ready' && (
          <ChoiceList
            label={t('kibon.level')}
            choices={state.gradeList}
            value={state.selectedGrade}
            keyOf={(g) => String(g.id)}
            render={(g) => <GradeChoice grade={g} />}
            onChoose={(g) => state.chooseGrade(g)}
            placeholder="—"
          />
        )}
      </div>
      <div className="tkd-kibon__row">
        <span className="tkd-kibon__label">{t('kibon.difficulty')}</span>
        <ChoiceList<(typeof difficultyItems)[number]>
          label={t('kibon.difficulty')}
          choices={difficultyItems}
          value={difficulty}
          keyOf={(d) => d.value}
          render={(d) => t(d.label)}
          onChoose={(d) => state.setDifficulty(d.value as Difficulty)}
        />
      </div>
      <button type="button" className="tkd-kibon__generate" onClick={() => state.generate()}>
        {t('kibon.generate')}
      </button>
    </>
  );
});

/**
 * The checks run in order: a failed read hides any earlier sequence, then an empty result gets its
 * message, then the sequence is drawn.
 */
const KibonBody = observer(function KibonBody({ state }: { state: PageKibonState }) {
  const { t } = useTranslation();
  const { kibon } = state;
  if (state.generationStatus === 'failed') {
    return (
      <p role="alert" className="tkd-kibon__error">
        {t('kibon.read_error')}
      </p>
    );
  }
  // The status is needed besides the empty list: before the first generation the list is empty
  // too, but the status is 'idle', and no message may appear yet.
  if (state.generationStatus === 'ready' && kibon.kibonList.length === 0) {
    return <p className="tkd-kibon__empty">{t('kibon.empty')}</p>;
  }
  // The solution button shows only while there is a sequence whose solution is still hidden;
  // showing the solution removes the button.
  return (
    <>
      <SequenceView kibon={kibon} difficulty={state.difficulty} />
      {kibon.kibonList.length > 0 && !kibon.isSolutionShown && (
        <button type="button" className="tkd-kibon__solution" onClick={() => kibon.showSolution()}>
          {t('message.solution')}
        </button>
      )}
      <SolutionView kibon={kibon} pictureSize={150} openDetail />
    </>
  );
});

/**
 * Reads no observable value itself and merely hands the state down, so it needs no observer.
 */
export default function PageKibon() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PageKibonState(createKibonDeps(services)));

  // The cleanup stops the drill and the screen lock watch when the page goes. initState can run
  // again after dispose, since it sets up a new watch.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage>
      <IonContent className="tkd-kibon">
        <BackToolbar
          className="tkd-kibon__bar"
          titleClassName="tkd-kibon__bar-title"
          title={t('activity.kibon')}
        />
        <KibonHeader state={state} />
        <KibonBody state={state} />
      </IonContent>
    </IonPage>
  );
}
