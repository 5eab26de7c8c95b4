/*
 * Renders the exam's bottom bar from the current stage held in the exam state. The set-up stage
 * gets a single start button, the result stage gets nothing, and the other stages get step buttons
 * labelled with the neighbouring modules' titles. Clicks only call the state, and the observer
 * redraws the bar when the stage changes.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { showSnackBar } from '#/ui/snackbar';

import { STAGE } from './examModules';
import { useModuleTitle } from './ExamSetupPage';
import type { PageExamenState } from './PageExamenState';

/** The bar under every page but the result: "go" on the set-up page, previous and next stages after. */
export const ExamNavigation = observer(function ExamNavigation({ state }: { state: PageExamenState }) {
  const { t } = useTranslation();
  // Both hooks stay above the early returns, since React needs the same hook calls on every
  // render.
  const title = useModuleTitle();
  if (state.etape === STAGE.result) return null;
  if (state.etape === STAGE.setup) {
    const go = () => {
      // A false result from `start` is the only sign of refusal, and it is shown as a request to
      // choose a grade.
      if (!state.start()) showSnackBar(t('examen.choose_grade'));
    };
    return (
      <nav className="tkd-exam-nav tkd-exam-nav--go">
        <button type="button" className="tkd-exam__button tkd-exam__button--go" onClick={go}>
          {t('introduction.go')}
        </button>
      </nav>
    );
  }
  // May be absent, in which case a blank of fixed width takes the button's place. `next` has no
  // such fallback and is used as it is.
  const previous = state.previousModule;
  const next = state.nextModule;
  return (
    <nav className="tkd-exam-nav">
      {previous ? (
        <button
          type="button"
          className="tkd-exam-nav__step"
          aria-label={t('examen.previous', { title: title(previous) })}
          onClick={() => state.goPrevious()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 30 }} />
          <span>{title(previous)}</span>
        </button>
      ) : (
        <span style={{ width: 65 }} aria-hidden="true" />
      )}
      <button
        type="button"
        className="tkd-exam-nav__step"
        aria-label={t('examen.next', { title: title(next) })}
        onClick={() => state.goNext()}
      >
        <span>{title(next)}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 30 }} />
      </button>
    </nav>
  );
});
