import './outbox.css';

import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { formatDateTime } from '#/i18n';

/** Says that the list on screen is the copy kept on the phone, and from when. */
export function OfflineListNotice({ keptAt }: { keptAt: number | undefined }) {
  const { t } = useTranslation();
  if (keptAt === undefined) return null;
  return (
    <p className="tkd-offline-list" role="status" data-testid="offline-list">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      {t('outbox.offline_list', { date: formatDateTime(new Date(keptAt)) })}
    </p>
  );
}
