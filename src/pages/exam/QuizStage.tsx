/*
 * Draws the timed quiz from a shared `PageExamenState`: a notice while there is no question to
 * show, otherwise the current question with its countdown, its choices and one button to go on.
 * The components keep no quiz state of their own: the answer is read from `state.quiz` and the
 * position from `state.steps`, and taps only call methods on those objects. The observer wrappers
 * then redraw the parts that read what changed.
 */
import './QuizStage.css';

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import type { TFunction } from 'i18next';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { BottomWaveClipper } from '#/ui/BottomWaveClipper';
import { GradientIcon } from '#/ui/GradientIcon';

import { CountdownRing } from './CountdownRing';
import { useModuleTitle } from './ExamSetupPage';
import type { PageExamenState } from './PageExamenState';

/** What the quiz shows instead of a question: loading, a failure to retry, or no question at all. */
function quizNotice(state: PageExamenState, t: TFunction): ReactNode {
  const { quiz } = state;
  if (quiz.status === 'loading') {
    return (
      <div className="tkd-exam__center" role="status">
        <IonSpinner name="circular" />
        <p>{t('examen.quiz_loading')}</p>
      </div>
    );
  }
  if (quiz.status === 'failed') {
    return (
      <div className="tkd-exam__center" role="alert">
        <p>{t('examen.quiz_error')}</p>
        <IonButton fill="clear" onClick={() => state.retryQuiz()}>
          {t('kibon.retry')}
        </IonButton>
      </div>
    );
  }
  // Tested after the loading and failed cases, so a zero here means the draw ended empty rather
  // than that it is still under way. The notice brings its own `endQuiz` button because the one
  // below the choices is not drawn in this case.
  if (quiz.drawnCount === 0) {
    return (
      <div className="tkd-exam__center">
        <p>{t('examen.no_question')}</p>
        <button type="button" className="tkd-exam__button" onClick={() => state.endQuiz()}>
          {t('examen.end_question')}
        </button>
      </div>
    );
  }
  // Null lets `QuizStage` go on to the question, so a new blocking case must return its node
  // before this point.
  return null;
}

/**
 * Kept apart from `QuizStage` because the countdown redraws that component at each tick. An
 * observer component is also memoized, so the choices stay as they are while `state`, `label` and
 * the values read here are unchanged.
 */
const QuizChoices = observer(function QuizChoices({
  state,
  label,
}: {
  state: PageExamenState;
  label?: string;
}) {
  const { quiz } = state;
  // Answers are looked up with the same index as the questions, so both lists must stay in the
  // same order. A missing set gives an empty group instead of failing in `map`.
  const choices = quiz.reponses[state.steps.etapeQuestion] ?? [];
  return (
    <div className="tkd-quiz__choices" role="radiogroup" aria-label={label}>
      {choices.map((choice, i) => {
        // The answer is held as a position, so two choices with the same text stay distinct. A
        // value that matches no position leaves each circle empty.
        const chosen = i === quiz.reponseSelected;
        return (
          <button
            type="button"
            role="radio"
            aria-checked={chosen}
            key={i}
            className={`tkd-control tkd-quiz__choice${chosen ? ' tkd-quiz__choice--chosen' : ''}`}
            onClick={() => quiz.choose(i)}
          >
            {chosen ? (
              <GradientIcon icon={checkmarkCircle} size={24} />
            ) : (
              <IonIcon icon={ellipseOutline} aria-hidden="true" className="tkd-quiz__circle" />
            )}
            <span>{choice.text}</span>
          </button>
        );
      })}
    </div>
  );
});

/** Stage 2: the timed quiz, one question at a time. */
export const QuizStage = observer(function QuizStage({ state }: { state: PageExamenState }) {
  const { t } = useTranslation();
  const title = useModuleTitle()({ title: state.etapeTitle });
  const { quiz } = state;
  const index = state.steps.etapeQuestion;

  // Called as a plain function, so its reads are tracked by this observer. It comes after the
  // hooks: returning before one of them would change the number of hooks between renders.
  const notice = quizNotice(state, t);
  if (notice) return notice;

  // At most one of `question` and `entry` is set, according to `isQcm`, and it also names the
  // choices. The index starts at 0, so the counter adds 1: index 0 of 10 reads "1 / 10".
  const question = quiz.isQcm ? quiz.questionsQcm[index] : undefined;
  const entry = quiz.isQcm ? undefined : quiz.questionsLexique[index];
  return (
    <div className="tkd-quiz">
      <BottomWaveClipper className="tkd-quiz__band">
        <div className="tkd-quiz__top">
          <div>
            <h2 className="tkd-stage__title">{title}</h2>
            <p className="tkd-quiz__counter">
              {index + 1} / {quiz.etapeQuestionMax}
            </p>
          </div>
          <CountdownRing
            value={state.timerValue}
            size={65}
            stroke={4}
            color="#FFFFFF"
            track="var(--tkd-accent-light)"
          >
            <span
              className="tkd-quiz__time"
              role="timer"
              aria-label={t('examen.time_left', { time: state.countText })}
            >
              {state.countText}
            </span>
          </CountdownRing>
        </div>
        {question && <p className="tkd-quiz__question">{question.question}</p>}
        {entry && (
          <p className="tkd-quiz__question">
            {t('examen.lexique_meaning')}
            <br />
            <strong>{entry.name}</strong>
          </p>
        )}
      </BottomWaveClipper>
      <QuizChoices state={state} label={question?.question ?? entry?.name} />
      <button
        type="button"
        className="tkd-exam__button tkd-exam__button--wide"
        onClick={() => (state.isLastQuestion ? state.endQuiz() : state.nextQuestion())}
      >
        {t(state.isLastQuestion ? 'examen.end_question' : 'examen.next_question')}
      </button>
    </div>
  );
});
