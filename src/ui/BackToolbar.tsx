import { IonBackButton, IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useSystemBack } from './useSystemBack';

interface BackToolbarProps {
  /** Shown as the bar's title; `children` replace it when the middle of the bar is more than a title. */
  title?: ReactNode;
  titleClassName?: string;
  className?: string;
  /** Where the arrow goes when the screen was opened directly (no history to go back to). */
  defaultHref?: string;
  /** A dialog or a screen with its own way back closes itself instead of going back in history. */
  onBack?: () => void;
  /** Buttons on the right of the bar. */
  end?: ReactNode;
  children?: ReactNode;
}

/** The bar of a screen opened on top of another: a back arrow, the screen's title, optional buttons. */
export function BackToolbar({
  title,
  titleClassName,
  className,
  defaultHref = '/accueil',
  onBack,
  end,
  children,
}: BackToolbarProps) {
  const { t } = useTranslation();
  // Every screen with a way back takes part in the back stack.
  useSystemBack();
  return (
    <IonToolbar className={className}>
      <IonButtons slot="start">
        {onBack ? (
          <IonButton onClick={onBack} aria-label={t('message.back')}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        ) : (
          <IonBackButton defaultHref={defaultHref} text="" aria-label={t('message.back')} />
        )}
      </IonButtons>
      {children ??
        (title !== undefined && (
          <IonTitle className={titleClassName}>
            <span className="tkd-back-title">{title}</span>
          </IonTitle>
        ))}
      {end && <IonButtons slot="end">{end}</IonButtons>}
    </IonToolbar>
  );
}
