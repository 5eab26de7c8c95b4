import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { GradeDocumentState } from './GradeDocumentState';

// pdf.js is large: it loads only when a document is opened.
const PdfViewer = lazy(() => import('./PdfViewer'));

/** A club PDF document under an app bar with its title. */
function GradeDocumentPage({ create }: { create: () => GradeDocumentState }) {
  const { t } = useTranslation();
  const [state] = useState(create);
  useEffect(() => {
    void state.initState();
  }, [state]);

  const source = state.source;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/accueil" text="" aria-label={t('message.back')} />
          </IonButtons>
          <IonTitle className="tkd-document__title">{t(state.document.titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {source && (
          <Suspense fallback={null}>
            <PdfViewer source={source} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}

export default observer(GradeDocumentPage);
