import './LoadStatus.css';

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

interface LoadStatusProps {
  /** The screen's own centred block, which places the status on the page. */
  className: string;
  text: string;
}

/** A screen's data on its way: spinner and text, announced politely. */
export function LoadingStatus({ className, text }: LoadStatusProps) {
  return (
    <div className={className} role="status">
      <IonSpinner name="circular" className="tkd-load-status__spinner" />
      <p>{text}</p>
    </div>
  );
}

interface LoadFailureProps extends LoadStatusProps {
  onRetry?: () => void;
  /** The action's name when it is not a plain retry. */
  retryLabel?: string;
}

/** A screen's data that could not be had: warning icon, the reason in one sentence, a retry. */
export function LoadFailure({ className, text, onRetry, retryLabel }: LoadFailureProps) {
  const { t } = useTranslation();
  return (
    <div className={className} role="alert">
      <IonIcon icon={alertCircleOutline} className="tkd-load-status__error-icon" aria-hidden="true" />
      <p>{text}</p>
      {onRetry ? (
        <IonButton className="tkd-load-status__retry" onClick={onRetry}>
          {retryLabel ?? t('message.failure.retry')}
        </IonButton>
      ) : null}
    </div>
  );
}
