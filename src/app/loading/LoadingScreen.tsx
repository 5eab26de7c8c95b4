import './LoadingScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';

import { changeLanguage, t } from '#/i18n/i18n';
import { showSnackBar } from '#/ui/snackbar';

import { navigateAndSettle } from '../pageSettled';
import { useServices } from '../servicesContext';
import { loadingData } from './loadingData';
import { MyLoadingState } from './LoadingScreenState';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// Long enough to be read over the first screen; its close icon takes it away sooner.
const NOTICE_MS = 8000;

function MyLoading() {
  const navigate = useNavigate();
  const services = useServices();
  const [state] = useState(() => {
    const created = new MyLoadingState({
      session: services.globals,
      data: async () => loadingData(services),
      translate: t,
      changeLanguage,
      replace: (path) => navigateAndSettle(() => navigate(path, { replace: true })),
      push: (path) => navigate(path),
      nextFrame,
      prefetch: services.prefetchScreen,
      notify: (message) => showSnackBar(message, { durationMs: NOTICE_MS }),
      isOnline: async () => (await services.network.getStatus()).connected,
      wait,
    });
    created.initState();
    return created;
  });

  useEffect(() => {
    // The logo drawn by index.html before the code arrived gives way to this screen.
    document.getElementById('boot')?.remove();
    // In a task of its own: this screen's first drawing is already a long one.
    const timer = setTimeout(() => void state.setData(), 0);
    return () => clearTimeout(timer);
  }, [state]);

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
