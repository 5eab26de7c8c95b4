/*
 * Shows the outcome of the exam: state.passed selects the picture, the message and whether a
 * confetti canvas exists at all, and quizCounts decides whether the score appears. The canvas is
 * drawn first and the effect then starts the animation on it through the ref.
 */
import './ResultPage.css';

import { useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { fireConfetti } from './confettiBurst';
import type { PageExamenState } from './PageExamenState';

/**
 * The parts are joined without a separator, so the base has to end in a slash: with "/" the name
 * "congrats" gives "/images/img/congrats.png".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}images/img/${name}.png`;

/** Closes the exam screen, back to where it was opened from. */
function useCloseScreen() {
  const router = useIonRouter();
  // Without a page to go back to, for instance when the app was opened directly on this route, it
  // goes to /accueil with the backward animation.
  return () => (router.canGoBack() ? router.goBack() : router.push('/accueil', 'back'));
}

/** The end of the run: congratulations with confetti, or a call to try again, and the quiz score. */
export const ResultPage = observer(function ResultPage({ state }: { state: PageExamenState }) {
  const { t } = useTranslation();
  const close = useCloseScreen();
  const canvas = useRef<HTMLCanvasElement>(null);
  const { passed, quizCounts } = state;

  useEffect(() => {
    if (!passed || !canvas.current) return;
    // fireConfetti returns its stop function, which React runs on unmount or when passed changes;
    // otherwise the emission timer could go on drawing to a canvas that is gone.
    return fireConfetti(canvas.current);
  }, [passed]);

  return (
    <div className="tkd-result">
      {passed && (
        <canvas ref={canvas} className="tkd-result__confetti" data-testid="confetti" aria-hidden="true" />
      )}
      <div style={{ height: 50 }} />
      <img src={picture(passed ? 'congrats' : 'try_again')} alt="" width={250} />
      <p className="tkd-result__message" role="status">
        {t(passed ? 'examen.congrats' : 'examen.try_again')}
      </p>
      {quizCounts && (
        <>
          <p className="tkd-result__quiz">{t('examen.quizz')}</p>
          <p className="tkd-result__quiz" data-testid="quiz-score">
            {state.quiz.score} / {state.quiz.etapeQuestionMax ?? 0}
          </p>
        </>
      )}
      <div style={{ height: 70 }} />
      <button type="button" className="tkd-exam__button" onClick={close}>
        {t('message.back')}
      </button>
    </div>
  );
});
