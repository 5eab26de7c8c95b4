/*
 * Draws the exam screen around one PageExamenState: title bar, body of the current stage and
 * navigation footer. The state's `etape` picks the body, so moving the state to another stage is
 * enough to change the page. The state starts when the page mounts and is disposed of when it
 * unmounts.
 */
import './exam.css';
import '#/features/drill/drill.css';

import { IonContent, IonFooter, IonHeader, IonPage, IonTitle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';

import { useServices } from '#/app/servicesContext';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpeningState } from '#/ui/useOpening';

import { createExamDeps } from './examDeps';
import { ExamHistory } from './ExamHistory';
import { STAGE } from './examModules';
import { ExamNavigation } from './ExamNavigation';
import { ExamSetupPage, useModuleTitle } from './ExamSetupPage';
import { PageExamenState } from './PageExamenState';
import { HanbonStage, KibonStage, PoomsaeStage, SebonStage, WorkoutStage } from './PracticalStages';
import { QuizStage } from './QuizStage';
import { ResultPage } from './ResultPage';
import { StageHeader } from './StageHeader';

/**
 * File names without their extension, under images/img.
 */
const PRELOADED = ['congrats', 'try_again', 'poomsae', 'sebon', 'workout'];

const ExamPage = observer(function ExamPage({ state }: { state: PageExamenState }) {
  const title = useModuleTitle()({ title: state.etapeTitle });
  // Puts the translated stage title above a practical stage; the quiz and the result are drawn
  // without this header.
  const staged = (stage: ReactNode) => <StageHeader title={title}>{stage}</StageHeader>;
  switch (state.etape) {
    case STAGE.condition:
      return staged(<WorkoutStage state={state} />);
    case STAGE.quiz:
      return <QuizStage state={state} />;
    case STAGE.poomsae:
      return staged(<PoomsaeStage state={state} />);
    case STAGE.kibon:
      return staged(<KibonStage state={state} />);
    case STAGE.sebon:
      return staged(<SebonStage state={state} />);
    case STAGE.hanbon:
      return staged(<HanbonStage state={state} />);
    case STAGE.result:
      return <ResultPage state={state} />;
    // A stage without a case of its own falls back to the set-up page, with the history below it.
    default:
      return (
        <>
          <ExamSetupPage setup={state.setup} />
          <ExamHistory state={state} />
        </>
      );
  }
});

const ExamTitle = observer(function ExamTitle({ state }: { state: PageExamenState }) {
  const title = useModuleTitle()({ title: state.etapeTitle });
  // During the stages in between, the bar title is left empty, which avoids repeating the one in
  // StageHeader.
  const shown = state.etape === STAGE.setup || state.etape === STAGE.result;
  return <IonTitle className="tkd-exam__bar-title">{shown ? title : ''}</IonTitle>;
});

export default function PageExamen() {
  const services = useServices();
  const state = useOpeningState(() => new PageExamenState(createExamDeps(services)));

  useEffect(() => {
    // The cleanup must mirror this call, since it ends the timer, the kibon and the screen lock
    // watch.
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    // Setting `src` starts the download without showing anything, so that the browser can have the
    // picture ready when a stage needs it.
    for (const name of PRELOADED) new Image().src = `${import.meta.env.BASE_URL}images/img/${name}.png`;
  }, []);

  return (
    <IonPage>
      <IonHeader className="ion-no-border tkd-exam__header">
        <BackToolbar className="tkd-exam__bar">
          <ExamTitle state={state} />
        </BackToolbar>
      </IonHeader>
      <IonContent fullscreen className="tkd-exam">
        <ExamPage state={state} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <ExamNavigation state={state} />
      </IonFooter>
    </IonPage>
  );
}
