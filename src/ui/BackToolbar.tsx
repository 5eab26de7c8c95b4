import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The bar of a screen opened on top of the main frame: a back arrow and the screen's title. */
export function BackToolbar({ title, titleClassName }: { title: ReactNode; titleClassName?: string }) {
  const { t } = useTranslation();
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonBackButton defaultHref="/accueil" text="" aria-label={t('message.back')} />
      </IonButtons>
      <IonTitle className={titleClassName}>
        <span className="tkd-back-title">{title}</span>
      </IonTitle>
    </IonToolbar>
  );
}
