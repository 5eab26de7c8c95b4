import './LoadStatus.css';

import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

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

/** A screen's data that could not be had: warning icon and the reason, announced at once. */
export function LoadFailure({ className, text }: LoadStatusProps) {
  return (
    <div className={className} role="alert">
      <IonIcon icon={alertCircleOutline} className="tkd-load-status__error-icon" aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}
