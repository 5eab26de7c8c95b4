/*
 * Draws one translated line under a back button; `/accueil` is where that button leads when there
 * is no earlier page, so a directly opened address still has a way out.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** Shown at a route whose screen is not built yet. */
export function PlaceholderPage() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/accueil" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('message.coming_soon')}</p>
      </IonContent>
    </IonPage>
  );
}
