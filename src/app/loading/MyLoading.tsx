/*
 * Shows the logo and a status message while MyLoadingState opens and synchronises the database,
 * then replaces itself with the first screen. The state is created once with the global session
 * and the router's navigate, and is started from an effect after mounting.
 */
import './MyLoading.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';

import { changeLanguage, t } from '#/i18n/i18n';

import { globals } from '../globals';
import { prefetchScreen } from '../routes';
import { loadLoadingData } from './loadingData';
import { MyLoadingState } from './MyLoadingState';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function MyLoading() {
  const navigate = useNavigate();
  const [state] = useState(() => {
    const created = new MyLoadingState({
      session: globals,
      data: loadLoadingData,
      translate: t,
      changeLanguage,
      replace: (path) => navigate(path, { replace: true }),
      nextFrame,
      prefetch: prefetchScreen,
    });
    // Fills in the message ahead of the first paint, since it starts out empty.
    created.initState();
    return created;
  });

  useEffect(() => {
    // The logo drawn by index.html before the code arrived gives way to this screen.
    document.getElementById('boot')?.remove();
    // Running the effect again does not repeat the sequence; setData keeps its own started flag.
    void state.setData();
  }, [state]);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="tkd-loading">
          <div className="tkd-loading-logo">
            <img src={`${import.meta.env.BASE_URL}images/logo.png`} alt="" width={250} />
          </div>
          <div className="tkd-loading-message" role="status" aria-live="polite">
            {state.message}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The observer wrapper re-renders the screen when message changes.
 */
export default observer(MyLoading);
