/*
 * Draws the waiting screen of the app's start and sets its sequence going. The state object is
 * built with its first message already set, and setData then runs from a timer after mounting.
 * From there the screen follows the state's observable fields: the message text, and a button when
 * the start needs the member's decision.
 */
import './LoadingScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';

import { t } from '#/i18n/i18n';
import { useOpeningState } from '#/ui/useOpening';

import { useServices } from '../servicesContext';
import { startNavigation } from '../startAddress';
import { createLoadingDeps } from './loadingDeps';
import { MyLoadingState } from './LoadingScreenState';

function MyLoading() {
  const navigate = useNavigate();
  const services = useServices();
  // initState runs before the state is handed over, so the first drawing already has its text:
  // message.sync when the stored and current versions match, message.update_finishing otherwise.
  const state = useOpeningState(() => {
    const created = new MyLoadingState(createLoadingDeps(services, startNavigation(navigate)));
    created.initState();
    return created;
  });

  useEffect(() => {
    // The logo drawn by index.html before the code arrived gives way to this screen.
    document.getElementById('boot')?.remove();
    // In a task of its own: this screen's first drawing is already a long one.
    const timer = setTimeout(() => void state.setData(), 0);
    // Cancels a start still waiting in its timer; a sequence already running goes on.
    return () => clearTimeout(timer);
  }, [state]);

  // One button serves both stops of the start, and damaged wins over canRetry for its label and
  // its action.
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="tkd-loading">
          <div className="tkd-loading-logo">
            <img src={`${import.meta.env.BASE_URL}images/logo.png`} alt="" width={250} />
          </div>
          <div
            className={
              state.canRetry || state.damaged
                ? 'tkd-loading-message tkd-loading-message--still'
                : 'tkd-loading-message'
            }
            role="status"
            aria-live="polite"
          >
            {state.message}
          </div>
          {state.canRetry || state.damaged ? (
            <button
              type="button"
              className="tkd-plain-button tkd-loading-retry"
              disabled={state.repairing}
              aria-busy={state.repairing}
              onClick={() => void (state.damaged ? state.repair() : state.retry())}
            >
              {t(state.damaged ? 'message.repair.button' : 'message.failure.retry')}
            </button>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default observer(MyLoading);
