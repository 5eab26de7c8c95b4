import './outbox.css';

import { IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** The small "en attente" mark of a row or screen with a change not yet on the server. */
export function WaitingMark() {
  const { t } = useTranslation();
  return (
    <span
      className="tkd-waiting-mark"
      role="img"
      aria-label={t('outbox.waiting_label')}
      data-testid="waiting-mark"
    >
      <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      <span aria-hidden="true">{t('outbox.waiting')}</span>
    </span>
  );
}
